// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startOnFakeDevices } from '../../../fake_platform/app_start';
import { fakePlatform } from '../../../fake_platform/fake_platform';
import { aConfig, type ConfigJson } from '../../../fake_platform/fixtures/config';
import { aDriverRecord } from '../../../fake_platform/fixtures/driver_record';
import {
  aWaybill,
  FLEET_CAPTAIN_TOKEN,
  TRANSITING_DRIVER_TOKEN,
  WAYBILL_DRIVER_TOKEN,
} from '../../../fake_platform/fixtures/waybill';
import { installFakePlatform } from '../../../fake_platform/node';
import type { ScenarioName } from '../../../fake_platform/scenarios';
import { LogUtil } from '../../framework/log_util';
import { GpsReport } from '../../services/gps_report';
import { GlobalData } from '../../state/global_data';
import { LocalStorage } from '../../state/local_storage';
import { WaybillListController } from './waybill_list_controller';

installFakePlatform();

// One test fakes the clock, so the real one has to come back before the next test starts.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * These names have the form that `paths()` produces and `requests()` filters by: method, space,
 * path without a leading slash.
 */
const DRIVERS = 'GET driver-api/v1/drivers';
const INCOMES = 'GET driver-api/v1/total-incomes';
const BILLS = 'GET driver-api/v1/transport-bills';
/** A fault rule's path carries no method. */
const pathOf = (request: string) => request.replace(/^[A-Z]+ /, '');

interface Start {
  scenario?: ScenarioName;
  token?: string;
  isDriver?: boolean;
  /** The stored configuration; null stores none. */
  config?: Partial<ConfigJson> | null;
}

/** A controller on a signed-in phone, initialised as its page registers it; GPS re-checks are counted, not run. */
async function aController({
  scenario = 'driver_with_twenty_waybills',
  token = WAYBILL_DRIVER_TOKEN,
  isDriver = true,
  config = {},
}: Start = {}) {
  // Comes first, so each test starts from its scenario and not from requests or state of the test
  // before.
  fakePlatform.reset(scenario);
  const stored: Record<string, string> = { is_driver: String(isDriver) };
  // `{}` stores the fixture's default configuration, while null leaves the key out, as on a phone
  // that never fetched one.
  if (config !== null) stored.config = JSON.stringify(aConfig(config));
  await startOnFakeDevices({ token, stored });
  // Set before the controller exists, so that no re-check can slip through to the real service.
  const gpsReChecks = vi.spyOn(GpsReport.instance, 'cancelReportGps').mockResolvedValue();
  const controller = new WaybillListController();
  // `onReady` is left to the tests, which lets them inject faults before the first request goes
  // out.
  controller.onInit();
  return { controller, gpsReChecks };
}

const names = (controller: WaybillListController) => controller.tabs.map((tab) => tab.name);
/**
 * The query is not part of the path, so two pages of the same list give the same entry here.
 */
const paths = () => fakePlatform.requests().map((r) => `${r.method} ${r.path.replace(/^\//, '')}`);

/** Waits until the tab's detached load has answered. */
async function loaded(controller: WaybillListController, index = 0) {
  const tab = controller.tabs[index];
  if (!tab) throw new Error(`no tab ${index}`);
  // Null means not loaded yet; a loaded tab without waybills holds an empty array and ends the
  // wait too.
  await vi.waitFor(() => expect(controller.getWaybillsByStatus(tab)).not.toBeNull());
  return controller.getWaybillsByStatus(tab) ?? [];
}

