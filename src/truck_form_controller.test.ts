// @vitest-environment happy-dom

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startOnFakeDevices } from '../fake_platform/app_start';
import { RecordingFeedback } from '../fake_platform/devices/fake_network';
import { RecordingReconfirmPrompt } from '../fake_platform/devices/recording_reconfirm_prompt';
import { fakePlatform } from '../fake_platform/fake_platform';
import { OTHER_CARRIER_PLATE, TRUCK_DRIVER_TOKEN } from '../fake_platform/fixtures/truck';
import { TRUCK_BODY_KEYS } from '../fake_platform/fixtures/wire_bodies';
import { installFakePlatform } from '../fake_platform/node';
import { LogUtil } from './framework/log_util';
import { appNavigator } from './framework/navigator';
import { registry } from './framework/registry';
import { pageRoute } from './framework/route';
import { BaseType } from './model/config_model';
import { DateTimeType } from './model/date_time_type';
import { TruckModel } from './model/truck_model';
import { AddTruckDetailController } from './module/mine/truck/add_truck_detail_controller';
import { TruckListController } from './module/mine/truck/truck_list_controller';
import { truckListPageRoute } from './module/mine/truck/truck_list_page_route';
import { routeBack } from './module/mine/truck/truck_route_back';
import { WaybillListController } from './module/waybill/waybill_list_controller';
import { NetworkManager } from './network/network_manager';
import { Request } from './network/request';
import { GlobalData } from './state/global_data';
import { JsonDateTime } from './utils/json_date_time';

// Runs once as the module loads, ahead of the hooks; the hook below then puts the fake into the
// same scenario before every test.
installFakePlatform();
let feedback: RecordingFeedback;
let reconfirm: RecordingReconfirmPrompt;

// Every test starts the app as a signed-in driver and picks the scenario with trucks. A new
// feedback recorder each time keeps one test's messages out of the next, which the comparisons
// with whole message lists rely on.
beforeEach(async () => {
  await startOnFakeDevices({ token: TRUCK_DRIVER_TOKEN, stored: { is_driver: 'true' } });
  fakePlatform.reset('driver_with_trucks');
  feedback = new RecordingFeedback();
  NetworkManager.instance.installFeedback(feedback);
  reconfirm = RecordingReconfirmPrompt.install();
});

// The number rule tests freeze the clock, so real timers must come back before a later test waits
// for a request. Restoring the mocks matters because several spies sit on shared singletons and on
// a controller's prototype, which outlive a single test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Also the expected result: when the number rule applies, both numbers become the area code
 * itself.
 */
const AREA = '130100000000';
/**
 * Model fields take the parsed `JsonDateTime`, while `setDateTime` takes a plain `Date`, hence the
 * `.instant` at some calls.
 */
const day = (text: string) => JsonDateTime.parse(text);

/**
 * With the defaults, an area code and 3000 kg, the truck qualifies for generated numbers. `init`
 * is spread last, so a case can replace either default, also with null.
 */
function aFormTruck(init: ConstructorParameters<typeof TruckModel>[1] = {}, plate = '冀A12345') {
  return new TruckModel(plate, { issuerAreaCode: AREA, grossMass: 3000, ...init });
}

/**
 * Calls `onReady` by hand because no page is mounted here. That already applies the opening number
 * rule, so a form made from the default truck comes back with both numbers set to `AREA`.
 */
function readyForm(truck = aFormTruck()) {
  const controller = new AddTruckDetailController(truck);
  controller.onReady();
  return controller;
}

