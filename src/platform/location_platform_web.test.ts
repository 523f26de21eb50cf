/*
 * Drives the browser's location SDK through a fake geolocation. `started` wires a handler and a
 * scan span and begins watching; `move` then plays the browser reporting a position, and the tests
 * look at the fixes that come out. Expected coordinates are computed with gcoord itself, so no
 * converted numbers are written down here.
 */
import gcoord from 'gcoord';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LocationFix } from './location_platform';
import { browserLocationPlatform } from './location_platform_web';

/** WGS-84 as a browser reports it: near Zhengzhou railway station. */
const WGS84 = { latitude: 34.7466, longitude: 113.6586 };

function aPosition(latitude: number, speed: number | null = null): GeolocationPosition {
  return { coords: { ...WGS84, latitude, speed }, timestamp: 0 } as GeolocationPosition;
}

/** A browser whose geolocation a test drives and whose permission state it sets. */
function aBrowser(state: PermissionState | null = 'granted') {
  // Holds the callback of the current watch; `clearWatch` empties it, so a `move` after a stop
  // reaches nobody, as in a real browser.
  let watcher: PositionCallback | null = null;
  const geolocation = {
    watchPosition: vi.fn((success: PositionCallback) => {
      watcher = success;
      return 7;
    }),
    clearWatch: vi.fn(() => {
      watcher = null;
    }),
  };
  const permissions = { query: vi.fn(async () => ({ state })) };
  const nav = {
    geolocation: geolocation as unknown as Geolocation,
    permissions: (state === null ? undefined : permissions) as unknown as Permissions,
  };
  return { nav, geolocation, move: (position: GeolocationPosition) => watcher?.(position) };
}

/**
 * Handler and options go in before the start, which reads the scan span to choose between one fix
 * and many. Awaiting the start ensures the watch is registered before a test calls `move`.
 */
async function started(scanSpanMs: number, browser = aBrowser()) {
  const location = browserLocationPlatform(browser.nav);
  const fixes: LocationFix[] = [];
  location.sdk.setContinuousFixHandler((fix) => fixes.push(fix));
  await location.sdk.prepareLocation({ android: { scanSpanMs } } as Parameters<
    typeof location.sdk.prepareLocation
  >[0]);
  await location.sdk.startLocation();
  return { ...browser, location, fixes };
}

function gcj02Latitude(latitude: number): number {
  // gcoord takes and returns longitude first, so index 1 is the latitude.
  return gcoord.transform([WGS84.longitude, latitude], gcoord.WGS84, gcoord.GCJ02)[1];
}

afterEach(() => {
  vi.useRealTimers();
});

describe('browser location', () => {
  it('stays stopped when the stop comes while the converter is still loading', async () => {
    const browser = aBrowser();
    const location = browserLocationPlatform(browser.nav);
    await location.sdk.prepareLocation({ android: { scanSpanMs: 30_000 } } as Parameters<
      typeof location.sdk.prepareLocation
    >[0]);
    // Left unawaited on purpose: the start takes generation 1 and waits for the converter, the
    // stop raises it to 2, and the resumed start sees the mismatch and returns before watching.
    const starting = location.sdk.startLocation();
    await location.sdk.stopLocation();
    await starting;
    expect(browser.geolocation.watchPosition).not.toHaveBeenCalled();
  });

  it('turns WGS-84 into GCJ-02 and the speed into km/h', async () => {
    const { fixes, move } = await started(30_000);
    // The browser reports metres per second: 10 × 3.6 gives the 36 km/h expected below.
    move(aPosition(WGS84.latitude, 10));
    const [longitude, latitude] = gcoord.transform(
      [WGS84.longitude, WGS84.latitude],
      gcoord.WGS84,
      gcoord.GCJ02,
    );
    expect(fixes).toEqual([{ latitude, longitude, speed: 36, address: null }]);
    // The national offset is a few hundred metres here, so the conversion really happened.
    expect(Math.abs(longitude - WGS84.longitude)).toBeGreaterThan(0.004);
  });

  it('delivers the first fix at once, then the latest every scan span, until stopped', async () => {
    // Faked before the start, so that an interval created from then on obeys
    // `advanceTimersByTime`.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { location, fixes, move, geolocation } = await started(30_000);
    move(aPosition(34.1));
    // Arrives within the span opened by the first fix, so it is held back until the 30 seconds
    // have passed.
    move(aPosition(34.2));
    expect(fixes).toHaveLength(1);
    vi.advanceTimersByTime(30_000);
    expect(fixes).toHaveLength(2);
    expect(fixes[1]?.latitude).toBeCloseTo(gcj02Latitude(34.2), 9);

    await location.sdk.stopLocation();
    vi.advanceTimersByTime(60_000);
    expect(fixes).toHaveLength(2);
    expect(geolocation.clearWatch).toHaveBeenCalledWith(7);
  });

  it('locates once for a scan span under a second', async () => {
    // A span of 0 makes the first delivered fix stop the watch, so the second `move` finds no
    // callback.
    const { fixes, move, geolocation } = await started(0);
    move(aPosition(34.1));
    move(aPosition(34.2));
    expect(fixes).toHaveLength(1);
    expect(geolocation.clearWatch).toHaveBeenCalledOnce();
  });

  it.each([
    ['granted', 'granted', true],
    ['not yet asked', 'prompt', true],
    ['refused', 'denied', false],
    ['unknown (no Permissions API)', null, true],
  ] as const)(
    'with the permission %s (%s) counts the location service as on: %s',
    async (_case, state, isOpen) => {
      const location = browserLocationPlatform(aBrowser(state).nav);
      expect(await location.serviceCheck.checkLocationIsOpen()).toBe(isOpen);
      await expect(location.serviceCheck.openLocationSetting()).rejects.toThrow();
    },
  );
});
