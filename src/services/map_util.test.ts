// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeLocationDevices } from '../../fake_platform/devices/fake_location';
import { testPlatform } from '../../fake_platform/devices/test_platform';
import { DialogUtil, SnackBarIconType } from '../components/dialog_util';
import type { LocationFix } from '../platform/location_platform';
import { installPlatform } from '../platform/platform';
import { LocationSettings } from './location_settings';
import {
  FALLBACK_INTERVAL_SECONDS,
  LocationPermissionError,
  LocationTimeoutError,
  MapUtil,
  NoPositionError,
  SINGLE_FIX_TIMEOUT_MS,
} from './map_util';

/**
 * These texts repeat the unexported constants of map_util.ts, so a change of wording there has to
 * be made here as well.
 */
const SERVICE_OFF = '您尚未开启手机定位服务，发车/签收时无法获取位置，请开启手机定位后再提交';
const REFUSED = '您已拒绝应用使用定位权限，请打开设置允许权限来获取定位上报货物位置！';
const EXPLANATION = 'Tarvello 需要获取您的位置信息来了解货物运输情况';

/** Lets every pending promise chain run; timers are left alone. */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Tests tell fixes apart by latitude, while the longitude stays finite so that `hasCoordinates`
 * accepts the fix. The overrides are spread last and therefore win over the defaults.
 */
function aFix(latitude: number, overrides: Partial<LocationFix> = {}): LocationFix {
  return { latitude, longitude: 113.65, speed: 12.5, address: '河南省郑州市金水区农业路', ...overrides };
}

interface SetUp {
  consent?: boolean;
  interval?: number;
}

/**
 * Builds a phone with a new MapUtil on it. The reset drops the old listeners, timer and set-up
 * flag, but LocationSettings is a singleton of its own that the reset does not touch, so both of
 * its fields are written each time.
 */
function onPhone(os: 'android' | 'ios', { consent = true, interval = 30 }: SetUp = {}) {
  MapUtil.resetInstance();
  LocationSettings.instance.privacyConsent = consent;
  LocationSettings.instance.intervalSeconds = interval;
  const devices = fakeLocationDevices(os);
  installPlatform(testPlatform(devices));
  const { permissions } = devices;
  // A function rather than a number, because the requests have to be counted after the test has
  // acted.
  const systemRequests = () => permissions.calls.filter((c) => c === 'request location').length;
  return { ...devices, sdk: devices.location.sdk, map: MapUtil.instance, systemRequests };
}

/** A receiver that keeps what it gets. */
function collector() {
  // Null is kept too: it stands for an iOS tick before the first fix, and several tests check for
  // it.
  const received: Array<LocationFix | null> = [];
  return { received, receive: (fix: LocationFix | null) => received.push(fix) };
}

