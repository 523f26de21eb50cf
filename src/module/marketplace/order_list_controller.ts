import { makeAutoObservable } from 'mobx';

/** The marketplace tab's controller. Other screens call it only after asking the registry whether it is there. */
export class OrderListController {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Reloads the status tabs' counts. TODO: the marketplace feature fills this in (GET "bid-orders/tab-counts"). */
  async getTabCounts(): Promise<void> {}
}
