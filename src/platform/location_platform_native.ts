import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { LogUtil } from '../framework/log_util';
import { runDetached } from '../framework/run_detached';
import type {
  CoordType,
  FixHandler,
  LocationFix,
  LocationOptions,
  LocationPlatform,
  LocationSdk,
  SingleLocationOptions,
} from './location_platform';
import { nativeLocationServiceCheck } from './location_service_check';

/** A fix as the native side sends it; an SDK error report comes without coordinates. */
interface NativeFix {
  latitude?: unknown;
  longitude?: unknown;
  speed?: unknown;
  address?: unknown;
}

/**
 * The Capacitor plugin over the Baidu location SDK and its map base SDK. Its native side (Android and
 * iOS) is not part of this repository.
 */
interface BaiduLocationPlugin {
  setAgreePrivacy(options: { agreed: boolean }): Promise<void>;
  setMapAgreePrivacy(options: { agreed: boolean }): Promise<void>;
  authorizeKey(options: { key: string }): Promise<void>;
  setMapCoordType(options: { coordType: CoordType; key?: string }): Promise<void>;
  prepareLocation(options: LocationOptions): Promise<void>;
  startLocation(): Promise<void>;
  stopLocation(): Promise<void>;
  singleLocation(options: SingleLocationOptions): Promise<void>;
  addListener(
    event: 'continuousFix' | 'singleFix',
    listener: (fix: NativeFix) => void,
  ): Promise<PluginListenerHandle>;
}

const BaiduLocation = registerPlugin<BaiduLocationPlugin>('BaiduLocation');

function finite(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** Null for a report without coordinates: that is the SDK saying it found no position. */
export function fixFromNative(raw: NativeFix): LocationFix | null {
  const latitude = finite(raw.latitude);
  const longitude = finite(raw.longitude);
  if (latitude === null || longitude === null) return null;
  const address = typeof raw.address === 'string' && raw.address !== '' ? raw.address : null;
  return { latitude, longitude, speed: finite(raw.speed), address };
}

class NativeLocationSdk implements LocationSdk {
  private continuousHandler: FixHandler | null = null;
  private singleHandler: FixHandler | null = null;
  private listening = false;

  setAgreePrivacy(agreed: boolean): Promise<void> {
    return BaiduLocation.setAgreePrivacy({ agreed });
  }
  setMapAgreePrivacy(agreed: boolean): Promise<void> {
    return BaiduLocation.setMapAgreePrivacy({ agreed });
  }
  authorizeKey(key: string): Promise<void> {
    return BaiduLocation.authorizeKey({ key });
  }
  setMapCoordType(coordType: CoordType, key?: string): Promise<void> {
    return BaiduLocation.setMapCoordType(key === undefined ? { coordType } : { coordType, key });
  }
  prepareLocation(options: LocationOptions): Promise<void> {
    return BaiduLocation.prepareLocation(options);
  }

  setContinuousFixHandler(handler: FixHandler): void {
    this.continuousHandler = handler;
    this.listen();
  }
  setSingleFixHandler(handler: FixHandler): void {
    this.singleHandler = handler;
    this.listen();
  }

  startLocation(): Promise<void> {
    return BaiduLocation.startLocation();
  }
  stopLocation(): Promise<void> {
    return BaiduLocation.stopLocation();
  }
  singleLocation(options: SingleLocationOptions): Promise<void> {
    return BaiduLocation.singleLocation(options);
  }

  /** One native listener per event for the process; the handlers behind them are replaced. */
  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    const deliver = (handler: () => FixHandler | null) => (raw: NativeFix) => {
      const fix = fixFromNative(raw);
      if (fix) handler()?.(fix);
      else LogUtil.debug('the location SDK found no position');
    };
    runDetached(
      BaiduLocation.addListener(
        'continuousFix',
        deliver(() => this.continuousHandler),
      ),
    );
    runDetached(
      BaiduLocation.addListener(
        'singleFix',
        deliver(() => this.singleHandler),
      ),
    );
  }
}

/** The phones: the SDK's plugin and the location-service channel. */
export function nativeLocationPlatform(os: 'android' | 'ios'): LocationPlatform {
  return {
    os,
    sdkKey: import.meta.env.VITE_LOCATION_SDK_KEY || null,
    sdk: new NativeLocationSdk(),
    serviceCheck: nativeLocationServiceCheck,
  };
}
