import { makeAutoObservable } from 'mobx';

export interface GetTotalIncomesOptions {
  /** Also re-decide GPS reporting from the waybills in transit. Default true; the tab bar passes false. */
  sendLocation?: boolean;
}

/**
 * The waybill tab's controller, registered permanently by its page: only a forced delete (sign-out,
 * actor change) removes it. Other screens call it only after asking the registry whether it is there.
 */
export class WaybillListController {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Refreshes the month income. TODO: the waybill feature fills this in (GET "total-incomes"). */
  async getTotalIncomes(_options: GetTotalIncomesOptions = {}): Promise<void> {}

  /** Reloads the driver record, then the month income. TODO: the waybill feature fills this in (GET "drivers"). */
  async getDrivers(): Promise<void> {}
}