describe('the number rule', () => {
  // The limit is inclusive: "4.5" is 4500 kg and gets the number, "4.501" is 4501 kg and gets
  // none. In the fourth case 3 t is light enough, so the short area code is what prevents a
  // number.
  it.each([
    ['4.5', AREA, '130100000000'],
    ['4.501', AREA, null],
    ['', AREA, null],
    ['3', '13010', null],
    ['4.5', null, null],
  ])(
    'a gross mass typed as "%s" with area %s gives %s a second after the last keystroke',
    (typed, area, number) => {
      // The clock must be faked before the keystroke, or the delayed rule would be scheduled on
      // real time and `advanceTimersByTime` would not reach it. Starting from 18000 kg leaves both
      // numbers null on opening, so a number seen at the end comes from the typed mass.
      vi.useFakeTimers();
      const controller = readyForm(aFormTruck({ issuerAreaCode: area, grossMass: 18000 }));
      controller.onGrossMassChanged(typed);
      // One millisecond short of the delay: nothing may have changed yet.
      vi.advanceTimersByTime(999);
      expect([controller.roadTransportNumber, controller.managementNumber]).toEqual([null, null]);
      // A number typed during the wait does not survive it. When the rule runs it sets both
      // fields, to the area code or to null, so "R-typed" is gone in every case of the table.
      controller.setRoadTransportNumber('R-typed');
      vi.advanceTimersByTime(1);
      expect([controller.roadTransportNumber, controller.managementNumber]).toEqual([number, number]);
    },
  );

  it('runs once after the last of several keystrokes, and never after the form is gone', () => {
    vi.useFakeTimers();
    const controller = readyForm();
    // Spied on only after `readyForm`, so anything `onReady` does stays out of the count.
    const rule = vi.spyOn(controller, 'generateNumber');
    // Each keystroke restarts the one-second wait. They fall at 0, 500 and 1000 ms, and the loop
    // ends at 1500 ms, so the rule is due at 2000 ms, after the further 500 ms below. Without the
    // restart the first keystroke alone would have triggered it at 1000 ms.
    for (const text of ['1', '18', '18.']) {
      controller.onGrossMassChanged(text);
      vi.advanceTimersByTime(500);
    }
    vi.advanceTimersByTime(500);
    expect(rule).toHaveBeenCalledOnce();
    // The last text was "18.", so a trailing point still reads as 18 t, stored as 18000 kg.
    expect(controller.truck?.grossMass).toBe(18000);
    controller.onGrossMassChanged('3');
    // Closes with a keystroke still pending. The 2000 ms that follow are twice the delay, so a
    // timer left running would show up as a second call.
    controller.onClose();
    vi.advanceTimersByTime(2000);
    expect(rule).toHaveBeenCalledOnce();
  });

  // A certificate number that is already there switches generation off for both fields: with "R1"
  // the management number stays null although 3000 kg and the area would qualify. The test is for
  // null and not for emptiness, so "" blocks it as well. Otherwise the limit of 4500 kg is
  // inclusive, as it is for typed masses.
  it.each([
    ['OCR numbers for the certificate only', { roadTransportCertificateNumber: 'R1' }, ['R1', null]],
    [
      'both OCR numbers',
      { roadTransportCertificateNumber: 'R1', roadTransportManagementCertificateNumber: 'M1' },
      ['R1', 'M1'],
    ],
    ['no numbers and 3000 kg', {}, [AREA, AREA]],
    ['no numbers and 4500 kg', { grossMass: 4500 }, [AREA, AREA]],
    ['no numbers and 18000 kg', { grossMass: 18000 }, [null, null]],
    [
      'an empty certificate number, which counts as given',
      { roadTransportCertificateNumber: '' },
      ['', null],
    ],
  ])('on opening with %s', (_, init, numbers) => {
    const controller = readyForm(aFormTruck(init));
    expect([controller.roadTransportNumber, controller.managementNumber]).toEqual(numbers);
  });
});

