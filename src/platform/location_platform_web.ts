import { LogUtil } from '../framework/log_util';
import { loadGcj02Converter } from './gcj02_fix';
import type { FixHandler, LocationOptions, LocationPlatform, LocationSdk } from './location_platform';
import { browserLocationServiceCheck } from './location_service_check';
import { MIN_SCAN_SPAN_MS, ScanSpanRelay } from './scan_span_relay';

type BrowserNavigator = Pick<Navigator, 'geolocation' | 'permissions'>;

/**
 * The SDK's continuous location as the phones do it on Android: the first fix as soon as there is
 * one, then the latest fix every scan span; a scan span under a second locates once.
 */
class BrowserLocationSdk implements LocationSdk {
  private handler: FixHandler | null = null;
  private scanSpanMs = 0;
  private watchId: number | null = null;
  private relay: ScanSpanRelay | null = null;
  /** Counts starts and stops, so a stop while the converter loads is not undone by that start. */
  private generation = 0;

  constructor(private readonly geolocation: Geolocation) {}

  // Privacy consent, key and coordinate type concern the phones' SDK only.
  async setAgreePrivacy(): Promise<void> {}
  async setMapAgreePrivacy(): Promise<void> {}
  async authorizeKey(): Promise<void> {}
  async setMapCoordType(): Promise<void> {}

  async prepareLocation(options: LocationOptions): Promise<void> {
    this.scanSpanMs = options.android.scanSpanMs;
  }

  setContinuousFixHandler(handler: FixHandler): void {
    this.handler = handler;
  }

  // Behaving as Android, the browser delivers single fixes through the continuous handler.
  setSingleFixHandler(): void {}

  async singleLocation(): Promise<void> {
    throw new Error('the browser locates once through startLocation');
  }

  async startLocation(): Promise<void> {
    this.stop();
    const generation = ++this.generation;
    const toFix = await loadGcj02Converter();
    if (generation !== this.generation) return;
    const once = this.scanSpanMs < MIN_SCAN_SPAN_MS;
    const relay = new ScanSpanRelay(this.scanSpanMs, (fix) => this.handler?.(fix));
    this.relay = relay;
    this.watchId = this.geolocation.watchPosition(
      ({ coords }) => {
        const fix = toFix(coords);
        if (fix === null) return;
        if (relay.push(fix) && once) this.stop();
      },
      (error) => LogUtil.debug(`browser location failed: ${error.message}`),
      { enableHighAccuracy: true },
    );
  }

  async stopLocation(): Promise<void> {
    this.generation++;
    this.stop();
  }

  private stop(): void {
    if (this.watchId !== null) this.geolocation.clearWatch(this.watchId);
    this.relay?.stop();
    this.watchId = null;
    this.relay = null;
  }
}

/** Location from the browser's geolocation, converted to the app's coordinate system. */
export function browserLocationPlatform(nav: BrowserNavigator = navigator): LocationPlatform {
  return {
    os: 'android',
    sdkKey: null,
    sdk: new BrowserLocationSdk(nav.geolocation),
    serviceCheck: browserLocationServiceCheck(nav),
  };
}
