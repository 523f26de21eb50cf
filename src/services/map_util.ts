import { DialogUtil, SnackBarIconType } from '../components/dialog_util';
import { LogUtil } from '../framework/log_util';
import { runDetached } from '../framework/run_detached';
import {
  GCJ02,
  type LocationFix,
  type LocationOptions,
  type LocationPlatform,
} from '../platform/location_platform';
import { platform } from '../platform/platform';
import { LocationSettings } from './location_settings';

/** A receiver of continuous fixes; null is an iOS timer tick before the first fix. */
export type FixReceiver = (fix: LocationFix | null) => void;
/** Ends one caller's listening; running it again does nothing. */
export type CancelLocation = () => void;

/** Used when the configuration gives no interval of at least one second (missing, 0 or less). */
export const FALLBACK_INTERVAL_SECONDS = 60;
/** How long a single fix may take, beyond the SDK's own 10-second time-outs, before it fails. */
export const SINGLE_FIX_TIMEOUT_MS = 15_000;

const SERVICE_OFF_MESSAGE = '您尚未开启手机定位服务，发车/签收时无法获取位置，请开启手机定位后再提交';
const OPEN_SETTING_FAILED_MESSAGE = '手机定位开启失败，请手动打开';
const PERMISSION_REFUSED_MESSAGE = '您已拒绝应用使用定位权限，请打开设置允许权限来获取定位上报货物位置！';
const PERMISSION_EXPLANATION = 'Tarvello 需要获取您的位置信息来了解货物运输情况';

/** Location cannot be used: the service is off or the permission was refused (the user has been told). */
export class LocationPermissionError extends Error {
  constructor() {
    super('手机没有定位权限');
    this.name = 'LocationPermissionError';
  }
}

/** Why a single fix gave no position: none came in time, or the one that came has no coordinates. */
export type NoPositionReason = 'timeout' | 'noCoordinates';

/** A single fix ended without a position; callers tell the user "获取定位信息失败". */
export class NoPositionError extends Error {
  constructor(
    readonly reason: NoPositionReason,
    message: string,
  ) {
    super(message);
    this.name = 'NoPositionError';
  }
}

/** No single fix came in time. */
export class LocationTimeoutError extends NoPositionError {
  constructor() {
    super('timeout', '定位超时，请稍后再试');
    this.name = 'LocationTimeoutError';
  }
}

/** The fix has no finite latitude or longitude: the SDK's way of saying it found no position. */
export class LocationNoCoordinatesError extends NoPositionError {
  constructor() {
    super('noCoordinates', '未获取到位置');
    this.name = 'LocationNoCoordinatesError';
  }
}

const hasCoordinates = (fix: LocationFix) => Number.isFinite(fix.latitude) && Number.isFinite(fix.longitude);

interface Listener {
  readonly receive: FixReceiver;
}

/** The SDK's options for a scan span in seconds (0: locate once). */
function locationOptions(scanSpanSeconds: number): LocationOptions {
  return {
    android: {
      coordType: GCJ02,
      isNeedAddress: true,
      isNeedAltitude: true,
      isNeedLocationPoiList: true,
      isNeedNewVersionRgc: true,
      isNeedLocationDescribe: true,
      openGps: true,
      scanSpanMs: scanSpanSeconds * 1000,
      locationMode: 'highAccuracy',
      locationPurpose: 'sport',
    },
    ios: {
      coordType: GCJ02,
      locationTimeoutSeconds: 10,
      reGeocodeTimeoutSeconds: 10,
      activityType: 'automotiveNavigation',
      desiredAccuracy: 'best',
      isNeedNewVersionRgc: true,
      pausesLocationUpdatesAutomatically: false,
      allowsBackgroundLocationUpdates: true,
      distanceFilterMeters: 100,
    },
  };
}

/**
 * The app's only access to the phone's position: the service and permission checks with their
 * dialogs, the SDK's consent and key, one continuous location shared by its listeners, single fixes.
 * The consent and the interval come from `LocationSettings`, which the main screen fills.
 */