describe('dates and choices', () => {
  // The end is three years on, less one day: 2024-03-05 leads to 2027-03-05 and so to 2027-03-04.
  // For 29 February the day comes off 1 March 2027, giving 28 February; clamping to the 28th first
  // would give the 27th.
  it.each([
    ['2024-03-05', '2027-03-04'],
    ['2024-02-29', '2027-02-28'],
  ])('a certificate starting %s ends %s', (from, to) => {
    const controller = readyForm();
    controller.setDateTime(DateTimeType.roadTransportCertificateFromDate, day(from).instant);
    expect(controller.truck?.roadTransportCertificateFromDateRFC).toBe(`${from}T00:00:00+08:00`);
    expect(controller.truck?.roadTransportCertificateToDateStr).toBe(to);
  });

  // Without a start the controller answers undefined and names no limit itself. With one, only the
  // year counts: 2024 + 6 is 2030, and month index 11 is December.
  it('lets the certificate end be picked up to 31 December six years on, or 2100 without a start', () => {
    const controller = readyForm();
    expect(controller.certificateToDateMax).toBeUndefined();
    controller.setDateTime(DateTimeType.roadTransportCertificateFromDate, new Date(2024, 2, 5));
    expect(controller.certificateToDateMax).toEqual(new Date(2030, 11, 31));
  });

  // The end date set beforehand makes a wrong update visible: applying the three-year rule to this
  // start would turn 2026-01-01 into 2027-03-04.
  it('a business licence start changes no other date', () => {
    const controller = readyForm(aFormTruck({ roadTransportCertificateToDate: day('2026-01-01') }));
    controller.setDateTime(DateTimeType.roadTransportManagementCertificateFromDate, new Date(2024, 2, 5));
    expect(controller.truck?.roadTransportManagementCertificateFromDateStr).toBe('2024-03-05');
    expect(controller.truck?.roadTransportManagementCertificateToDate).toBeNull();
    expect(controller.truck?.roadTransportCertificateToDateStr).toBe('2026-01-01');
  });

  // The two choices store different parts of a `BaseType`: the colour keeps its numeric code 1,
  // the truck type its key "Q11".
  it('a choice sets the key or code with the name', () => {
    const controller = readyForm();
    controller.selectColor(new BaseType('blue', 1, '蓝色'));
    controller.selectTruckType(new BaseType('Q11', 4, '重型半挂牵引车'));
    expect(controller.truck).toMatchObject({
      licensePlateColor: 1,
      licensePlateColorName: '蓝色',
      type: 'Q11',
      typeName: '重型半挂牵引车',
    });
  });

  it('keeps the configuration absent when it cannot be fetched', async () => {
    // A null `config` makes `initConfig` fetch, and the fetch is made to fail. The rejection must
    // be swallowed, as the promise still has to resolve.
    vi.spyOn(GlobalData.instance, 'config', 'get').mockReturnValue(null);
    const refresh = vi.spyOn(GlobalData.instance, 'refreshConfig').mockRejectedValue(new Error('offline'));
    // Built without `onReady`, so the single refresh counted below belongs to the direct
    // `initConfig` call.
    const controller = new AddTruckDetailController(aFormTruck());
    await expect(controller.initConfig()).resolves.toBeUndefined();
    expect(refresh).toHaveBeenCalledOnce();
    expect(controller.config).toBeNull();
  });
});

