import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { DialogUtil } from '../../components/dialog_util';
import { wipeAllDrafts } from '../../db/draft_wipe';
import { LogUtil } from '../../framework/log_util';
import type { PageOpener } from '../../framework/page_opener';
import type { Controller } from '../../framework/registry';
import { runDetached } from '../../framework/run_detached';
import type { ItemDataModel } from '../../model/item_data_model';
import { monthIncomeOf } from '../../model/month_income';
import { UserInfoModel } from '../../model/user_info_model';
import { Request } from '../../network/request';
import { DriverRecord } from '../../state/driver_record';
import { GlobalData } from '../../state/global_data';
import { SessionStore } from '../../state/session_store';
import { closeWithSignedInScreens } from '../../state/signed_in_screens';
import { DateUtil } from '../../utils/date_util';
import { JsonShapeError } from '../../utils/json_reader';
import { readLogged } from '../../utils/read_logged';
import { fundAccountPageRoute } from './fund_account_page_route';
import { mineMenuItems } from './mine_menu';
import { minePageControllerSlot } from './mine_page_controller_slot';
import { OpenAccountModel, walletFlagsOf } from './open_account_model';

/** Shown when the wallet's status cannot be read or its page cannot open. */
export const WALLET_STATUS_UNREADABLE = '钱包状态读取失败，请稍后重试';

// A model that does not read says so in English for the log; the user gets it in Chinese.
function walletErrorText(error: unknown): string {
  if (error instanceof JsonShapeError) return WALLET_STATUS_UNREADABLE;
  return error instanceof Error && error.message ? error.message : WALLET_STATUS_UNREADABLE;
}

function isDriver(): boolean {
  return SessionStore.instance.isDriver;
}

/** The mine tab's controller. Other screens call it only after asking the registry whether it is there. */
export class MinePageController implements Controller {
  cellphoneNumber = '';
  /** Read once, when the tab is built. */
  readonly customerServiceTelephone: string;
  roleName = '';
  openAccountModel: OpenAccountModel | null = null;
  /** The month (1 to 12) of the income shown. */
  month = new Date().getMonth() + 1;
  /** Yuan. */
  monthIncome = 0;
  isCertified = false;
  isSignedAppContract = false;
  // Open until a driver record says otherwise: a fleet captain's wallet opens at once.
  isOpenWallet = true;
  isWalletAuditing = false;
  /** Fixed for the controller's life by the role stored when it was made. */
  readonly items: readonly ItemDataModel[];
  private isAskingWallet = false;
  // The controller goes with the signed-in screens (sign-out, a fresh main page).
  private releaseWithSignedInScreens = () => {};

  constructor() {
    this.customerServiceTelephone = GlobalData.instance.config?.customerServiceTelephone ?? '';
    this.items = mineMenuItems(isDriver());
    makeAutoObservable<MinePageController, 'isAskingWallet' | 'releaseWithSignedInScreens'>(
      this,
      {
        customerServiceTelephone: false,
        items: false,
        isAskingWallet: false,
        releaseWithSignedInScreens: false,
        openAccountModel: observableRef,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.releaseWithSignedInScreens = closeWithSignedInScreens(MinePageController);
    this.init();
  }

  onClose(): void {
    this.releaseWithSignedInScreens();
  }

  /** Refreshes the user, the role label, the month income and then the driver record, without waiting. */
  init(): void {
    runDetached(this.refreshUserInfo(), 'signed-in user refresh');
    this.roleName = isDriver() ? '司机' : '车队长';
    runDetached(this.getTotalIncomes(), 'month income');
  }

  /** Whether the signed-in user was reloaded; the header then shows its number. */
  async refreshUserInfo(): Promise<boolean> {
    let reloaded: boolean;
    try {
      reloaded = await GlobalData.instance.refreshUserInfo();
    } catch (error) {
      if (!(error instanceof JsonShapeError)) throw error;
      LogUtil.debug('signed-in user not read', error);
      return false;
    }
    const user = GlobalData.instance.user;
    if (reloaded && user) runInAction(() => (this.cellphoneNumber = user.cellphoneNumber ?? ''));
    return reloaded;
  }

  /**
   * This month's income; after an answer a driver's record follows, and a fleet captain counts as
   * certified. A failed request changes nothing and asks for no record.
   */
  async getTotalIncomes(): Promise<void> {
    const asked = new Date();
    const result = await Request.instance.getTotalIncomes(DateUtil.dateTimeToYearMonth(asked));
    if (!result) return;
    // Without a numeric amount the income shown stays, and so does its month.
    const income = monthIncomeOf(asked, result.data.freight_amount);
    runInAction(() => {
      if (!income) return;
      this.month = income.month;
      this.monthIncome = income.yuan;
    });
    if (isDriver()) await this.getDrivers();
    else runInAction(() => (this.isCertified = true));
  }

  /** The driver record decides the certification, the contract and the wallet flags. */
  async getDrivers(): Promise<void> {
    const result = await Request.instance.getDrivers();
    if (!result) {
      runInAction(() => (this.isCertified = false));
      return;
    }
    const record = readLogged(() => UserInfoModel.fromJson(result.data), 'driver record');
    if (!record) return;
    // A flag the record leaves out counts as false: the badge shows and the wallet asks its status.
    const signed = record.isSignedAppContract ?? false;
    runInAction(() => {
      this.isCertified = true;
      this.isSignedAppContract = signed;
      this.isOpenWallet = record.isOpenWallet ?? false;
      this.isWalletAuditing = record.isWalletAuditing ?? false;
    });
    await DriverRecord.instance.setSignedAppContract(signed);
  }

  /**
   * Asks the channel account's status, takes the wallet flags from it and opens the wallet page with
   * them. A failed request opens nothing; an answer that does not read is shown in a snackbar. A second
   * tap while the status is asked is ignored.
   */
  async getIsOpenAccount(pages: PageOpener): Promise<void> {
    if (this.isAskingWallet) return;
    this.isAskingWallet = true;
    try {
      const result = await Request.instance.getIsOpenAccount();
      if (!result) return;
      const model = OpenAccountModel.fromJson(result.data);
      runInAction(() => {
        this.openAccountModel = model;
        Object.assign(this, walletFlagsOf(model.status, this));
      });
      void pages.open(() => fundAccountPageRoute(this.isOpenWallet, this.isWalletAuditing));
    } catch (error) {
      LogUtil.debug('wallet status not read', error);
      DialogUtil.showSnackBar(walletErrorText(error));
    } finally {
      this.isAskingWallet = false;
    }
  }

  /** Wipes the waybill drafts at logout; a failure is logged, and the logout does not wait for it. */
  cleanCache(): void {
    runDetached(wipeAllDrafts(), 'wiping the drafts');
  }

  /** The manual logout; a failed DELETE of the token rejects with its `HttpError`, the user still signed in. */
  loginOut(): Promise<void> {
    return GlobalData.instance.manualLoginOut();
  }
}

// The main page's tab bar reaches the controller through this, without loading this module at start-up.
minePageControllerSlot.fill(MinePageController);
