import type { LocationServiceCheck } from './location_service_check';

/** The coordinate system of every fix and every SDK call: GCJ-02, the national survey system. */
export const GCJ02 = 'gcj02';
export type CoordType = typeof GCJ02;

/** A position as the app uses it; everything else the SDK reports is dropped. */
export interface LocationFix {
  /** GCJ-02. */
  latitude: number;
  /** GCJ-02. */
  longitude: number;
  /** As the SDK reports it (km/h); null when it reports none. */
  speed: number | null;
  /** The SDK's reverse-geocoded address; null when it has none. */
  address: string | null;
}

export type FixHandler = (fix: LocationFix) => void;

export interface AndroidLocationOptions {
  coordType: CoordType;
  isNeedAddress: boolean;
  isNeedAltitude: boolean;
  isNeedLocationPoiList: boolean;
  isNeedNewVersionRgc: boolean;
  isNeedLocationDescribe: boolean;
  openGps: boolean;
  /** Milliseconds between continuous fixes; under 1000 locates once. */
  scanSpanMs: number;
  locationMode: 'highAccuracy';
  /** Tunes the SDK for movement tracking. */
  locationPurpose: 'sport';
}

export interface IosLocationOptions {
  coordType: CoordType;
  locationTimeoutSeconds: number;
  reGeocodeTimeoutSeconds: number;
  activityType: 'automotiveNavigation';
  desiredAccuracy: 'best';
  isNeedNewVersionRgc: boolean;
  pausesLocationUpdatesAutomatically: boolean;
  allowsBackgroundLocationUpdates: boolean;
  distanceFilterMeters: number;
}

/** Both platforms' options; the SDK applies the one of the phone it runs on. */
export interface LocationOptions {
  android: AndroidLocationOptions;
  ios: IosLocationOptions;
}

export interface SingleLocationOptions {
  withReGeocode: boolean;
  withNetworkState: boolean;
}

/** The location SDK and its map base SDK, as far as the app calls them. */
export interface LocationSdk {
  /** The location SDK's privacy consent. */
  setAgreePrivacy(agreed: boolean): Promise<void>;
  /** The map base SDK's privacy consent. */
  setMapAgreePrivacy(agreed: boolean): Promise<void>;
  /** iOS: the location SDK's key authorisation. */
  authorizeKey(key: string): Promise<void>;
  /** The map base SDK's coordinate type; iOS passes the application key with it. */
  setMapCoordType(coordType: CoordType, key?: string): Promise<void>;
  prepareLocation(options: LocationOptions): Promise<void>;
  /** Replaces the receiver of continuous fixes; on Android a single fix arrives here too. */
  setContinuousFixHandler(handler: FixHandler): void;
  /** iOS: the receiver of the fix that `singleLocation` asks for. */
  setSingleFixHandler(handler: FixHandler): void;
  startLocation(): Promise<void>;
  stopLocation(): Promise<void>;
  /** iOS: asks for one fix. */
  singleLocation(options: SingleLocationOptions): Promise<void>;
}

/**
 * Everything the location service stands on but the permission, which `PermissionsPlatform` asks for
 * ("location").
 */
export interface LocationPlatform {
  /**
   * Whose SDK behaviour applies. The browser behaves as Android: it delivers every fix and its location
   * service is checked first.
   */
  readonly os: 'android' | 'ios';
  /** The SDK's application key from the build settings (iOS passes it); null when none is set. */
  readonly sdkKey: string | null;
  readonly sdk: LocationSdk;
  readonly serviceCheck: LocationServiceCheck;
}