describe('submission', () => {
  // A function and not a stored list, so that each call inside `waitFor` sees the requests made up
  // to then.
  const posts = () => fakePlatform.requests('POST driver-api/v1/trucks');

  it('sends the 34 keys in order, in thousandths, local dates, "" and null for what is absent', async () => {
    const controller = readyForm(
      aFormTruck({
        registerDate: day('2020-02-29'),
        length: 9600,
        engineNumber: null,
        roadTransportCertificateNumber: 'R-ocr',
      }),
    );
    controller.onGrossMassChanged('4.35');
    // Replaces the OCR number. The form is submitted at once, within the second the number rule
    // waits after the keystroke above; 4350 kg qualifies, so a rule that had run would have put
    // the area code here.
    controller.setRoadTransportNumber('R-typed');
    await controller.submitCurrent();
    const body = (posts()[0]?.body ?? {}) as Record<string, unknown>;
    // Comparing the key lists checks their order as well, and that absent values are still sent as
    // keys.
    expect(Object.keys(body)).toEqual(TRUCK_BODY_KEYS);
    expect(body).toMatchObject({
      gross_mass: 4350,
      length: 9600,
      register_date: '2020-02-29T00:00:00+08:00',
      issue_date: '',
      vin: null,
      engine_number: null,
      road_transport_certificate_number: 'R-typed',
      is_reconfirmed: false,
    });
    expect(appNavigator.current?.name).toBe('/StatusPage');
  });

  it('asks on a 418 and sends again, reconfirmed, after "提交"; later ones stay reconfirmed', async () => {
    const controller = readyForm(aFormTruck({}, OTHER_CARRIER_PLATE));
    // The answer must be queued before submitting, because the question comes up during the
    // submission.
    reconfirm.answers = [true];
    await controller.submitCurrent();
    // The reconfirmed request may still be under way when the first call resolves, so its arrival
    // is polled for.
    await vi.waitFor(() => expect(posts()).toHaveLength(2));
    expect(reconfirm.messages).toEqual([
      '该车辆已被其他承运人录入，您可以选择继续提交资料，点击【提交】按钮即可提交。',
    ]);
    expect(posts().map((r) => (r.body as Record<string, unknown>).is_reconfirmed)).toEqual([false, true]);
    // A call made while a submission is running sends nothing, so the third one must wait until
    // the second has finished.
    await vi.waitFor(() => expect(controller.submission.isSubmitting).toBe(false));
    await controller.submitCurrent();
    expect(posts()[2]?.body).toMatchObject({ is_reconfirmed: true });
  });

  it('stops on "取消", keeps the form, and asks with "接口返回错误" when the 418 has no message', async () => {
    // An empty JSON object carries no message, which brings up the fallback text. No answer is
    // queued in this test, and the prompt then counts as cancelled: one request, and the form not
    // marked as reconfirmed.
    fakePlatform.injectFault({
      path: 'trucks',
      method: 'POST',
      fault: { kind: 'status', status: 418, json: {} },
      times: 1,
    });
    const controller = readyForm();
    await controller.submitCurrent();
    expect(reconfirm.messages).toEqual(['接口返回错误，您可以选择继续提交资料，点击【提交】按钮即可提交。']);
    expect(posts()).toHaveLength(1);
    expect(controller.submission.isReconfirmed).toBe(false);
    expect(controller.truck?.licensePlateNumber).toBe('冀A12345');
    expect(appNavigator.current?.name).toBe('/TestRoot');
  });

  // Only a 418 leads to the question; these failures just end the submission. `as const` keeps the
  // literal kinds, which lets the check on `fault.kind` below narrow the type before `status` is
  // read.
  it.each([
    [
      'a 422',
      {
        kind: 'status',
        status: 422,
        json: { message: '参数错误', errors: { vin: ['车辆识别代号格式不正确'] } },
      },
    ],
    ['no answer', { kind: 'drop' }],
  ] as const)('on %s shows no question and keeps the form', async (_, fault) => {
    fakePlatform.injectFault({ path: 'trucks', method: 'POST', fault, times: 1 });
    const controller = readyForm();
    await controller.submitCurrent();
    expect(reconfirm.messages).toEqual([]);
    expect(appNavigator.current?.name).toBe('/TestRoot');
    expect(controller.submission.isSubmitting).toBe(false);
    // The dialog shows the text of the field error, not the general `message` beside it.
    if (fault.kind === 'status' && fault.status === 422)
      expect(feedback.messages).toEqual(['dialog 车辆识别代号格式不正确']);
  });

  it('keeps the form after a failure that is no HTTP answer, logs it, and sends on the next tap', async () => {
    const debug = vi.spyOn(LogUtil, 'debug');
    const failure = new TypeError('the answer did not read');
    // Only the first call is rejected. The second goes through to the fake platform, which is why
    // exactly one POST is recorded after two taps.
    vi.spyOn(Request.instance, 'addTruck').mockRejectedValueOnce(failure);
    const controller = readyForm();
    await expect(controller.submitCurrent()).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledWith(expect.any(String), failure);
    expect([appNavigator.current?.name, controller.truck?.licensePlateNumber, reconfirm.messages]).toEqual([
      '/TestRoot',
      '冀A12345',
      [],
    ]);
    await controller.submitCurrent();
    expect(posts()).toHaveLength(1);
    expect(appNavigator.current?.name).toBe('/StatusPage');
  });

  // A 204 has no body, so success must not depend on reading a truck from the answer.
  it('takes a bare 204 as the truck added', async () => {
    fakePlatform.injectFault({
      path: 'trucks',
      method: 'POST',
      fault: { kind: 'status', status: 204 },
      times: 1,
    });
    const controller = readyForm();
    await controller.submitCurrent();
    expect(reconfirm.messages).toEqual([]);
    expect(appNavigator.current?.name).toBe('/StatusPage');
  });

  it('sends one request at a time on a double tap, also during the re-run', async () => {
    const controller = readyForm(aFormTruck({}, OTHER_CARRIER_PLATE));
    reconfirm.answers = [true];
    // Both calls start before either can finish, so the second has to be turned away by state set
    // synchronously in the first.
    await Promise.all([controller.submitCurrent(), controller.submitCurrent()]);
    // A further tap while the reconfirmed request may be running. The total of two is the refused
    // request and its repeat, with none from the extra taps.
    void controller.submitCurrent();
    await vi.waitFor(() => expect(appNavigator.current?.name).toBe('/StatusPage'));
    expect(posts()).toHaveLength(2);
  });
});

