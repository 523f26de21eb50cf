// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { type DevicePosition, fakeLocationPlugins } from '../../fake_platform/devices/fake_location_plugins';
import { testPlatform } from '../../fake_platform/devices/test_platform';
import { DialogUtil, SnackBarIconType } from '../components/dialog_util';
import { browserAppSettingsPage, nativeAppSettingsPage } from '../platform/app_settings_page';
import { loadGcj02Converter } from '../platform/gcj02_fix';
import type { LocationFix } from '../platform/location_platform';
import { nativeLocationPlatform } from '../platform/location_platform_native';
import { browserLocationPlatform } from '../platform/location_platform_web';
import { browserPermissions, nativePermissions } from '../platform/permissions';
import { installPlatform } from '../platform/platform';
import { LocationSettings } from './location_settings';
import { LocationPermissionError, LocationTimeoutError, MapUtil, SINGLE_FIX_TIMEOUT_MS } from './map_util';

// The same behaviour of the location service over each implementation of the device: the browser's
// geolocation, and the phones' plugins (as recording fakes) on Android and iOS.

const SERVICE_OFF = '您尚未开启手机定位服务，发车/签收时无法获取位置，请开启手机定位后再提交';
/**
 * Shown after a refusal; the explanation below comes before the system prompt, and just on devices
 * whose `explains` is true.
 */
const REFUSED = '您已拒绝应用使用定位权限，请打开设置允许权限来获取定位上报货物位置！';
const EXPLANATION = 'Tarvello 需要获取您的位置信息来了解货物运输情况';
const INTERVAL_SECONDS = 30;

/**
 * One real turn of the event loop, enough for started work to reach the device. It stays usable
 * under fake timers because no test here fakes `setImmediate`.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/** A device the test moves, switches and refuses, under one of the implementations. */
interface Device {
  readonly os: 'android' | 'ios';
  /** A position from the device's continuous location. */
  move(position: DevicePosition): void;
  /** The answer to the single fix being located. */
  answerSingle(position: DevicePosition): void;
  switchServiceOff(): void;
  /** The permission is not decided yet, and the system prompt ends in a refusal. */
  refusePermission(): void;
  /** The device is watched for positions. */
  readonly isWatching: boolean;
  /** Which settings pages were opened, in order. */
  readonly settingsOpened: string[];
  /** The name of the app's settings page in `settingsOpened`. */
  readonly appSettingsPage: string;
  /** The app explains before the system asks for the permission. */
  readonly explains: boolean;
}

/**
 * Puts the real browser implementations on top of a small fake `navigator`. All its behaviour
 * hangs on two variables: `watcher`, the callback positions go to, and `state`, the answer to a
 * permission query. The methods of the returned device change them while the test runs.
 */
function browserDevice(): Device {
  let watcher: PositionCallback | null = null;
  let state: PermissionState = 'granted';
  const settingsOpened: string[] = [];
  const position = (p: DevicePosition) =>
    ({ coords: { ...p, speed: p.speed ?? null }, timestamp: Date.now() }) as GeolocationPosition;
  const geolocation = {
    // There is one slot, so a fixed watch id is enough and `clearWatch` can ignore its argument.
    watchPosition: (success: PositionCallback) => {
      watcher = success;
      return 1;
    },
    clearWatch: () => {
      watcher = null;
    },
    // Plays the system prompt that ends in a refusal: the state turns to denied and the failure
    // callback gets the permission code. Positions do not come this way; single fixes are
    // delivered through the watch as well.
    getCurrentPosition: (_success: PositionCallback, failure: PositionErrorCallback) => {
      state = 'denied';
      failure({ code: 1, PERMISSION_DENIED: 1 } as GeolocationPositionError);
    },
  } as unknown as Geolocation;
  // The query reads `state` when it is called, so a switch made after the platform was installed
  // still counts.
  const nav = { geolocation, permissions: { query: async () => ({ state }) } as unknown as Permissions };
  installPlatform(
    testPlatform({
      location: browserLocationPlatform(nav),
      permissions: browserPermissions(nav),
      // Records the attempt; a web page then fails to open the browser's settings.
      appSettings: {
        open() {
          settingsOpened.push('app');
          return browserAppSettingsPage.open();
        },
      },
    }),
  );
  return {
    os: 'android',
    move: (p) => watcher?.(position(p)),
    answerSingle: (p) => watcher?.(position(p)),
    // A switched-off service shows up as a permission that is denied before anybody was asked.
    // `refusePermission` starts from 'prompt' and becomes denied during the request, and that
    // difference is what lets the service tell the two apart.
    switchServiceOff: () => {
      state = 'denied';
    },
    refusePermission: () => {
      state = 'prompt';
    },
    get isWatching() {
      return watcher !== null;
    },
    settingsOpened,
    appSettingsPage: 'app',
    explains: false,
  };
}

