import type { LocationFix } from './location_platform';

type Gcoord = typeof import('gcoord').default;

/** A position as the devices report it: WGS-84, speed in metres per second. */
export interface Wgs84Position {
  latitude: number;
  longitude: number;
  /** Null or negative when the device reports none. */
  speed: number | null;
}

/** Turns device positions into the app's fixes. */
export type Gcj02Converter = (position: Wgs84Position) => LocationFix | null;

const METRES_PER_SECOND_TO_KM_PER_HOUR = 3.6;

const finite = (value: number | null): value is number => typeof value === 'number' && Number.isFinite(value);

// The converter is fetched when location first starts, so it stays out of the start-up code.
let loading: Promise<Gcj02Converter> | null = null;

/**
 * The one conversion of device positions (WGS-84) into fixes (GCJ-02, speed in km/h as the phones' SDK
 * reports it, no address). A position without finite coordinates is no fix: null.
 */
export function loadGcj02Converter(): Promise<Gcj02Converter> {
  loading ??= import('gcoord').then(
    (module) => converterOf(module.default),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

function converterOf(gcoord: Gcoord): Gcj02Converter {
  return ({ latitude, longitude, speed }) => {
    if (!finite(latitude) || !finite(longitude)) return null;
    const [gcjLongitude, gcjLatitude] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02);
    return {
      latitude: gcjLatitude,
      longitude: gcjLongitude,
      speed: finite(speed) && speed >= 0 ? speed * METRES_PER_SECOND_TO_KM_PER_HOUR : null,
      address: null,
    };
  };
}
