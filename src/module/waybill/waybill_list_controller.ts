import { makeAutoObservable, observable, observableRef, runInAction } from 'mobx';
import { LogUtil } from '../../framework/log_util';
import { type Controller, registry } from '../../framework/registry';
import { runDetached } from '../../framework/run_detached';
import { BaseType } from '../../model/config_model';
import { monthIncomeOf } from '../../model/month_income';
import { TruckModel } from '../../model/truck_model';
import { UserInfoModel } from '../../model/user_info_model';
import { ListRequest } from '../../network/list_request';
import { Request } from '../../network/request';
import { GpsReport } from '../../services/gps_report';
import { DriverRecord } from '../../state/driver_record';
import { installDriverRecordRefresher } from '../../state/driver_record_refresh';
import { GlobalData } from '../../state/global_data';
import { SessionStore } from '../../state/session_store';
import { closeWithSignedInScreens } from '../../state/signed_in_screens';
import { installWaybillTabDrop } from '../../state/waybill_tab_build';
import { DateUtil } from '../../utils/date_util';
import { JsonShapeError } from '../../utils/json_reader';
import { readListItems } from '../../utils/read_list_items';
import { WaybillModel } from './waybill_model';

export interface GetTotalIncomesOptions {
  /** Also re-decide GPS reporting from the waybills in transit. Default true; the tab bar passes false. */
  sendLocation?: boolean;
}

/**
 * The waybill tab's controller, registered permanently by its page: only a forced delete (sign-out,
 * actor change, role change) removes it. Other screens call it only after asking the registry whether it is there.
 */
export class WaybillListController implements Controller {
  /** The paging of each tab, keyed by the tab object ("全部" has no code). */
  private readonly listRequests = new Map<BaseType, ListRequest>();
  /** The loaded waybills of each tab; a tab without an entry has not loaded yet. */
  private readonly waybillsByStatus = observable.map<BaseType, WaybillModel[]>({}, { deep: false });
  private readonly failedTabs = observable.set<BaseType>([], { deep: false });
  tabs: BaseType[] = [];
  /** The month (1 to 12) of the income shown. */
  month: number | null = new Date().getMonth() + 1;
  /** Yuan. */
  monthIncome = 0;
  showAmount = true;
  currentTab: BaseType | null = null;
  /** The waybill-id filter of every tab's loads. */
  waybillUuid: string | null = null;
  // The controller goes with the signed-in screens (sign-out, a fresh main page).
  private releaseWithSignedInScreens = () => {};
  // Certification's result page reloads the driver record through this while the list lives.
  private releaseDriverRecordRefresher = () => {};
  private releaseTabDrop = () => {};
  // Once the tab has closed (sign-out, another actor), the driver record is the next session's.
  private isClosed = false;