export class MapUtil {
  private static shared: MapUtil | null = null;

  /** Continuous location runs on the SDK. */
  private started = false;
  /** The SDK's consent and key calls are made (once per process). */
  private sdkReady = false;
  /** iOS: the next fix goes to the listeners at once. */
  private deliverFirst = true;
  /** iOS: re-delivers the last fix every interval. */
  private repeatTimer: ReturnType<typeof setInterval> | null = null;
  private lastFix: LocationFix | null = null;
  /** The listeners of the continuous fixes. */
  private readonly listeners = new Set<Listener>();
  /** The single fix being located; concurrent callers share it. */
  private pendingSingle: Promise<LocationFix> | null = null;

  private constructor() {}

  static get instance(): MapUtil {
    MapUtil.shared ??= new MapUtil();
    return MapUtil.shared;
  }

  /** Tests start from a fresh state. */
  static resetInstance(): void {
    MapUtil.shared?.stopRepeatTimer();
    MapUtil.shared = null;
  }

  private get location(): LocationPlatform {
    return platform().location;
  }

  /** Seconds between continuous fixes. */
  get intervalSeconds(): number {
    const configured = LocationSettings.instance.intervalSeconds;
    return Number.isFinite(configured) && configured >= 1 ? configured : FALLBACK_INTERVAL_SECONDS;
  }

  /**
   * Asks for the location permission when it is not granted. Android explains first and asks the system
   * only on "确认" (false for "取消" or the back key); iOS and the browser ask at once. False on a refusal.
   */
  async requestLocationPermission(): Promise<boolean> {
    const { permissions } = platform();
    if (await permissions.isGranted('location')) return true;
    if (permissions.os === 'android' && (await DialogUtil.showAlertDialog(PERMISSION_EXPLANATION)) !== true) {
      return false;
    }
    return permissions.request('location');
  }

  /**
   * Starts or joins continuous location at the interval; `receive` gets the fixes (on Android every
   * one, on iOS the first at once and then the latest on every tick). Rejects with
   * `LocationPermissionError` after the dialogs when location cannot be used.
   */
  async getLocation(receive: FixReceiver): Promise<CancelLocation> {
    await this.init();
    const interval = this.intervalSeconds;
    const { os, sdk } = this.location;
    this.setLocationOption(interval);
    sdk.setContinuousFixHandler((fix) => this.onContinuousFix(fix));
    if (os === 'ios' && this.repeatTimer === null) {
      this.repeatTimer = setInterval(() => this.deliver(this.lastFix), interval * 1000);
    }
    const listener: Listener = { receive };
    this.listeners.add(listener);
    if (!this.started) {
      this.started = true;
      runDetached(sdk.startLocation(), 'start location');
    }
    return () => this.cancel(listener);
  }

  /**
   * One fix. It ends continuous location, which resumes only when reporting is started again.
   * Rejects with `LocationPermissionError` as `getLocation` does, or with a `NoPositionError`: none in time
   * (`LocationTimeoutError`) or without coordinates (`LocationNoCoordinatesError`).
   */
  getSingleLocation(): Promise<LocationFix> {
    this.pendingSingle ??= this.locateOnce().finally(() => {
      this.pendingSingle = null;
    });
    return this.pendingSingle;
  }

  private async locateOnce(): Promise<LocationFix> {
    await this.init();
    const { os, sdk } = this.location;
    this.setLocationOption(0);
    let timeout: ReturnType<typeof setTimeout> | undefined;
    let settle: ((fix: LocationFix | null) => void) | undefined;
    const fix = new Promise<LocationFix>((resolve, reject) => {
      // Runs once: it clears itself, and the handler and the time-out call it only while it is set.
      settle = (result) => {
        settle = undefined;
        clearTimeout(timeout);
        this.started = false;
        this.lastFix = null;
        runDetached(sdk.stopLocation(), 'stop location');
        if (result === null) reject(new LocationTimeoutError());
        else if (hasCoordinates(result)) resolve(result);
        else reject(new LocationNoCoordinatesError());
      };
    });
    const handler = (received: LocationFix) => settle?.(received);
    if (os === 'ios') sdk.setSingleFixHandler(handler);
    else sdk.setContinuousFixHandler(handler);
    timeout = setTimeout(() => settle?.(null), SINGLE_FIX_TIMEOUT_MS);
    try {
      if (this.started) await sdk.stopLocation();
      if (os === 'ios') await sdk.singleLocation({ withReGeocode: true, withNetworkState: true });
      else await sdk.startLocation();
    } catch (error) {
      clearTimeout(timeout);
      settle = undefined;
      throw error;
    }
    return fix;
  }

