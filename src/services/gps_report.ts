import { LogUtil } from '../framework/log_util';
import { runDetached } from '../framework/run_detached';
import { Request } from '../network/request';
import type { LocationFix } from '../platform/location_platform';
import { GlobalData } from '../state/global_data';
import type { JsonObject } from '../utils/json_reader';
import { type CancelLocation, MapUtil } from './map_util';

/** The report posted for one fix; every key is always there. */
export function gpsReportMessage(fix: LocationFix): JsonObject {
  const speed = fix.speed !== null && Number.isFinite(fix.speed) && fix.speed >= 0 ? fix.speed * 1000 : 0;
  return {
    // The shortest text that reads back as the same number.
    latitude: String(fix.latitude),
    longitude: String(fix.longitude),
    speed: speed.toFixed(2),
    address_detail: fix.address,
    source: 'APP',
    coord_type: 2,
  };
}

/**
 * Posts the phone's position while the server lists a waybill of the user in transit. Reporting runs
 * exactly while a cancel action is held; sign-out stops it.
 */
export class GpsReport {
  private static shared: GpsReport | null = null;

  private cancelLocation: CancelLocation | null = null;
  /**
   * Bumped by every stop (each start stops first). A start that finds it changed once its location
   * has begun was overtaken, by a newer start or by a stop, and gives its listener back at once.
   */
  private generation = 0;
  private removeSignOutHook: (() => void) | null = null;

  private constructor() {}

  static get instance(): GpsReport {
    GpsReport.shared ??= new GpsReport();
    return GpsReport.shared;
  }

  /** Tests start from a fresh state. */
  static resetInstance(): void {
    GpsReport.shared?.stopLocation();
    GpsReport.shared = null;
  }

  get isReporting(): boolean {
    return this.cancelLocation !== null;
  }

  /**
   * Re-decides reporting from the waybills in transit: starts (or restarts) it when there is one,
   * stops it when there is none, and leaves it as it was when the list could not be fetched.
   */
  async cancelReportGps(): Promise<void> {
    const global = GlobalData.instance;
    const asked = { token: global.token, actor: global.clientActorUUID };
    const result = await Request.instance.getWaybillList();
    if (!result) return;
    // An answer for another session (signed out, signed in again, another actor) decides nothing.
    if (global.token !== asked.token || global.clientActorUUID !== asked.actor) return;
    // Only whether there is one counts; a waybill whose fields do not read is still in transit.
    if (result.list.length === 0) this.stopLocation();
    else runDetached(this.reportGps(), 'GPS reporting');
  }

  /** (Re)starts reporting; stays off, silently, when location cannot be used or nobody is signed in. */
  async reportGps(): Promise<void> {
    this.stopLocation();
    const global = GlobalData.instance;
    if (global.token === null) return;
    const generation = this.generation;
    this.removeSignOutHook = global.onSignOut(() => this.stopLocation());
    let cancel: CancelLocation;
    try {
      cancel = await MapUtil.instance.getLocation((fix) => this.onFix(fix));
    } catch (error) {
      // MapUtil has shown why.
      LogUtil.debug('GPS reporting not started', error);
      if (generation === this.generation) this.stopLocation();
      return;
    }
    if (generation !== this.generation) {
      cancel();
      return;
    }
    this.cancelLocation = cancel;
  }

  /** Stops reporting, and a start still on its way; location itself stops once no other listener is left. */
  stopLocation(): void {
    this.generation += 1;
    this.removeSignOutHook?.();
    this.removeSignOutHook = null;
    const cancel = this.cancelLocation;
    this.cancelLocation = null;
    cancel?.();
  }

  private onFix(fix: LocationFix | null): void {
    // Before the first fix, an iOS tick has nothing; without a token a post would only be refused.
    if (fix === null || GlobalData.instance.token === null) return;
    // Not queued: a slow post does not hold up the next fix. Failures are ignored.
    runDetached(() => Request.instance.gps(gpsReportMessage(fix)), 'GPS report');
  }
}