afterEach(() => {
  // Comes before the return to real timers, so that a repeat timer still running is cleared by the
  // same fake clock that created it.
  MapUtil.resetInstance();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('MapUtil SDK set-up', () => {
  // Other SDK calls, such as `prepareLocation` and `startLocation`, are filtered out, so only the
  // set-up calls and their order are compared.
  const setUpCalls = ['setAgreePrivacy', 'setMapAgreePrivacy', 'authorizeKey', 'setMapCoordType'];

  it.each([
    [
      'android',
      [
        ['setAgreePrivacy', true],
        ['setMapAgreePrivacy', true],
        ['setMapCoordType', 'gcj02'],
      ],
    ],
    [
      'ios',
      [
        ['setAgreePrivacy', true],
        ['setMapAgreePrivacy', true],
        ['authorizeKey', 'test-location-key-0123456789abcd'],
        ['setMapCoordType', 'gcj02', 'test-location-key-0123456789abcd'],
      ],
    ],
  ] as const)('on %s waits for the consent, then calls the SDK once, in order', async (os, expected) => {
    const { sdk, map } = onPhone(os, { consent: false });
    const setUp = () => sdk.calls.filter((c) => setUpCalls.includes(c.name)).map((c) => [c.name, ...c.args]);

    // Without consent `init` returns early instead of failing: location still starts, and just the
    // set-up calls are held back. The returned cancel function is run at once, so the next call
    // starts a new run.
    (await map.getLocation(() => {}))();
    expect(setUp()).toEqual([]);

    LocationSettings.instance.setAgree();
    (await map.getLocation(() => {}))();
    // The second call after the consent finds `sdkReady` set, so the expected list must still hold
    // each set-up call once.
    await map.getLocation(() => {});
    expect(setUp()).toEqual(expected);
  });
});

describe('MapUtil service and permission checks', () => {
  it.each([
    ['opens the settings on "开启定位"', true, 1],
    ['leaves the settings closed when the dialog is closed', undefined, 0],
  ])('Android with the location service off %s and fails either way', async (_case, answer, opened) => {
    const { location, permissions, map } = onPhone('android');
    location.serviceCheck.isOpen = false;
    const simple = vi.spyOn(DialogUtil, 'showSimpleDialog').mockResolvedValue(answer);

    // One promise serves both expectations below. A second call would show the dialog again and
    // break the exactly-once check.
    const failure = map.getLocation(() => {});
    await expect(failure).rejects.toBeInstanceOf(LocationPermissionError);
    await expect(failure).rejects.toThrow('手机没有定位权限');
    expect(simple).toHaveBeenCalledExactlyOnceWith(SERVICE_OFF, { confirmText: '开启定位' });
    expect(location.serviceCheck.settingsOpened).toBe(opened);
    // The service check ends the attempt before the permission is even looked up, so not even an
    // `isGranted` query is recorded.
    expect(permissions.calls).toEqual([]);
    expect(location.sdk.callNames).toEqual([]);
  });

  it('says so when the location settings do not open', async () => {
    const { location, map } = onPhone('android');
    location.serviceCheck.isOpen = false;
    // The failed opening is caught and turned into a snack bar; the caller still gets the
    // permission error, not the error of the settings call.
    location.serviceCheck.openSettingFails = true;
    vi.spyOn(DialogUtil, 'showSimpleDialog').mockResolvedValue(true);
    const snackbar = vi.spyOn(DialogUtil, 'showSnackBar');
    await expect(map.getSingleLocation()).rejects.toBeInstanceOf(LocationPermissionError);
    expect(snackbar).toHaveBeenCalledExactlyOnceWith('手机定位开启失败，请手动打开', SnackBarIconType.error);
  });

  it('Android explains before asking the system; "取消" asks nothing and then offers the settings', async () => {
    const { permissions, appSettings, map, systemRequests } = onPhone('android');
    permissions.granted.delete('location');
    // Two dialogs follow each other: false declines the explanation, which counts as a refusal
    // without a system request, and true then accepts the offer to open the app's settings.
    const alert = vi
      .spyOn(DialogUtil, 'showAlertDialog')
      .mockResolvedValueOnce(false)
      .mockResolvedValueOnce(true);

    await expect(map.getLocation(() => {})).rejects.toBeInstanceOf(LocationPermissionError);
    expect(alert.mock.calls).toEqual([[EXPLANATION], [REFUSED]]);
    expect(systemRequests()).toBe(0);
    expect(appSettings.opened).toBe(1);
  });

  it('Android asks the system after "确认" and locates when the user allows it', async () => {
    const { permissions, sdk, map, systemRequests } = onPhone('android');
    permissions.granted.delete('location');
    vi.spyOn(DialogUtil, 'showAlertDialog').mockResolvedValue(true);
    await map.getLocation(() => {});
    expect(systemRequests()).toBe(1);
    expect(sdk.callNames).toContain('startLocation');
  });

  it('iOS asks the system at once, whatever the service check says, and offers the settings on a refusal', async () => {
    const { location, permissions, appSettings, map, systemRequests } = onPhone('ios');
    // The service check is made on Android alone, so switching the service off here must not
    // change the outcome.
    location.serviceCheck.isOpen = false;
    permissions.granted.delete('location');
    permissions.grantOnRequest.delete('location');
    // Undefined is a dialog closed without an answer. Only an exact true opens the settings, hence
    // zero openings below.
    const alert = vi.spyOn(DialogUtil, 'showAlertDialog').mockResolvedValue(undefined);

    await expect(map.getLocation(() => {})).rejects.toBeInstanceOf(LocationPermissionError);
    expect(systemRequests()).toBe(1);
    expect(alert.mock.calls).toEqual([[REFUSED]]);
    expect(appSettings.opened).toBe(0);
  });
});

describe('MapUtil continuous location', () => {
  it('on Android passes every fix and scans at the interval', async () => {
    const { sdk, map } = onPhone('android', { interval: 30 });
    const { received, receive } = collector();
    await map.getLocation(receive);
    sdk.emit(aFix(34.1));
    sdk.emit(aFix(34.2));
    expect(received.map((f) => f?.latitude)).toEqual([34.1, 34.2]);
    // The interval goes to the SDK in milliseconds: 30 seconds times 1000. On Android the SDK does
    // the pacing and MapUtil runs no timer of its own.
    expect(sdk.lastOptions?.android.scanSpanMs).toBe(30_000);
    expect(sdk.callNames.filter((n) => n === 'startLocation')).toHaveLength(1);
  });

  it('on iOS passes the first fix at once, then the latest on every tick of the interval', async () => {
    // Only the interval functions are faked; promises and `setImmediate` keep running for real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { sdk, map } = onPhone('ios', { interval: 30 });
    const { received, receive } = collector();
    await map.getLocation(receive);

    // The repeat timer starts with `getLocation`, not with the first fix, so the tick at 30
    // seconds finds no last fix and delivers null.
    vi.advanceTimersByTime(30_000);
    expect(received).toEqual([null]);
    // 34.1 goes out at once because it is the first fix of the run. 34.2 and 34.3 merely replace
    // the last fix and wait for the next tick.
    sdk.emit(aFix(34.1));
    sdk.emit(aFix(34.2));
    sdk.emit(aFix(34.3));
    expect(received.map((f) => f?.latitude)).toEqual([undefined, 34.1]);
    vi.advanceTimersByTime(29_999);
    expect(received).toHaveLength(2);
    // This reaches the tick at 60 seconds, which delivers 34.3. The tick at 90 seconds delivers
    // 34.3 again, since no newer fix has arrived.
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(30_000);
    expect(received.map((f) => f?.latitude)).toEqual([undefined, 34.1, 34.3, 34.3]);
  });

  // 0 and -5 fail the minimum of one second and NaN fails the finite check, so all three fall back
  // to 60 seconds, for the SDK option and for the iOS timer alike.
  it.each([0, -5, Number.NaN])('uses 60 seconds when the configured interval is %s', async (interval) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { sdk, map } = onPhone('ios', { interval });
    const { received, receive } = collector();
    await map.getLocation(receive);
    // The options for both systems are built on every call, so the Android part can be read on an
    // iOS phone too.
    expect(sdk.lastOptions?.android.scanSpanMs).toBe(FALLBACK_INTERVAL_SECONDS * 1000);
    vi.advanceTimersByTime(59_999);
    expect(received).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(received).toEqual([null]);
  });

  it('keeps locating while a listener is left and stops with the last one; a cancelled one gets nothing', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { sdk, map } = onPhone('ios');
    const first = collector();
    const second = collector();
    const cancelFirst = await map.getLocation(first.receive);
    const cancelSecond = await map.getLocation(second.receive);
    sdk.emit(aFix(34.1));

    cancelFirst();
    // The listener has already left the set, so the repeated cancel returns early and does not end
    // location for the second listener.
    cancelFirst();
    expect(sdk.isLocating).toBe(true);
    vi.advanceTimersByTime(30_000);
    expect(first.received.map((f) => f?.latitude)).toEqual([34.1]);
    // The first 34.1 is the immediate delivery, the second the tick at 30 seconds, which the
    // cancelled listener no longer gets.
    expect(second.received.map((f) => f?.latitude)).toEqual([34.1, 34.1]);

    cancelSecond();
    expect(sdk.isLocating).toBe(false);
    vi.advanceTimersByTime(60_000);
    expect(second.received).toHaveLength(2);
    expect(sdk.callNames.filter((n) => n === 'startLocation')).toHaveLength(1);
  });

  it.each([
    ['the last listener went', false],
    ['a single fix stopped location', true],
  ])("on iOS a run started after %s ticks without the previous run's position", async (_case, single) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { sdk, map } = onPhone('ios');
    const earlier = collector();
    const cancel = await map.getLocation(earlier.receive);
    sdk.emit(aFix(34.1));
    if (single) {
      const fix = map.getSingleLocation();
      // The fix handler is set only after the awaited permission checks, so the test must let
      // those finish before it emits a fix.
      await flush();
      sdk.emitSingle(aFix(34.5));
      await fix;
    }
    // Needed after the single fix as well: that one stops the SDK but leaves the listener and its
    // repeat timer in place.
    cancel();

    const next = collector();
    await map.getLocation(next.receive);
    vi.advanceTimersByTime(30_000);
    // The tick must give null rather than 34.1, because the last fix is forgotten when a run ends.
    expect(next.received).toEqual([null]);
  });

  it('on iOS stops the timer when the last listener goes even after a single fix stopped location', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { sdk, map } = onPhone('ios');
    const reporting = collector();
    const cancel = await map.getLocation(reporting.receive);
    sdk.emit(aFix(34.1));
    const single = map.getSingleLocation();
    await flush();
    sdk.emitSingle(aFix(34.5));
    expect((await single).latitude).toBe(34.5);

    // The SDK is already stopped here, so `cancel` has to clear the timer before it checks
    // `started`. The 120 seconds below would otherwise bring four more deliveries.
    cancel();
    vi.advanceTimersByTime(120_000);
    expect(reporting.received.map((f) => f?.latitude)).toEqual([34.1]);

    // Location starts afresh: the next first fix is passed on at once again.
    const next = collector();
    await map.getLocation(next.receive);
    // `cancel` also re-armed the immediate delivery; without that, 34.6 would wait for the next
    // tick.
    sdk.emit(aFix(34.6));
    expect(next.received.map((f) => f?.latitude)).toEqual([34.6]);
  });
});