  private cancel(listener: Listener): void {
    if (!this.listeners.delete(listener) || this.listeners.size > 0) return;
    // Also after a single fix has already stopped location: a timer left running would deliver the
    // stale last fix for ever.
    this.stopRepeatTimer();
    this.deliverFirst = true;
    // A later run must not start with this run's position: before its first fix a tick has none.
    this.lastFix = null;
    if (!this.started) return;
    this.started = false;
    runDetached(this.location.sdk.stopLocation(), 'stop location');
  }

  private onContinuousFix(fix: LocationFix): void {
    if (this.listeners.size === 0) return;
    if (this.location.os === 'android') {
      this.deliver(fix);
      return;
    }
    this.lastFix = fix;
    if (!this.deliverFirst) return;
    this.deliverFirst = false;
    this.deliver(fix);
  }

  /** To every current listener: a listener that has cancelled gets nothing more. */
  private deliver(fix: LocationFix | null): void {
    for (const listener of [...this.listeners]) {
      try {
        listener.receive(fix);
      } catch (error) {
        LogUtil.debug('a location receiver failed', error);
      }
    }
  }

  private stopRepeatTimer(): void {
    if (this.repeatTimer !== null) clearInterval(this.repeatTimer);
    this.repeatTimer = null;
  }

  private setLocationOption(scanSpanSeconds: number): void {
    runDetached(this.location.sdk.prepareLocation(locationOptions(scanSpanSeconds)), 'location options');
  }

  private async init(): Promise<void> {
    if (!(await this.requestPermission())) throw new LocationPermissionError();
    if (!LocationSettings.instance.privacyConsent || this.sdkReady) return;
    this.sdkReady = true;
    const { os, sdk, sdkKey } = this.location;
    // Made in this order without waiting for the answers; their failures are not reported.
    const calls = [sdk.setAgreePrivacy(true), sdk.setMapAgreePrivacy(true)];
    if (os === 'android') {
      calls.push(sdk.setMapCoordType(GCJ02));
    } else if (sdkKey === null) {
      LogUtil.debug('no location SDK key in the build settings (VITE_LOCATION_SDK_KEY)');
    } else {
      calls.push(sdk.authorizeKey(sdkKey), sdk.setMapCoordType(GCJ02, sdkKey));
    }
    for (const call of calls) runDetached(call, 'location SDK set-up');
  }

  /**
   * Android with the location service off: offers its settings and answers false even if the user
   * switches it on there. Then the permission; a refusal offers the app's settings.
   */
  private async requestPermission(): Promise<boolean> {
    const { os, serviceCheck } = this.location;
    if (os === 'android' && !(await serviceCheck.checkLocationIsOpen())) {
      const answer = await DialogUtil.showSimpleDialog(SERVICE_OFF_MESSAGE, { confirmText: '开启定位' });
      if (answer === true) {
        try {
          await serviceCheck.openLocationSetting();
        } catch (error) {
          LogUtil.debug('opening the location settings failed', error);
          DialogUtil.showSnackBar(OPEN_SETTING_FAILED_MESSAGE, SnackBarIconType.error);
        }
      }
      return false;
    }
    if (await this.requestLocationPermission()) return true;
    if ((await DialogUtil.showAlertDialog(PERMISSION_REFUSED_MESSAGE)) === true) {
      try {
        await platform().appSettings.open();
      } catch (error) {
        LogUtil.debug('opening the app settings failed', error);
      }
    }
    return false;
  }
}