describe('routeBack', () => {
  it('from the list: back to the list, which reloads page 1', async () => {
    void appNavigator.push(truckListPageRoute(false));
    registry.put(new TruckListController());
    // The list's own first load must be over before `routeBack`, so that the second request can be
    // put down to the return.
    await vi.waitFor(() => expect(fakePlatform.requests('GET driver-api/v1/trucks')).toHaveLength(1));
    // Three pages lie above the list, and `routeBack` has to remove all of them while keeping the
    // root and the list below.
    void appNavigator.push(pageRouteNamed('/AddTruckPage'));
    void appNavigator.push(pageRouteNamed('/AddTruckDetailPage'));
    void appNavigator.push(pageRouteNamed('/StatusPage'));
    routeBack();
    expect(appNavigator.routes.map((r) => r.name)).toEqual(['/TestRoot', '/TruckListPage']);
    await vi.waitFor(() => expect(fakePlatform.requests('GET driver-api/v1/trucks')).toHaveLength(2));
    expect(fakePlatform.lastRequest('GET driver-api/v1/trucks')?.query).toBe('page=1&per_page=15');
  });

  it('after a continuous add: a fresh main page alone, the flag off, the driver reloaded', () => {
    // The tab's own first load is not what is counted here.
    vi.spyOn(WaybillListController.prototype, 'onReady').mockResolvedValue();
    // Spied on without a replacement, so the real method still runs. With `onReady` silenced
    // above, the one call counted comes from `routeBack`.
    const getDrivers = vi.spyOn(WaybillListController.prototype, 'getDrivers');
    registry.put(new WaybillListController(), { permanent: true });
    GlobalData.instance.setContinuousAdd(true);
    routeBack();
    expect(appNavigator.routes.map((r) => r.name)).toEqual(['/MainPage']);
    expect(GlobalData.instance.continuousAdd).toBe(false);
    expect(getDrivers).toHaveBeenCalledOnce();
  });

  // The continuous-add flag is not set here, yet the outcome is the same stack: without a list to
  // return to, even the root route is replaced.
  it('with no list on the stack: a fresh main page', () => {
    void appNavigator.push(pageRouteNamed('/StatusPage'));
    routeBack();
    expect(appNavigator.routes.map((r) => r.name)).toEqual(['/MainPage']);
  });
});

/**
 * Only route names matter to these tests, so the page renders nothing. As a function declaration
 * it is hoisted and can be used by the tests above.
 */
function pageRouteNamed(name: string) {
  return pageRoute(() => null, { name });
}
