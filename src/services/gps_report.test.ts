// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startOnFakeDevices } from '../../fake_platform/app_start';
import { fakeLocationDevices } from '../../fake_platform/devices/fake_location';
import { testPlatform } from '../../fake_platform/devices/test_platform';
import { fakePlatform } from '../../fake_platform/fake_platform';
import { aUser } from '../../fake_platform/fixtures/user';
import { TRANSITING_DRIVER_TOKEN } from '../../fake_platform/fixtures/waybill';
import { installFakePlatform } from '../../fake_platform/node';
import { DialogUtil } from '../components/dialog_util';
import { appNavigator } from '../framework/navigator';
import { UserModel } from '../model/user_model';
import type { LocationFix } from '../platform/location_platform';
import { installPlatform } from '../platform/platform';
import { GlobalData } from '../state/global_data';
import { SessionStore } from '../state/session_store';
import type { JsonObject } from '../utils/json_reader';
import { GpsReport, gpsReportMessage } from './gps_report';
import { LocationSettings } from './location_settings';
import { MapUtil } from './map_util';

installFakePlatform();

const GPS_POST = 'POST driver-api/v1/transport-bills/gps/by-transiting';
const IN_TRANSIT_LIST = 'GET driver-api/v1/transport-bills';

// Order matters: resetting GpsReport calls the cancel action it got from MapUtil, so it comes
// before MapUtil is replaced. Both stop while a test's fake timers are still in place, and the
// real ones come back afterwards.
afterEach(() => {
  GpsReport.resetInstance();
  MapUtil.resetInstance();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Unless overridden, the speed of 12.5 is posted as 12.5 * 1000, so '12500.00'. Overrides are
 * spread last, so an explicit null replaces a default.
 */
function aFix(latitude: number, overrides: Partial<LocationFix> = {}): LocationFix {
  return {
    latitude,
    longitude: 113.6253,
    speed: 12.5,
    address: '河南省郑州市金水区农业路东段18号',
    ...overrides,
  };
}

/** Signed in as a driver, with a waybill in transit, on a phone whose location works. */
async function signedInDriver(os: 'android' | 'ios') {
  const devices = await startOnFakeDevices({ token: TRANSITING_DRIVER_TOKEN, stored: { is_driver: 'true' } });
  fakePlatform.reset('driver_with_transiting_waybill');
  const phone = fakeLocationDevices(os);
  // `phone` is spread last, so its location and permissions win over those the app was started
  // with.
  installPlatform(testPlatform({ ...devices, ...phone }));
  // Starting the app may already have created both singletons, so they are dropped once the new
  // platform is installed; the test then works on instances made after it.
  GpsReport.resetInstance();
  MapUtil.resetInstance();
  LocationSettings.instance.privacyConsent = true;
  // The 30 seconds set here are the 30_000 ms that the tests below expect as scan span and advance
  // the clock by.
  LocationSettings.instance.intervalSeconds = 30;
  return { sdk: phone.location.sdk, permissions: phone.permissions, gps: GpsReport.instance };
}

/** Runs pending work, requests to the in-process fake included, until `check` holds. Timers stay as they are. */
async function eventually(check: () => boolean): Promise<void> {
  // The loop turns on `setImmediate`, which the tests leave real even when they fake the interval
  // functions. After 500 turns it throws, so a condition that does not come true fails with a
  // clear message and does not hang.
  for (let i = 0; i < 500; i += 1) {
    if (check()) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error('condition not reached');
}

const posts = () => fakePlatform.requests(GPS_POST);
const aDriver = () => UserModel.fromJson(aUser() as JsonObject);
const postedLatitudes = () => posts().map((p) => (p.body as { latitude: string }).latitude);

/** Some turns of the event loop for anything that would still be posted. */
async function settle(): Promise<void> {
  // Used before expecting that something did not happen: there is no condition to wait for, so it
  // gives a stray post 50 turns to show up.
  for (let i = 0; i < 50; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

describe('gpsReportMessage', () => {
  // A usable speed is multiplied by 1000 and written with two decimals, so 0.001 becomes '1.00'.
  // Negative, null and NaN speeds all fall back to zero, so the text stays a number.
  it.each([
    [{ speed: 3.5 }, '3500.00'],
    [{ speed: 12.5 }, '12500.00'],
    [{ speed: 0.001 }, '1.00'],
    [{ speed: 0 }, '0.00'],
    [{ speed: -1 }, '0.00'],
    [{ speed: null }, '0.00'],
    [{ speed: Number.NaN }, '0.00'],
  ])('%o posts the speed text %s', (fix, speed) => {
    expect(gpsReportMessage(aFix(34.7, fix)).speed).toBe(speed);
  });

  it('writes coordinates as their shortest text and keeps a missing address as null', () => {
    expect(gpsReportMessage({ latitude: 39.9, longitude: 116, speed: null, address: null })).toEqual({
      latitude: '39.9',
      longitude: '116',
      speed: '0.00',
      address_detail: null,
      source: 'APP',
      coord_type: 2,
    });
  });
});

describe('GpsReport', () => {
  it('starts when the platform lists a waybill in transit and stops when it lists none', async () => {
    const { sdk, gps } = await signedInDriver('android');
    // With a waybill in transit this call starts reporting: it fetches the list and decides from
    // it. The start itself runs detached, so the promise resolves before `isReporting` is true,
    // and the tests wait for that separately.
    await gps.cancelReportGps();
    expect(fakePlatform.lastRequest(IN_TRANSIT_LIST)?.query).toBe('per_page=5&status=20');
    await eventually(() => gps.isReporting);
    expect(sdk.isLocating).toBe(true);
    expect(sdk.lastOptions?.android.scanSpanMs).toBe(30_000);

    fakePlatform.state.waybills = [];
    // Unlike a start, the stop runs inside the awaited call, so its effect can be checked straight
    // away.
    await gps.cancelReportGps();
    expect(gps.isReporting).toBe(false);
    expect(sdk.isLocating).toBe(false);
    sdk.emit(aFix(34.7));
    await settle();
    expect(posts()).toEqual([]);
  });

  it('posts each fix on Android with the body and headers the platform receives', async () => {
    const { sdk, gps } = await signedInDriver('android');
    await gps.cancelReportGps();
    await eventually(() => gps.isReporting);
    sdk.emit(aFix(34.7466));
    sdk.emit(aFix(34.7471, { speed: null, address: null }));
    // On Android two fixes without any timer give two posts; on iOS the second would wait for the
    // next tick.
    await eventually(() => posts().length === 2);

    const [first, second] = posts();
    // Compares the raw text, which also fixes the order of the keys and the numbers being sent as
    // strings; a parsed comparison would miss the order.
    expect(first?.bodyText).toBe(
      '{"latitude":"34.7466","longitude":"113.6253","speed":"12500.00",' +
        '"address_detail":"河南省郑州市金水区农业路东段18号","source":"APP","coord_type":2}',
    );
    expect(first?.headers['x-api-token']).toBe(TRANSITING_DRIVER_TOKEN);
    expect(second?.body).toMatchObject({ latitude: '34.7471', speed: '0.00', address_detail: null });
  });

  it('posts the first fix at once on iOS, then the latest one every interval', async () => {
    // Fakes the interval functions and nothing else, because `eventually` and `settle` need a real
    // `setImmediate` to make progress.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { sdk, gps } = await signedInDriver('ios');
    await gps.cancelReportGps();
    await eventually(() => gps.isReporting);

    // A tick before any fix hands over null, which `onFix` skips; the single post expected below
    // confirms it.
    vi.advanceTimersByTime(30_000);
    sdk.emit(aFix(34.1));
    sdk.emit(aFix(34.2));
    await eventually(() => posts().length === 1);
    // 34.2 arrived after the immediate first post and was waiting for a tick; 34.3 replaces it, so
    // 34.2 is not posted. The two ticks that follow both send 34.3, the second time without a new
    // position.
    sdk.emit(aFix(34.3));
    vi.advanceTimersByTime(30_000);
    vi.advanceTimersByTime(30_000);
    await eventually(() => posts().length === 3);
    await settle();
    expect(postedLatitudes()).toEqual(['34.1', '34.3', '34.3']);
  });

  it('stops everything at logout, and nothing is posted afterwards', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { sdk, gps } = await signedInDriver('ios');
    await gps.cancelReportGps();
    await eventually(() => gps.isReporting);
    sdk.emit(aFix(34.1));
    await eventually(() => posts().length === 1);

    // Reporting registered a sign-out hook when it started; signing out runs it, and it calls
    // `stopLocation`.
    await GlobalData.instance.passiveLoginOut();
    expect(gps.isReporting).toBe(false);
    expect(sdk.isLocating).toBe(false);
    sdk.emit(aFix(34.2));
    // Four intervals of 30 seconds: a timer left running would post here.
    vi.advanceTimersByTime(120_000);
    await settle();
    expect(posts()).toHaveLength(1);
  });

  it('starts nothing when the user logs out while the permission is being asked', async () => {
    const { sdk, permissions, gps } = await signedInDriver('android');
    permissions.granted.delete('location');
    // Keeps the dialog's promise open, so the start hangs inside `MapUtil.getLocation` until the
    // test answers.
    let answer: (confirmed: boolean) => void = () => {};
    vi.spyOn(DialogUtil, 'showAlertDialog').mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    await gps.cancelReportGps();
    await eventually(() => vi.mocked(DialogUtil.showAlertDialog).mock.calls.length === 1);

    // No cancel action is held yet, so this stop has nothing to cancel; what it leaves behind is a
    // changed `generation`.
    await GlobalData.instance.passiveLoginOut();
    // The start goes on after the sign-out, finds that the generation has moved and gives its
    // listener back. Without that comparison it would begin reporting for a user who has left.
    answer(true);
    await settle();
    expect(gps.isReporting).toBe(false);
    expect(sdk.isLocating).toBe(false);
    sdk.emit(aFix(34.2));
    await settle();
    expect(posts()).toEqual([]);
  });

  // The first row ends with somebody signed in, so checking merely that a token exists would not
  // be enough: it has to be the token the list was asked with. The second row keeps the session
  // and changes the actor, which is compared separately.
  it.each([
    [
      'a sign-out and a new sign-in',
      () =>
        GlobalData.instance
          .passiveLoginOut()
          .then(() => GlobalData.instance.loginSuccess(aDriver(), 'tok-next')),
    ],
    ['another actor', () => SessionStore.instance.rememberActorUUID('ca-driver-0002')],
  ])('drops an in-transit answer that comes after %s', async (_case, change) => {
    const { sdk, gps } = await signedInDriver('android');
    // The delay keeps the answer on its way while the session or actor changes.
    fakePlatform.injectFault({
      path: 'driver-api/v1/transport-bills',
      method: 'GET',
      fault: { kind: 'delay', ms: 200 },
      times: 1,
    });
    const recheck = gps.cancelReportGps();
    // Once the request is recorded, `cancelReportGps` has already noted the token and actor it
    // asks for, so the change below falls between question and answer.
    await eventually(() => fakePlatform.requests(IN_TRANSIT_LIST).length === 1);
    await change();
    await recheck;
    await settle();
    expect(gps.isReporting).toBe(false);
    expect(sdk.isLocating).toBe(false);
  });

  it('keeps one listener when two re-checks overlap', async () => {
    const { sdk, gps } = await signedInDriver('android');
    // Both answers may lead to a start. Each start first stops what is there and bumps the
    // generation, so the overtaken one cancels its own listener and one remains.
    await Promise.all([gps.cancelReportGps(), gps.cancelReportGps()]);
    await eventually(() => gps.isReporting);
    await settle();
    sdk.emit(aFix(34.7));
    await eventually(() => posts().length >= 1);
    // Waiting for the first post is not enough; a second listener's post would need these extra
    // turns to appear.
    await settle();
    expect(posts()).toHaveLength(1);

    fakePlatform.state.waybills = [];
    await gps.cancelReportGps();
    // Location runs on while a listener is left, so this also shows that the overtaken start left
    // none.
    expect(sdk.isLocating).toBe(false);
  });

  it('goes on reporting when the list cannot be fetched', async () => {
    const { sdk, gps } = await signedInDriver('android');
    await gps.cancelReportGps();
    await eventually(() => gps.isReporting);
    // Without a list there is nothing to decide from, so `cancelReportGps` returns early and the
    // running report is left alone. The fault covers GET on the list, so the post below still gets
    // through.
    fakePlatform.injectFault({
      path: 'driver-api/v1/transport-bills',
      method: 'GET',
      fault: { kind: 'drop' },
    });
    await gps.cancelReportGps();
    expect(gps.isReporting).toBe(true);
    sdk.emit(aFix(34.7));
    await eventually(() => posts().length === 1);
  });

  it('stays off, without another message, when location cannot be used', async () => {
    const { permissions, gps } = await signedInDriver('ios');
    // Removes the present grant and the one a request would bring, so asking again cannot help.
    permissions.granted.delete('location');
    permissions.grantOnRequest.delete('location');
    const alert = vi.spyOn(DialogUtil, 'showAlertDialog').mockResolvedValue(false);
    await gps.cancelReportGps();
    await eventually(() => alert.mock.calls.length === 1);
    await settle();
    expect(gps.isReporting).toBe(false);
    // The one dialog comes from the location service; `reportGps` catches the error and merely
    // logs it.
    expect(alert).toHaveBeenCalledOnce();
  });

  it('ignores failed posts and posts the next fix as usual', async () => {
    const { sdk, gps } = await signedInDriver('android');
    await gps.cancelReportGps();
    await eventually(() => gps.isReporting);
    fakePlatform.injectFault({
      path: 'driver-api/v1/transport-bills/gps/by-transiting',
      fault: { kind: 'status', status: 500, json: { message: '服务器错误' } },
      times: 1,
    });
    sdk.emit(aFix(34.1));
    sdk.emit(aFix(34.2));
    // The refused post is counted too, so two requests show that the failure did not hold up the
    // second fix.
    await eventually(() => posts().length === 2);
    await settle();
    expect(gps.isReporting).toBe(true);
    // Quiet: neither a loading overlay nor the server's message in a dialog.
    expect(appNavigator.routes.filter((route) => route.kind !== 'page')).toEqual([]);
  });
});
