import { makeAutoObservable } from 'mobx';
import { runDetached } from '../../framework/run_detached';
import { closeWithSignedInScreens } from '../../state/signed_in_screens';
import { wipeAllDrafts } from '../waybill/waybill_list_page_route';

/** The mine tab's controller. Other screens call it only after asking the registry whether it is there. */
export class MinePageController {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  // The controller goes with the signed-in screens (sign-out, a fresh main page).
  private releaseWithSignedInScreens = () => {};

  onInit(): void {
    this.releaseWithSignedInScreens = closeWithSignedInScreens(MinePageController);
  }

  onClose(): void {
    this.releaseWithSignedInScreens();
  }

  /**
   * Refreshes the user, the role label and the month income without waiting for any of them.
   * TODO: the profile feature fills this in (GlobalData.refreshUserInfo, GET "total-incomes").
   */
  init(): void {}

  /** Wipes the waybill drafts at logout; a failure is logged, and the logout does not wait for it. */
  cleanCache(): void {
    runDetached(wipeAllDrafts(), 'wiping the drafts');
  }
}