describe('start', () => {
  it('asks for the driver, then the income, then the trucks and the first tab, with bare keys', async () => {
    const { controller, gpsReChecks } = await aController();
    expect(names(controller)).toEqual(['全部', '待发车', '运输中', '已签收']);
    await controller.onReady();
    // One page of 15 out of the scenario's twenty waybills.
    expect(await loaded(controller)).toHaveLength(15);
    await vi.waitFor(() => expect(paths()).toContain('GET driver-api/v1/trucks'));

    // Driver and income run one after the other, so their order is fixed. Trucks and the first
    // list may go out in either order, hence the comparison as sets.
    expect(paths().slice(0, 2)).toEqual([DRIVERS, INCOMES]);
    expect(new Set(paths().slice(2))).toEqual(new Set(['GET driver-api/v1/trucks', BILLS]));
    // The first tab has no status and no filter is set, so both keys go out bare, without an
    // equals sign.
    expect(fakePlatform.lastRequest(BILLS)?.query).toBe(
      'page=1&per_page=15&status&transport_or_waybill_uuid',
    );
    expect(controller).toMatchObject({ hasDriverMsg: true, hasTrucks: true, monthIncome: 12560 });
    expect(controller.currentTab).toBe(controller.tabs[0]);
    expect(LocalStorage.instance.isSignedAppContract).toBe(true);
    expect(gpsReChecks).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['not signed', { is_signed_app_contract: false }, false],
    ['without the flag', { is_signed_app_contract: null }, false],
  ])('stores the contract of a driver record %s as not signed', async (_case, record, signed) => {
    const { controller } = await aController();
    // A 'status' fault with 200 replaces the body of an otherwise normal answer, here with a
    // record whose contract flag is false or null.
    fakePlatform.injectFault({
      path: pathOf(DRIVERS),
      fault: { kind: 'status', status: 200, json: aDriverRecord(record) },
    });
    await controller.onReady();
    expect(LocalStorage.instance.isSignedAppContract).toBe(signed);
    // An unsigned contract does not stop the start-up: the income is still asked for, once.
    expect(fakePlatform.requests(INCOMES)).toHaveLength(1);
  });

  it('never asks a fleet captain for the driver record and stores the contract as signed', async () => {
    const { controller } = await aController({
      scenario: 'fleet_captain',
      token: FLEET_CAPTAIN_TOKEN,
      isDriver: false,
    });
    await controller.onReady();
    await loaded(controller);
    // A captain's requests go to carrier-api, so the absence is checked under that prefix and not
    // with `DRIVERS`.
    expect(fakePlatform.requests('GET carrier-api/drivers')).toEqual([]);
    expect(fakePlatform.requests('GET carrier-api/total-incomes')).toHaveLength(1);
    expect(fakePlatform.requests('GET carrier-api/transport-bills')).toHaveLength(1);
    // No driver record was read here, so the flag comes from the role alone.
    expect(LocalStorage.instance.isSignedAppContract).toBe(true);
  });

  it('after a 403 on the driver record shows the banner, no income and loads no list', async () => {
    const { controller } = await aController();
    fakePlatform.injectFault({
      path: pathOf(DRIVERS),
      fault: { kind: 'status', status: 403, json: { message: '无权限' } },
    });
    await controller.onReady();
    expect(controller).toMatchObject({ hasDriverMsg: false, monthIncome: 0 });
    // The single entry shows that neither the income nor a list was requested after the refusal.
    expect(paths()).toEqual([DRIVERS]);
  });

  it('stops at a driver record that does not read', async () => {
    const { controller } = await aController();
    // A string where a number belongs; the double cast gets it past the type checker. The answer
    // is a 200, yet it ends the start-up just as the 403 does.
    const json = aDriverRecord({ audit_status: '1' as unknown as number });
    fakePlatform.injectFault({ path: pathOf(DRIVERS), fault: { kind: 'status', status: 200, json } });
    await controller.onReady();
    expect(paths()).toEqual([DRIVERS]);
  });
});