/**
 * Runs the real native implementations over recording plugins: continuous positions come from the
 * background plugin, single fixes and the permission from the geolocation plugin.
 */
function phoneDevice(os: 'android' | 'ios') {
  const { plugins, geolocation, background, settings } = fakeLocationPlugins();
  installPlatform(
    testPlatform({
      location: nativeLocationPlatform(os, plugins),
      permissions: nativePermissions(os, plugins),
      appSettings: nativeAppSettingsPage(os, plugins),
    }),
  );
  const device: Device = {
    os,
    move: (p) => background.move(p),
    answerSingle: (p) => geolocation.answer(p),
    switchServiceOff: () => {
      geolocation.serviceOn = false;
    },
    refusePermission: () => {
      // Both are needed: 'prompt' makes the app ask, and the prepared answer makes the asking
      // fail.
      geolocation.permission = 'prompt';
      geolocation.answerToRequest = 'denied';
    },
    get isWatching() {
      return background.watchers.size > 0;
    },
    settingsOpened: settings.opened,
    appSettingsPage: os === 'android' ? 'android application_details' : 'ios app',
    explains: os === 'android',
  };
  // `device` is the target of the assignment, so its `isWatching` getter stays live; spreading it
  // into a new object would freeze the value read at that moment. `background` is added for the
  // tests that concern the phones alone.
  return Object.assign(device, { background });
}

const devices = [
  ['the browser', browserDevice],
  ['an Android phone', () => phoneDevice('android')],
  ['an iPhone', () => phoneDevice('ios')],
] as const;

/** WGS-84 positions near Zhengzhou, one per latitude step. */
const at = (step: number): DevicePosition => ({ latitude: 34.7 + step / 100, longitude: 113.65, speed: 10 });

/**
 * The order counts: the old MapUtil goes first, `makeDevice` then installs its platform, and
 * `MapUtil.instance` is read last so that the new instance finds that platform.
 */
function setUp<D extends Device>(makeDevice: () => D) {
  MapUtil.resetInstance();
  LocationSettings.instance.privacyConsent = true;
  LocationSettings.instance.intervalSeconds = INTERVAL_SECONDS;
  const device = makeDevice();
  const received: Array<LocationFix | null> = [];
  return {
    device,
    map: MapUtil.instance,
    received,
    // Null is recorded as well, so a tick that delivers no fix would show up in the expected
    // lists.
    receive: (fix: LocationFix | null) => received.push(fix),
  };
}

/** Latitudes rounded to the step they came from (GCJ-02 moves them by a few hundred metres). */
const steps = (fixes: Array<LocationFix | null>) =>
  fixes.map((fix) => (fix === null ? null : Math.round((fix.latitude - 34.7) * 100)));

// Fetched once up front, so every start below reaches the device within one turn of the event loop.
beforeAll(async () => {
  await loadGcj02Converter();
});

