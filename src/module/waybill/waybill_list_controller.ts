import { makeAutoObservable } from 'mobx';
import { runDetached } from '../../framework/run_detached';
import { Request } from '../../network/request';
import { GpsReport } from '../../services/gps_report';
import { GlobalData } from '../../state/global_data';
import { closeWithSignedInScreens } from '../../state/signed_in_screens';
import { DateUtil } from '../../utils/date_util';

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

  // The controller goes with the signed-in screens (sign-out, a fresh main page).
  private releaseWithSignedInScreens = () => {};

  onInit(): void {
    this.releaseWithSignedInScreens = closeWithSignedInScreens(WaybillListController, { force: true });
  }

  onClose(): void {
    this.releaseWithSignedInScreens();
  }

  /**
   * Refreshes the month income and, with `sendLocation`, re-decides GPS reporting without waiting.
   * TODO: the waybill feature adds the tab's copy of the driver flag, the truck check, the income shown and the first tab.
   */
  async getTotalIncomes({ sendLocation = true }: GetTotalIncomesOptions = {}): Promise<void> {
    const result = await Request.instance.getTotalIncomes(DateUtil.dateTimeToYearMonth(new Date()));
    if (!result) return;
    // An answer means the driver record is there again, whatever an earlier 403 said.
    GlobalData.instance.setHasDriverMsg(true);
    if (sendLocation) runDetached(GpsReport.instance.cancelReportGps(), 'GPS re-check');
  }

  /** Reloads the driver record, then the month income. TODO: the waybill feature fills this in (GET "drivers"). */
  async getDrivers(): Promise<void> {}
}