describe('month income', () => {
  it('shows freight_amount in yuan, and the first tab again on returning to the tab', async () => {
    const { controller, gpsReChecks } = await aController();
    // The server's amount is in hundredths: 1234567 / 100 = 12345.67 yuan.
    fakePlatform.state.monthFreightAmount = 1234567;
    // `sendLocation: false` is what keeps the GPS re-check from running; the last line of this
    // test relies on it.
    await controller.getTotalIncomes({ sendLocation: false });
    expect(controller.monthIncome).toBe(12345.67);
    controller.select(2);
    await loaded(controller, 2);
    await controller.getTotalIncomes({ sendLocation: false });
    expect(controller.currentTab).toBe(controller.tabs[0]);
    // The list load is not awaited by `getTotalIncomes`. A bare `status` between two ampersands
    // belongs to the first tab; the third tab would send a code.
    await vi.waitFor(() => expect(fakePlatform.lastRequest(BILLS)?.query).toMatch(/&status&/));
    expect(gpsReChecks).not.toHaveBeenCalled();
  });

  it('keeps the income shown when the answer has no amount, and goes on', async () => {
    const { controller } = await aController();
    await controller.getTotalIncomes();
    fakePlatform.injectFault({
      path: pathOf(INCOMES),
      fault: { kind: 'status', status: 200, json: { freight_amount: 'x' } },
    });
    // 'x' is no amount, so the 12560 of the first call stays. The list is loaded all the same,
    // which makes two list requests, one for each call.
    await controller.getTotalIncomes();
    expect(controller.monthIncome).toBe(12560);
    await vi.waitFor(() => expect(fakePlatform.requests(BILLS)).toHaveLength(2));
  });

  it('labels the month the amount was asked for, across a month boundary', async () => {
    // Fakes `Date` alone: timers stay real, so `vi.waitFor` and the simulated network keep
    // running.
    vi.useFakeTimers({ now: new Date('2024-05-31T23:59:50+08:00'), toFake: ['Date'] });
    const { controller } = await aController();
    expect(controller.month).toBe(5);
    // Fifteen seconds later it is June. The query and the label must agree, so the label moves
    // from 5 to 6 with the new request.
    vi.setSystemTime(new Date('2024-06-01T00:00:05+08:00'));
    await controller.getTotalIncomes();
    expect(fakePlatform.lastRequest(INCOMES)?.query).toBe('month=2024-06');
    expect(controller.month).toBe(6);
  });

  it('leaves everything as it was when the income cannot be fetched', async () => {
    const { controller, gpsReChecks } = await aController();
    fakePlatform.injectFault({ path: pathOf(INCOMES), fault: { kind: 'drop' } });
    await controller.getTotalIncomes();
    // A failed income request ends the chain: no trucks, no list and no GPS re-check follow.
    expect(paths()).toEqual([INCOMES]);
    expect(gpsReChecks).not.toHaveBeenCalled();
  });
});

describe('trucks', () => {
  it.each([
    ['no truck', 'driver_without_trucks' as const, undefined, false],
    ['a truck that does not read', 'driver_with_twenty_waybills' as const, [{ truck_uuid: 7 }], true],
  ])('with %s', async (_case, scenario, badList, hasTrucks) => {
    const { controller } = await aController({ scenario, token: TRANSITING_DRIVER_TOKEN });
    // Set after `aController`, because the `reset` in there sets up the scenario from the start.
    fakePlatform.state.sessions[TRANSITING_DRIVER_TOKEN] = 'us-driver';
    // Without a bad list the scenario's own answer stands. A list whose one truck cannot be read
    // still leaves `hasTrucks` true, unlike the scenario with no truck.
    if (badList) {
      fakePlatform.injectFault({
        path: 'driver-api/v1/trucks',
        fault: { kind: 'status', status: 200, json: badList },
      });
    }
    await controller.getTrucks();
    expect(controller.hasTrucks).toBe(hasTrucks);
  });
});