  constructor() {
    makeAutoObservable<
      WaybillListController,
      | 'listRequests'
      | 'releaseWithSignedInScreens'
      | 'releaseDriverRecordRefresher'
      | 'releaseTabDrop'
      | 'isClosed'
    >(
      this,
      {
        listRequests: false,
        releaseWithSignedInScreens: false,
        releaseDriverRecordRefresher: false,
        releaseTabDrop: false,
        isClosed: false,
        tabs: observableRef,
        currentTab: observableRef,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.releaseWithSignedInScreens = closeWithSignedInScreens(WaybillListController, { force: true });
    this.releaseDriverRecordRefresher = installDriverRecordRefresher(this.getDrivers);
    this.releaseTabDrop = installWaybillTabDrop(() =>
      registry.delete(WaybillListController, { force: true }),
    );
    this.tabs = this.configTabs({ withAll: true });
  }

  async onReady(): Promise<void> {
    await this.getDrivers();
  }

  onClose(): void {
    this.isClosed = true;
    this.releaseWithSignedInScreens();
    this.releaseDriverRecordRefresher();
    this.releaseTabDrop();
    LogUtil.debug('====dispose=====');
  }

  get isDriver(): boolean {
    return SessionStore.instance.isDriver;
  }

  /** False shows the driver banner: the platform has no record of the driver. */
  get hasDriverMsg(): boolean {
    return DriverRecord.instance.hasDriverMsg;
  }

  /** False shows the truck banner: the actor has no truck yet. */
  get hasTrucks(): boolean {
    return DriverRecord.instance.hasTrucks;
  }

  /** A driver's record decides the contract flag; a fleet captain counts as signed. Then the month income. */
  async getDrivers(): Promise<void> {
    try {
      if (this.isDriver) {
        const result = await Request.instance.getDrivers();
        if (!result) return;
        const record = UserInfoModel.fromJson(result.data);
        // A record without the flag counts as not signed: the card then offers the signing.
        await DriverRecord.instance.setSignedAppContract(record.isSignedAppContract ?? false);
      } else {
        await DriverRecord.instance.setSignedAppContract(true);
      }
      DriverRecord.instance.setHasDriverMsg(true);
      await this.getTotalIncomes();
    } catch (error) {
      if (!(error instanceof JsonShapeError)) throw error;
      LogUtil.debug('driver record not read', error);
    }
  }

  /**
   * Refreshes the month income, the truck check and the first tab; with `sendLocation` it also
   * re-decides GPS reporting without waiting. The first tab loads only after the income answer.
   */
  async getTotalIncomes({ sendLocation = true }: GetTotalIncomesOptions = {}): Promise<void> {
    // The label shows the month the amount was asked for, also across a month boundary.
    const asked = new Date();
    const result = await Request.instance.getTotalIncomes(DateUtil.dateTimeToYearMonth(asked));
    if (!result) return;
    DriverRecord.instance.setHasDriverMsg(true);
    runDetached(this.getTrucks(), 'truck check');
    this.showIncome(asked, result.data.freight_amount);
    if (sendLocation) runDetached(GpsReport.instance.cancelReportGps(), 'GPS re-check');
    this.select(0);
  }

  /** Whether the user has a truck; a failed answer, or one where no truck reads, changes nothing. */
  async getTrucks(): Promise<void> {
    const result = await Request.instance.getTrucks();
    if (!result) return;
    const trucks = readListItems(result.list, TruckModel.fromJson, 'trucks');
    if (trucks && !this.isClosed) DriverRecord.instance.setHasTrucks(trucks.length > 0);
  }

  /** Makes the tab at `index` current and reloads it; nothing while there are no tabs. */
  select(index: number): void {
    const tab = this.tabs[index];
    if (!tab) return;
    this.currentTab = tab;
    runDetached(this.refreshByType(tab), 'waybill tab load');
  }

  /**
   * Reloads the first page of `tab`; a failed request keeps the list shown. Waybills that do not read
   * are left out; a page where none reads puts the tab in its failure state, with a retry.
   */
  async refreshByType(tab: BaseType): Promise<void> {
    const request = this.listRequest(tab);
    request.loadingText = '加载中';
    const result = await request.refresh({ params: this.query(tab) });
    if (!result) return;
    const waybills = readListItems(result.list, WaybillModel.fromJson, 'waybills');
    runInAction(() => {
      if (waybills) this.failedTabs.delete(tab);
      else this.failedTabs.add(tab);
    });
    if (waybills) this.setWaybillsByStatus(tab, waybills);
  }

  /** Whether the tab's last first page held waybills but none of them read. */
  hasFailed(tab: BaseType): boolean {
    return this.failedTabs.has(tab);
  }

  /**
   * Appends the next page of `tab`, only when the tab has a list. Answers whether a page came, so a
   * list's footer waits for the user instead of asking again at once after a failure.
   */
  async loadMore(tab: BaseType): Promise<boolean> {
    const request = this.listRequest(tab);
    request.loadingText = '加载中';
    const result = await request.loadMore({ params: this.query(tab) });
    if (!result) return false;
    const waybills = readListItems(result.list, WaybillModel.fromJson, 'waybills');
    if (waybills) this.addWaybillsByStatus(tab, waybills);
    return waybills !== null;
  }

  /** Whether `tab` has another page; a tab that never loaded has. */
  canLoadMore(tab: BaseType): boolean {
    return this.listRequest(tab).canLoadMore;
  }

  /** The tab's loaded list, null before its first load. */
  getWaybillsByStatus(tab: BaseType): WaybillModel[] | null {
    return this.waybillsByStatus.get(tab) ?? null;
  }

  setWaybillsByStatus(tab: BaseType, waybills: WaybillModel[]): void {
    this.waybillsByStatus.set(tab, waybills);
  }

  addWaybillsByStatus(tab: BaseType, waybills: WaybillModel[]): void {
    const loaded = this.waybillsByStatus.get(tab);
    if (loaded) this.waybillsByStatus.set(tab, [...loaded, ...waybills]);
  }

  /** The search page's result: an id filters, "cancel" or no result clears; the current tab reloads. */
  async setWaybillUuid(uuid: string | null | undefined): Promise<void> {
    this.waybillUuid = uuid === undefined || uuid === null || uuid === 'cancel' ? null : uuid;
    if (this.currentTab) await this.refreshByType(this.currentTab);
  }

  /** "重新加载": the configuration again, its statuses as tabs (no "全部"), and the first of them. */
  async getStatuses(): Promise<void> {
    try {
      await GlobalData.instance.refreshConfig();
    } catch (error) {
      // The network layer has told the user; the failure view stays.
      LogUtil.debug('configuration reload failed', error);
      return;
    }
    const tabs = this.configTabs({ withAll: false });
    runInAction(() => (this.tabs = tabs));
    if (tabs[0]) await this.refreshByType(tabs[0]);
  }

  toggleShowAmount(): void {
    this.showAmount = !this.showAmount;
  }

  private configTabs({ withAll }: { withAll: boolean }): BaseType[] {
    const statuses = GlobalData.instance.config?.waybillStatuses;
    if (!statuses) return [];
    // The server may send null entries; a tab needs a status.
    const tabs = statuses.filter((status): status is BaseType => status !== null);
    return withAll ? [new BaseType(null, null, '全部'), ...tabs] : tabs;
  }

  private showIncome(asked: Date, freightAmount: unknown): void {
    const income = monthIncomeOf(asked, freightAmount);
    if (!income) return;
    this.month = income.month;
    this.monthIncome = income.yuan;
  }

  private listRequest(tab: BaseType): ListRequest {
    let request = this.listRequests.get(tab);
    if (!request) {
      request = new ListRequest(Request.instance.transportBillPages());
      this.listRequests.set(tab, request);
    }
    return request;
  }

  private query(tab: BaseType) {
    return { status: tab.code, transport_or_waybill_uuid: this.waybillUuid };
  }
}