describe('MapUtil single fix', () => {
  it('on Android stops continuous location first, answers the first fix and leaves location stopped', async () => {
    const { sdk, map } = onPhone('android');
    const reporting = collector();
    const cancel = await map.getLocation(reporting.receive);
    // Empties the record, so that the list below holds just what the single request does.
    sdk.calls.length = 0;

    const single = map.getSingleLocation();
    await flush();
    // The handler is replaced before location stops, so a fix arriving in between goes to the
    // single request and not to the continuous listener.
    expect(sdk.callNames).toEqual([
      'prepareLocation',
      'setContinuousFixHandler',
      'stopLocation',
      'startLocation',
    ]);
    expect(sdk.lastOptions?.android.scanSpanMs).toBe(0);
    sdk.emit(aFix(34.5));
    // Ignored, because the first fix has already settled the request and `settle` clears itself.
    sdk.emit(aFix(34.6));
    expect(await single).toEqual(aFix(34.5));
    expect(reporting.received).toEqual([]);
    expect(sdk.isLocating).toBe(false);

    sdk.calls.length = 0;
    // The single fix reset `started`, so cancelling removes the listener without a second stop
    // call.
    cancel();
    expect(sdk.callNames).toEqual([]);
  });

  it('on iOS asks for one fix with reverse geocoding and the network state', async () => {
    const { sdk, map } = onPhone('ios');
    const single = map.getSingleLocation();
    await flush();
    expect(sdk.calls.at(-1)).toEqual({
      name: 'singleLocation',
      args: [{ withReGeocode: true, withNetworkState: true }],
    });
    sdk.emitSingle(aFix(34.5));
    expect((await single).latitude).toBe(34.5);
    expect(sdk.callNames.at(-1)).toBe('stopLocation');
  });

  it('lets callers that ask at the same time share one request', async () => {
    const { sdk, map } = onPhone('android');
    const alert = vi.spyOn(DialogUtil, 'showAlertDialog');
    // The second call finds `pendingSingle` set and gets the same promise, so one emitted fix
    // answers both.
    const both = Promise.all([map.getSingleLocation(), map.getSingleLocation()]);
    await flush();
    sdk.emit(aFix(34.5));
    expect(await both).toEqual([aFix(34.5), aFix(34.5)]);
    expect(sdk.callNames.filter((n) => n === 'startLocation')).toHaveLength(1);
    expect(alert).not.toHaveBeenCalled();
  });

  it('fails after the time-out, stops the SDK, and the next request starts afresh', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { sdk, map } = onPhone('android');
    const single = map.getSingleLocation();
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const failed = expect(single).rejects.toBeInstanceOf(LocationTimeoutError);
    // The time-out is armed after the permission checks, so these must finish before the clock is
    // advanced.
    await flush();
    await vi.advanceTimersByTimeAsync(SINGLE_FIX_TIMEOUT_MS - 1);
    expect(sdk.isLocating).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await failed;
    expect(sdk.isLocating).toBe(false);

    const next = map.getSingleLocation();
    // `pendingSingle` is cleared when a request ends, by failure too; otherwise later callers
    // would get the old rejection again.
    expect(next).not.toBe(single);
    await flush();
    sdk.emit(aFix(34.7));
    expect((await next).latitude).toBe(34.7);
  });
});