describe('tabs', () => {
  // The null in the middle checks that later statuses survive it: both A and B must become tabs.
  const statuses = [{ key: 'a', code: 10, name: 'A' }, null, { key: 'b', code: 30, name: 'B' }];

  it('skips a null status; "重新加载" gives the statuses alone and loads the first', async () => {
    const { controller } = await aController({ config: { waybill_statuses: statuses } });
    expect(names(controller)).toEqual(['全部', 'A', 'B']);
    // The stored configuration and the server's are separate, and `getStatuses` asks the server,
    // so the statuses are set here as well.
    fakePlatform.state.config = { waybill_statuses: statuses };
    const current = controller.currentTab;
    await controller.getStatuses();
    expect(names(controller)).toEqual(['A', 'B']);
    // `onInit` puts "全部" in front but `getStatuses` does not, so the first tab is now A and its
    // code 10 is sent.
    expect(fakePlatform.lastRequest(BILLS)?.query).toBe(
      'page=1&per_page=15&status=10&transport_or_waybill_uuid',
    );
    // The first tab is loaded without being made the current one.
    expect(controller.currentTab).toBe(current);
  });

  it('without a configuration has no tabs until "重新加载" gets one', async () => {
    const { controller } = await aController({ config: null });
    expect(controller.tabs).toEqual([]);
    // With no tabs, index 0 is out of range; the call must pass without throwing.
    controller.select(0);
    fakePlatform.injectFault({ path: 'common-api/configs', fault: { kind: 'drop' } });
    await controller.getStatuses();
    expect(controller.tabs).toEqual([]);
    // The drop rule has no `times` limit, so it would hit the retry as well if it stayed.
    fakePlatform.faults.clear();
    await controller.getStatuses();
    expect(names(controller)).toEqual(['待发车', '运输中', '已签收']);
  });

  it('sends the code of the tab tapped', async () => {
    const { controller } = await aController();
    controller.select(2);
    const waybills = await loaded(controller, 2);
    // Index 2 is "运输中", after "全部" and "待发车", and its code is 20.
    expect(fakePlatform.lastRequest(BILLS)?.query).toBe(
      'page=1&per_page=15&status=20&transport_or_waybill_uuid',
    );
    expect(waybills.every((w) => w.statusName === '运输中')).toBe(true);
  });
});

describe('paging', () => {
  it('loads the second page to the end; an unloaded tab appends nothing but offers more', async () => {
    const { controller } = await aController();
    const [all, toDepart] = controller.tabs;
    if (!all || !toDepart) throw new Error('tabs missing');
    // There is no first page to append to, so the list stays null and is not turned into an empty
    // one.
    await controller.loadMore(toDepart);
    expect(controller.getWaybillsByStatus(toDepart)).toBeNull();
    // The flag is kept per tab: after that call it is false here, while the tab not yet asked for
    // still offers more.
    expect(controller.canLoadMore(toDepart)).toBe(false);
    expect(controller.canLoadMore(all)).toBe(true);

    await controller.refreshByType(all);
    await controller.loadMore(all);
    // Page one brings 15 and page two the remaining 5, after which no further page is offered.
    expect(controller.getWaybillsByStatus(all)).toHaveLength(20);
    expect(fakePlatform.lastRequest(BILLS)?.query).toBe(
      'page=2&per_page=15&status&transport_or_waybill_uuid',
    );
    expect(controller.canLoadMore(all)).toBe(false);
  });

  it('drops the answer of a refresh that a newer one overtook', async () => {
    const { controller } = await aController();
    controller.select(0);
    await loaded(controller);
    // `times: 1` delays the older request alone, so its filtered answer arrives after the newer
    // one.
    fakePlatform.injectFault({ path: pathOf(BILLS), fault: { kind: 'delay', ms: 150 }, times: 1 });
    // Neither call is awaited before the other starts. If the late answer were taken, the filtered
    // list would replace the 15 waybills of the cancelled filter.
    const older = controller.setWaybillUuid('YD202406010001');
    const newer = controller.setWaybillUuid('cancel');
    await Promise.all([older, newer]);
    expect(controller.getWaybillsByStatus(controller.tabs[0]!)).toHaveLength(15);
  });

  it('leaves out the waybills that do not read; a page where none reads is the failure state until a retry', async () => {
    const { controller } = await aController();
    const tab = controller.tabs[0]!;
    const good = aWaybill({ transport_bill_uuid: 'tb-good' });
    const badVolume = aWaybill({ total_volume: 1.5 });
    const badTime = aWaybill({ departure_time: 'not a date' });
    // Each call replaces one answer; afterwards the server's own list comes back, which the last
    // refresh below needs.
    const answer = (json: unknown) =>
      fakePlatform.injectFault({
        path: pathOf(BILLS),
        fault: { kind: 'status', status: 200, json },
        times: 1,
      });

    // The good waybill sits between two unreadable ones, so it must be kept whichever side the
    // failure is on.
    answer([badVolume, good, badTime]);
    await controller.refreshByType(tab);
    expect(controller.getWaybillsByStatus(tab)?.map((w) => w.transportBillUuid)).toEqual(['tb-good']);
    expect(controller.hasFailed(tab)).toBe(false);

    answer([badVolume, badTime]);
    await controller.refreshByType(tab);
    expect(controller.hasFailed(tab)).toBe(true);
    // A failed refresh keeps the list from before, so 'tb-good' is still there beside the failure
    // state.
    expect(controller.getWaybillsByStatus(tab)).toHaveLength(1);

    await controller.refreshByType(tab);
    expect(controller.hasFailed(tab)).toBe(false);
    expect(controller.getWaybillsByStatus(tab)).toHaveLength(15);
  });
});

