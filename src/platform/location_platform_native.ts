import type {
  Location as BackgroundLocation,
  WatcherOptions,
} from '@capacitor-community/background-geolocation';
import { LogUtil } from '../framework/log_util';
import { runDetached } from '../framework/run_detached';
import { type Gcj02Converter, loadGcj02Converter } from './gcj02_fix';
import type { FixHandler, LocationOptions, LocationPlatform, LocationSdk } from './location_platform';
import { capacitorLocationPlugins, type LocationPlugins } from './location_plugins';
import { nativeLocationServiceCheck } from './location_service_check';
import { MIN_SCAN_SPAN_MS, ScanSpanRelay } from './scan_span_relay';

type PhoneOs = 'android' | 'ios';

/** Android shows it while reporting runs; it is what keeps location alive with the screen off. */
export const BACKGROUND_NOTIFICATION = { title: 'Tarvello', message: '运输中，正在上报位置' } as const;

/**
 * The location SDK's interface on the phones' maintained plugins: continuous fixes from
 * background-geolocation (also in the background: Android's foreground service, iOS's background
 * mode), single fixes from geolocation, both converted to GCJ-02. Android keeps the SDK's scan span
 * (the first fix at once, then the latest per span); iOS passes every update, filtered by distance,
 * and the location service applies its interval. Without the vendor SDK there is no reverse
 * geocoding: fixes carry no address.
 */
class NativeLocationSdk implements LocationSdk {
  private continuousHandler: FixHandler | null = null;
  private singleHandler: FixHandler | null = null;
  private options: LocationOptions | null = null;
  private relay: ScanSpanRelay | null = null;
  private watcherId: string | null = null;
  /** Bumped by every start and stop: a late answer of an older one is dropped. */
  private generation = 0;

  constructor(
    private readonly os: PhoneOs,
    private readonly plugins: LocationPlugins,
  ) {}

  // The vendor SDK's consent, key and coordinate type keep their calls; here there is nothing to tell.
  async setAgreePrivacy(agreed: boolean): Promise<void> {
    LogUtil.debug(`location privacy consent recorded: ${agreed}`);
  }
  async setMapAgreePrivacy(agreed: boolean): Promise<void> {
    LogUtil.debug(`map privacy consent recorded: ${agreed}`);
  }
  async authorizeKey(): Promise<void> {}
  async setMapCoordType(): Promise<void> {}

  async prepareLocation(options: LocationOptions): Promise<void> {
    this.options = options;
  }

  setContinuousFixHandler(handler: FixHandler): void {
    this.continuousHandler = handler;
  }
  setSingleFixHandler(handler: FixHandler): void {
    this.singleHandler = handler;
  }

  async startLocation(): Promise<void> {
    this.stopWatching();
    const generation = ++this.generation;
    const toFix = await loadGcj02Converter();
    if (generation !== this.generation) return;
    if (this.os === 'android' && this.scanSpanMs < MIN_SCAN_SPAN_MS) {
      runDetached(
        this.locateOnce(generation, toFix, () => this.continuousHandler),
        'single fix',
      );
      return;
    }
    await this.watch(generation, toFix);
  }

  async stopLocation(): Promise<void> {
    this.generation += 1;
    this.stopWatching();
  }

  /** iOS: one fix for the single-fix handler. */
  async singleLocation(): Promise<void> {
    const generation = this.generation;
    const toFix = await loadGcj02Converter();
    runDetached(
      this.locateOnce(generation, toFix, () => this.singleHandler),
      'single fix',
    );
  }

  private get scanSpanMs(): number {
    return this.options?.android.scanSpanMs ?? 0;
  }

  private async watch(generation: number, toFix: Gcj02Converter): Promise<void> {
    const plugin = await this.plugins.background();
    if (generation !== this.generation) return;
    const relay =
      this.os === 'android'
        ? new ScanSpanRelay(this.scanSpanMs, (fix) => this.continuousHandler?.(fix))
        : null;
    this.relay = relay;
    const options: WatcherOptions = {
      backgroundTitle: BACKGROUND_NOTIFICATION.title,
      backgroundMessage: BACKGROUND_NOTIFICATION.message,
      // iOS asks to keep locating in the background once the foreground permission is granted; Android
      // asks nothing here, so the system prompt never comes without the app's explanation first.
      requestPermissions: this.os === 'ios',
      stale: false,
      distanceFilter: this.os === 'ios' ? (this.options?.ios.distanceFilterMeters ?? 0) : 0,
    };
    const onUpdate = (location?: BackgroundLocation, error?: { message?: string; code?: string }) => {
      if (generation !== this.generation) return;
      if (error) {
        // Refused permissions and a switched-off service come here; the app has said what it says.
        LogUtil.debug(`continuous location failed: ${error.code ?? ''} ${error.message ?? ''}`);
        return;
      }
      const fix = location ? toFix(location) : null;
      if (fix === null) return;
      if (relay) relay.push(fix);
      else this.continuousHandler?.(fix);
    };
    const id = await plugin.addWatcher(options, onUpdate);
    if (generation === this.generation) this.watcherId = id;
    else runDetached(plugin.removeWatcher({ id }), 'remove location watcher');
  }

  /** Never rejects: no fix in the SDK's time-out, a refusal or a failing plugin all deliver nothing. */
  private async locateOnce(
    generation: number,
    toFix: Gcj02Converter,
    handler: () => FixHandler | null,
  ): Promise<void> {
    try {
      const plugin = await this.plugins.geolocation();
      const { coords } = await plugin.getCurrentPosition({
        enableHighAccuracy: true,
        timeout: (this.options?.ios.locationTimeoutSeconds ?? 10) * 1000,
        maximumAge: 0,
      });
      const fix = toFix(coords);
      if (fix !== null && generation === this.generation) handler()?.(fix);
    } catch (error) {
      LogUtil.debug('no single fix', error);
    }
  }

  private stopWatching(): void {
    this.relay?.stop();
    this.relay = null;
    const id = this.watcherId;
    this.watcherId = null;
    if (id === null) return;
    runDetached(
      this.plugins.background().then((plugin) => plugin.removeWatcher({ id })),
      'remove location watcher',
    );
  }
}

/** The phones: the maintained location and settings plugins. */
export function nativeLocationPlatform(
  os: PhoneOs,
  plugins: LocationPlugins = capacitorLocationPlugins,
): LocationPlatform {
  return {
    os,
    // Kept for a vendor SDK with a key; this implementation passes it nowhere.
    sdkKey: import.meta.env.VITE_LOCATION_SDK_KEY || null,
    sdk: new NativeLocationSdk(os, plugins),
    serviceCheck: nativeLocationServiceCheck(os, plugins),
  };
}