afterEach(() => {
  MapUtil.resetInstance();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe.each(devices)('location on %s', (_name, makeDevice) => {
  it('passes the first fix on at once, in GCJ-02 with the speed in km/h', async () => {
    const { device, map, received, receive } = setUp(makeDevice);
    await map.getLocation(receive);
    await flush();
    device.move(at(1));
    expect(steps(received)).toEqual([1]);
    // The device reports 10 m/s, and 10 * 3.6 gives 36 km/h.
    expect(received[0]?.speed).toBeCloseTo(36, 9);
    // The device reported 113.65, so the longitude must have moved east by more than 0.004
    // degrees; a fix passed on unconverted would fail here.
    expect(received[0]?.longitude).toBeGreaterThan(113.654);
  });

  it('delivers per interval as its platform does', async () => {
    // Faking `setTimeout` or `setImmediate` too is avoided, since `flush` relies on the real event
    // loop.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { device, map, received, receive } = setUp(makeDevice);
    await map.getLocation(receive);
    await flush();
    device.move(at(1));
    device.move(at(2));
    device.move(at(3));
    // The first position goes out at once; positions 2 and 3 are held for the next tick.
    expect(steps(received)).toEqual([1]);
    vi.advanceTimersByTime(INTERVAL_SECONDS * 1000);
    // The tick delivers the latest position, so 3 arrives and 2 is skipped.
    expect(steps(received)).toEqual([1, 3]);
    vi.advanceTimersByTime(INTERVAL_SECONDS * 1000);
    // Nothing moved in between, and the tick repeats the last known position.
    expect(steps(received)).toEqual([1, 3, 3]);
  });

  it('stops watching the device with the last listener, and nothing arrives after', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { device, map, received, receive } = setUp(makeDevice);
    const cancel = await map.getLocation(receive);
    await flush();
    device.move(at(1));
    cancel();
    // Removing a watcher can take a turn, so the device is looked at after one.
    await flush();
    expect(device.isWatching).toBe(false);
    device.move(at(2));
    // 30 * 4000 is 120,000 ms, four whole intervals in which a forgotten timer would deliver.
    vi.advanceTimersByTime(INTERVAL_SECONDS * 4000);
    expect(steps(received)).toEqual([1]);
  });

  it('stays stopped when the stop comes while location is still starting', async () => {
    const { device, map, received, receive } = setUp(makeDevice);
    // Cancels as soon as the cancel action is there, with no `flush` in between, so the device may
    // not yet have been asked to watch.
    (await map.getLocation(receive))();
    await flush();
    expect(device.isWatching).toBe(false);
    device.move(at(1));
    expect(received).toEqual([]);
  });

  it('answers a single fix, and fails after the time-out when the device has none', async () => {
    const { device, map } = setUp(makeDevice);
    const first = map.getSingleLocation();
    // The request must have reached the device first, or the answer would find nobody waiting.
    await flush();
    device.answerSingle(at(4));
    expect(steps([await first])).toEqual([4]);

    // Faked after the first fix is in, so that the time-out of the second request runs on the
    // test's clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const second = map.getSingleLocation();
    // The expectation is attached before the clock moves. The promise rejects while time is being
    // advanced, and without a handler by then it would count as an unhandled rejection.
    const failed = expect(second).rejects.toBeInstanceOf(LocationTimeoutError);
    await flush();
    await vi.advanceTimersByTimeAsync(SINGLE_FIX_TIMEOUT_MS);
    await failed;
    // A late answer changes nothing and stays unhandled nowhere.
    device.answerSingle(at(5));
    await flush();
  });

  it('fails with the permission error after offering the app settings when the permission is refused', async () => {
    const { device, map } = setUp(makeDevice);
    device.refusePermission();
    // True stands for the user confirming, which is why the settings page is opened afterwards.
    const alert = vi.spyOn(DialogUtil, 'showAlertDialog').mockResolvedValue(true);
    await expect(map.getLocation(() => {})).rejects.toBeInstanceOf(LocationPermissionError);
    // Comparing all calls fixes the order too: where the app explains, that dialog comes before
    // the prompt and the refusal message after it.
    expect(alert.mock.calls).toEqual(device.explains ? [[EXPLANATION], [REFUSED]] : [[REFUSED]]);
    expect(device.settingsOpened).toEqual([device.appSettingsPage]);
    expect(device.isWatching).toBe(false);
  });
});

describe.each([
  ['the browser', browserDevice],
  ['an Android phone', () => phoneDevice('android')],
] as const)('a switched-off location service on %s', (_name, makeDevice) => {
  it('is told apart from a refusal: the service dialog, its settings, then the permission error', async () => {
    const { device, map } = setUp(makeDevice);
    device.switchServiceOff();
    // Confirms the dialog, so the attempt to open the settings follows; the call still ends in the
    // permission error.
    const simple = vi.spyOn(DialogUtil, 'showSimpleDialog').mockResolvedValue(true);
    const alert = vi.spyOn(DialogUtil, 'showAlertDialog');
    const snackbar = vi.spyOn(DialogUtil, 'showSnackBar');
    await expect(map.getSingleLocation()).rejects.toBeInstanceOf(LocationPermissionError);
    expect(simple).toHaveBeenCalledExactlyOnceWith(SERVICE_OFF, { confirmText: '开启定位' });
    // This is the dialog of a refused permission; its absence shows that the two causes are kept
    // apart.
    expect(alert).not.toHaveBeenCalled();
    // The factory itself tells the rows apart, because the browser device also gives 'android' as
    // its `os`.
    if (makeDevice === browserDevice) {
      // A web page has no way to the settings.
      expect(snackbar).toHaveBeenCalledExactlyOnceWith(
        '手机定位开启失败，请手动打开',
        SnackBarIconType.error,
      );
    } else {
      expect(device.settingsOpened).toEqual(['android location']);
      expect(snackbar).not.toHaveBeenCalled();
    }
  });
});

describe('the phones’ plugins', () => {
  it.each([
    ['android', false, 0],
    ['ios', true, 100],
  ] as const)(
    'on %s watch with the Chinese notification, asking for background use: %s, distance filter %s m',
    async (os, asks, distanceFilter) => {
      const { plugins, background } = fakeLocationPlugins();
      const location = nativeLocationPlatform(os, plugins);
      MapUtil.resetInstance();
      LocationSettings.instance.intervalSeconds = INTERVAL_SECONDS;
      installPlatform(testPlatform({ location, permissions: nativePermissions(os, plugins) }));
      await MapUtil.instance.getLocation(() => {});
      // `getLocation` can resolve before the watcher has been added, so its options are read one
      // turn later.
      await flush();
      // The whole object is compared, so an additional option would fail the test as well.
      expect(background.watcherOptions).toEqual({
        backgroundTitle: 'Tarvello',
        backgroundMessage: '运输中，正在上报位置',
        requestPermissions: asks,
        stale: false,
        distanceFilter,
      });
    },
  );

  it.each(['android', 'ios'] as const)(
    'on %s remove a watcher still being added when location stopped',
    async (os) => {
      const { device, map, received, receive } = setUp(() => phoneDevice(os));
      // Holds back the plugin's answer to `addWatcher`, so the stop comes before the watcher's id
      // is known.
      device.background.holdAdding = true;
      const cancel = await map.getLocation(receive);
      await flush();
      cancel();
      // The id arrives now, after the stop, and the late watcher has to be removed at once;
      // otherwise the phone would go on locating with nobody listening.
      device.background.releaseAdding();
      await flush();
      // The list shows one watcher added and that same one removed, in this order.
      expect(device.background.calls).toEqual(['addWatcher', 'removeWatcher watcher-1']);
      device.move(at(1));
      expect(received).toEqual([]);
    },
  );

  it('on iOS with "always" refused keep reporting in front and say nothing', async () => {
    const { device, map, received, receive } = setUp(() => phoneDevice('ios'));
    // These spies replace nothing; they are there to record whether a dialog was shown.
    const dialogs = [
      vi.spyOn(DialogUtil, 'showAlertDialog'),
      vi.spyOn(DialogUtil, 'showSimpleDialog'),
      vi.spyOn(DialogUtil, 'showSnackBar'),
    ];
    await map.getLocation(receive);
    await flush();
    device.background.backgroundRefused = true;
    device.move(at(1));
    // Position 2 is sent while the app is behind, position 3 after it has come back to the front.
    device.background.inBackground = true;
    device.move(at(2));
    device.background.inBackground = false;
    device.move(at(3));
    // Timers are real here and the 30-second interval does not pass during the test, so the
    // immediate first fix is all that arrives. That reporting goes on is shown by the watcher
    // still being there.
    expect(steps(received)).toEqual([1]);
    expect(device.isWatching).toBe(true);
    for (const dialog of dialogs) expect(dialog).not.toHaveBeenCalled();
  });
});