describe('filter', () => {
  it('sends the id whole, whatever it holds, and clears it on "cancel" or no result', async () => {
    const { controller } = await aController();
    controller.select(0);
    await loaded(controller);
    await controller.setWaybillUuid('A&B+C 1');
    // Unescaped, the ampersand would end the value and the plus could be read as a space, so they
    // go out as %26 and %2B, and the space as %20.
    expect(fakePlatform.lastRequest(BILLS)?.query).toBe(
      'page=1&per_page=15&status&transport_or_waybill_uuid=A%26B%2BC%201',
    );
    // No match gives an empty list and not null, which would mean that the tab is not loaded.
    expect(controller.getWaybillsByStatus(controller.tabs[0]!)).toEqual([]);
    await controller.setWaybillUuid('YD202406010003');
    expect(controller.getWaybillsByStatus(controller.tabs[0]!)?.map((w) => w.appShowUuid)).toEqual([
      'YD202406010003',
    ]);
    // The id is set again in each round, so that both 'cancel' and undefined have a filter to
    // clear.
    for (const cleared of ['cancel', undefined]) {
      await controller.setWaybillUuid('YD202406010003');
      await controller.setWaybillUuid(cleared);
      expect(controller.waybillUuid).toBeNull();
      expect(fakePlatform.lastRequest(BILLS)?.query).toBe(
        'page=1&per_page=15&status&transport_or_waybill_uuid',
      );
    }
  });

  it('reloads nothing while no tab is current', async () => {
    const { controller } = await aController();
    // `aController` selects no tab, so the id is kept but there is no list to reload.
    await controller.setWaybillUuid('YD202406010001');
    expect(controller.waybillUuid).toBe('YD202406010001');
    expect(fakePlatform.requests(BILLS)).toEqual([]);
  });
});

it('writes the dispose line when it goes', async () => {
  const { controller } = await aController();
  const debug = vi.spyOn(LogUtil, 'debug');
  controller.onClose();
  // The exact text is compared, so a change to the logged line has to be made here too.
  expect(debug).toHaveBeenCalledWith('====dispose=====');
});

it('takes an answer as the driver record being there again, after a 403 had said it was missing', async () => {
  await startOnFakeDevices({ token: TRANSITING_DRIVER_TOKEN, stored: { is_driver: 'true' } });
  vi.spyOn(GpsReport.instance, 'cancelReportGps').mockResolvedValue();
  // Refuses the first request only; the second call gets the server's normal answer.
  fakePlatform.injectFault({
    path: 'driver-api/v1/total-incomes',
    fault: { kind: 'status', status: 403 },
    times: 1,
  });
  const controller = new WaybillListController();
  await controller.getTotalIncomes();
  // The flag lives in `GlobalData`, and a 403 on the income is enough to clear it, not just one on
  // the driver record.
  expect(GlobalData.instance.hasDriverMsg).toBe(false);
  await controller.getTotalIncomes();
  expect(GlobalData.instance.hasDriverMsg).toBe(true);
});
