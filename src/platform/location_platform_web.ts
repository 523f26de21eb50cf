import { LogUtil } from '../framework/log_util';
import type {
  FixHandler,
  LocationFix,
  LocationOptions,
  LocationPlatform,
  LocationSdk,
} from './location_platform';
import { browserLocationServiceCheck } from './location_service_check';

type BrowserNavigator = Pick<Navigator, 'geolocation' | 'permissions'>;

const METRES_PER_SECOND_TO_KM_PER_HOUR = 3.6;

type Gcoord = typeof import('gcoord').default;

// The converter is fetched when location first starts, so it stays out of the start-up code.
let gcoordLoading: Promise<Gcoord> | null = null;
function loadGcoord(): Promise<Gcoord> {
  gcoordLoading ??= import('gcoord').then(
    (module) => module.default,
    (error: unknown) => {
      gcoordLoading = null;
      throw error;
    },
  );
  return gcoordLoading;
}

/** A browser position as a fix: WGS-84 turned into GCJ-02, speed in the phones' SDK unit (km/h). */
function fixFromPosition(gcoord: Gcoord, { coords }: GeolocationPosition): LocationFix {
  const [longitude, latitude] = gcoord.transform(
    [coords.longitude, coords.latitude],
    gcoord.WGS84,
    gcoord.GCJ02,
  );
  const speed =
    coords.speed === null || !Number.isFinite(coords.speed)
      ? null
      : coords.speed * METRES_PER_SECOND_TO_KM_PER_HOUR;
  return { latitude, longitude, speed, address: null };
}

/**
 * The SDK's continuous location as the phones do it on Android: the first fix as soon as there is
 * one, then the latest fix every scan span; a scan span under a second locates once.
 */
class BrowserLocationSdk implements LocationSdk {
  private handler: FixHandler | null = null;
  private scanSpanMs = 0;
  private watchId: number | null = null;
  private repeat: ReturnType<typeof setInterval> | null = null;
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
    const gcoord = await loadGcoord();
    if (generation !== this.generation) return;
    const once = this.scanSpanMs < 1000;
    let latest: LocationFix | null = null;
    this.watchId = this.geolocation.watchPosition(
      (position) => {
        const isFirst = latest === null;
        latest = fixFromPosition(gcoord, position);
        if (!isFirst) return;
        this.handler?.(latest);
        if (once) this.stop();
      },
      (error) => LogUtil.debug(`browser location failed: ${error.message}`),
      { enableHighAccuracy: true },
    );
    if (once) return;
    this.repeat = setInterval(() => {
      if (latest) this.handler?.(latest);
    }, this.scanSpanMs);
  }

  async stopLocation(): Promise<void> {
    this.generation++;
    this.stop();
  }

  private stop(): void {
    if (this.watchId !== null) this.geolocation.clearWatch(this.watchId);
    if (this.repeat !== null) clearInterval(this.repeat);
    this.watchId = null;
    this.repeat = null;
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
