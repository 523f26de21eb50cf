import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { Controller } from '../../framework/registry';
import { runDetached } from '../../framework/run_detached';
import { TruckModel } from '../../model/truck_model';
import { ListRequest } from '../../network/list_request';
import type { NetworkResult } from '../../network/network_result';
import { readAllItems } from '../../network/read_all_items';
import { Request } from '../../network/request';
import { DriverRecord } from '../../state/driver_record';
import { closeWithSignedInScreens } from '../../state/signed_in_screens';
import { TimeUtil } from '../../utils/time_util';
import { BidOrderModel } from './bid_order_model';
import type { DateTimeResult } from './date_time_result';
import { orderListControllerSlot } from './order_list_controller_slot';
import { showSuccessAndPause } from './order_success_pause';
import { type OrderTab, orderTabs } from './order_tab';
import { chosenWindow, type ReleaseWindow, todayWindow } from './release_window';

/**
 * The marketplace tab's state: the four status tabs and their counts, the one order list every tab
 * shows, the release-time filter, and the flags behind the driver and truck banners. Other screens
 * call it only after asking the registry whether it is there.
 */
export class OrderListController implements Controller {
  readonly listRequest = new ListRequest(Request.instance.bidOrderPages());
  dateStr: string | null = null;
  /** The total of the list shown. */
  totalCount = 0;
  tabList: OrderTab[] = orderTabs();
  bidOrderList: BidOrderModel[] = [];
  /** The release-time bounds, RFC 3339. */
  fromTime = '';
  toTime = '';
  /** The chosen day range, handed to the date sheet; null after a month or year. */
  startTime: Date | null = null;
  endTime: Date | null = null;
  tabIndex = 0;
  showTips = true;
  private isCancelling = false;
  // The controller goes with the signed-in screens (sign-out, a fresh main page).
  private releaseWithSignedInScreens = () => {};
  // Once the tab has closed (sign-out, another actor), the driver record is the next session's.
  private isClosed = false;

  constructor() {
    makeAutoObservable<OrderListController, 'isCancelling' | 'releaseWithSignedInScreens' | 'isClosed'>(
      this,
      {
        listRequest: false,
        isCancelling: false,
        releaseWithSignedInScreens: false,
        isClosed: false,
        bidOrderList: observableRef,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.releaseWithSignedInScreens = closeWithSignedInScreens(OrderListController, { force: true });
    const now = new Date();
    this.applyWindow(todayWindow(now));
    this.startTime = now;
    this.endTime = now;
  }

  onReady(): void {
    runDetached(this.getTabCounts(), 'tab counts');
  }

  onClose(): void {
    this.isClosed = true;
    this.releaseWithSignedInScreens();
  }

  /** False shows the driver banner: the platform has no record of the driver. */
  get hasDriverMsg(): boolean {
    return DriverRecord.instance.hasDriverMsg;
  }

  /** False shows the truck banner: the actor has no truck yet. */
  get isEntryTruck(): boolean {
    return DriverRecord.instance.hasTrucks;
  }

  /** The counts of the four tabs for the current window, then the trucks and the first tab. */
  async getTabCounts(): Promise<void> {
    const result = await Request.instance.getTabCounts(this.fromTime, this.toTime);
    if (!result) return;
    DriverRecord.instance.setHasDriverMsg(true);
    runDetached(this.getTrucks(), 'truck check');
    runInAction(() => (this.tabList = orderTabs(result.data)));
    this.tabChangeHandle(0);
  }

  /** Whether the user has a truck; a failed or unreadable answer changes nothing. */
  async getTrucks(): Promise<void> {
    const result = await Request.instance.getTrucks();
    if (!result) return;
    const trucks = readAllItems(result, TruckModel.fromJson, 'marketplace trucks');
    if (trucks && !this.isClosed) DriverRecord.instance.setHasTrucks(trucks.length > 0);
  }

  /** Makes the tab at `index` current and reloads it. */
  tabChangeHandle(index: number): void {
    const tab = this.tabList[index];
    if (!tab) return;
    this.tabIndex = index;
    runDetached(this.refreshList(tab), 'marketplace tab load');
  }

  /**
   * Page 1 of `tab`. Only an answer sets the counts: a failed load keeps them, and an answer that a
   * newer load superseded comes back null from the list request and is dropped.
   */
  async refreshList(tab: OrderTab): Promise<void> {
    const result = await this.listRequest.refresh({ params: this.query(tab) });
    if (!result) return;
    runInAction(() => {
      this.totalCount = this.listRequest.totalCount;
      tab.count = this.listRequest.totalCount;
    });
    this.processResult(result, true);
  }

  /** The current tab again, without waiting. */
  refreshCurrent(): void {
    const tab = this.tabList[this.tabIndex];
    if (tab) runDetached(this.refreshList(tab), 'marketplace tab reload');
  }

  /** Appends the next page of `tab`; answers whether a page came, so a failure waits for the user. */
  async loadMore(tab: OrderTab): Promise<boolean> {
    if (!this.listRequest.canLoadMore) return false;
    const result = await this.listRequest.loadMore({ params: this.query(tab) });
    return result !== null && this.processResult(result, false);
  }

  get canLoadMore(): boolean {
    return this.listRequest.canLoadMore;
  }

  /** Applies a date choice to the label and the bounds and reloads the current tab; the counts stay. */
  updateKeyword(result: DateTimeResult): void {
    const window = chosenWindow(result);
    if (!window) return;
    this.applyWindow(window);
    if (result.type === 1) {
      this.startTime = result.startTime;
      this.endTime = result.endTime;
    } else {
      this.startTime = null;
      this.endTime = null;
    }
    this.refreshCurrent();
  }

  /** Cancels an accepted order from the list, then shows the first tab. A second tap meanwhile is ignored. */
  async cancelOrder(orderUuid: string): Promise<void> {
    if (this.isCancelling) return;
    this.isCancelling = true;
    try {
      const result = await Request.instance.patchCancelBidOrder(orderUuid);
      if (!result) return;
      await showSuccessAndPause('取消订单成功');
      this.tabChangeHandle(0);
    } finally {
      this.isCancelling = false;
    }
  }

  hideTips(): void {
    this.showTips = false;
  }

  /** Fills the list from an answer; false (list kept) when an order does not read. */
  private processResult(result: NetworkResult, isRefresh: boolean): boolean {
    const orders = readAllItems(result, BidOrderModel.fromJson, 'marketplace orders');
    if (!orders) return false;
    runInAction(() => {
      this.bidOrderList = isRefresh ? orders : [...this.bidOrderList, ...orders];
    });
    return true;
  }

  private applyWindow(window: ReleaseWindow): void {
    this.dateStr = window.label;
    this.fromTime = TimeUtil.dateTimeToRFC3339(window.from);
    this.toTime = TimeUtil.dateTimeToRFC3339(window.to);
  }

  private query(tab: OrderTab) {
    return { status: tab.status, from_release_time: this.fromTime, to_release_time: this.toTime };
  }
}

// The main page's tab bar reaches the controller through this, without loading this module at start-up.
orderListControllerSlot.fill(OrderListController);