describe('MapUtil single fix without a position', () => {
  type Phone = ReturnType<typeof onPhone>;
  // The keys must match the case names used below. An unknown name emits nothing, and the request
  // would stay pending.
  const endings: Record<string, (phone: Phone) => Promise<void>> = {
    'a latitude that is not a number': async ({ sdk }) => sdk.emit(aFix(Number.NaN)),
    'an infinite longitude': async ({ sdk }) => sdk.emit(aFix(34.5, { longitude: Number.POSITIVE_INFINITY })),
    'a latitude of minus infinity': async ({ sdk }) => sdk.emit(aFix(Number.NEGATIVE_INFINITY)),
    'no fix within the time-out': async () => {
      await vi.advanceTimersByTimeAsync(SINGLE_FIX_TIMEOUT_MS);
    },
  };

  /** What a single fix rejects with when it ends as `ending` says. */
  async function failureOf(ending: string, phone: Phone) {
    // Turns the rejection into a plain value to inspect. A request that did succeed would return
    // its fix and fail the `instanceof` checks.
    const single = phone.map.getSingleLocation().catch((error: unknown) => error);
    await flush();
    await endings[ending]?.(phone);
    return single;
  }

  it.each([
    ['a latitude that is not a number', 'noCoordinates'],
    ['an infinite longitude', 'noCoordinates'],
    ['a latitude of minus infinity', 'noCoordinates'],
    ['no fix within the time-out', 'timeout'],
  ])('rejects %s as no position (%s) and stops the SDK', async (ending, reason) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const phone = onPhone('android');
    const error = await failureOf(ending, phone);
    expect(error).toBeInstanceOf(NoPositionError);
    expect((error as NoPositionError).reason).toBe(reason);
    // The SDK is stopped before the coordinates are checked, so an unusable fix ends location just
    // as a good one does.
    expect(phone.sdk.isLocating).toBe(false);
  });

  it('keeps a refused permission apart from no position', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const phone = onPhone('android');
    phone.permissions.granted.delete('location');
    vi.spyOn(DialogUtil, 'showAlertDialog').mockResolvedValue(false);
    // The request fails in `init`, before its time-out is armed, so advancing the clock cannot
    // turn the refusal into a time-out.
    const error = await failureOf('no fix within the time-out', phone);
    expect(error).toBeInstanceOf(LocationPermissionError);
    // The two error classes share no parent but Error, which lets callers tell a refusal from a
    // missing position.
    expect(error).not.toBeInstanceOf(NoPositionError);
  });
});
