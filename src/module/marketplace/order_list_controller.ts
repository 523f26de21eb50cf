import { makeAutoObservable } from 'mobx';
import { closeWithSignedInScreens } from '../../state/signed_in_screens';

/** The marketplace tab's controller. Other screens call it only after asking the registry whether it is there. */
export class OrderListController {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  // The controller goes with the signed-in screens (sign-out, a fresh main page).
  private releaseWithSignedInScreens = () => {};

  onInit(): void {
    this.releaseWithSignedInScreens = closeWithSignedInScreens(OrderListController, { force: true });
  }

  onClose(): void {
    this.releaseWithSignedInScreens();
  }

  /** Reloads the status tabs' counts. TODO: the marketplace feature fills this in (GET "bid-orders/tab-counts"). */
  async getTabCounts(): Promise<void> {}
}
