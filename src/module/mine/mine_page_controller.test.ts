// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startOnFakeDevices } from '../../../fake_platform/app_start';
import { FakeUrlOpener } from '../../../fake_platform/devices/fake_url_opener';
import { fakePlatform } from '../../../fake_platform/fake_platform';
import { aConfig } from '../../../fake_platform/fixtures/config';
import type { DriverRecordJson } from '../../../fake_platform/fixtures/driver_record';
import { MINE_DRIVER_TOKEN } from '../../../fake_platform/fixtures/mine';
import { FLEET_CAPTAIN_TOKEN } from '../../../fake_platform/fixtures/waybill';
import { installFakePlatform } from '../../../fake_platform/node';
import { appNavigator } from '../../framework/navigator';
import { PageOpener } from '../../framework/page_opener';
import { registry } from '../../framework/registry';
import { snackbarStore } from '../../framework/snackbar_store';
import { MinePageActionType } from '../../model/mine_page_action_type';
import { LocalStorage } from '../../state/local_storage';
import { rowTrailing } from './mine_menu';
import { openMonthIncome, runMenuAction } from './mine_menu_actions';
import { MinePageController, WALLET_STATUS_UNREADABLE } from './mine_page_controller';

installFakePlatform();

// One test freezes the date and another spies on the snackbar store; either would leak into later
// tests without this, also after a failure.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const DRIVERS = 'GET driver-api/v1/drivers';
const INCOMES = 'GET driver-api/v1/total-incomes';
const STATUS = 'GET driver-api/v1/channel-accounts/status';
/**
 * Faults are injected by path alone, while the constants carry the method too: "GET
 * driver-api/v1/drivers" becomes "driver-api/v1/drivers".
 */
const pathOf = (request: string) => request.replace(/^[A-Z]+ /, '');
/**
 * Recorded requests rewritten in the form of the constants above, without a leading slash, so that
 * the two compare equal.
 */
const paths = () => fakePlatform.requests().map((r) => `${r.method} ${r.path.replace(/^\//, '')}`);

interface Start {
  /** The driver record's fields over the certified default. */
  record?: Partial<DriverRecordJson>;
  /**
   * Left out it means a driver; false signs in with the fleet captain's token and stores that
   * role.
   */
  isDriver?: boolean;
}

/** A controller on the mine scenario's phone, not yet registered; its dialler is recorded. */
async function aController({ record, isDriver = true }: Start = {}) {
  // The scenario is loaded first, so that the record and the session laid over it below stay in
  // place.
  fakePlatform.reset('driver_unsigned_without_wallet');
  if (record) fakePlatform.state.driverRecords['us-driver'] = record;
  fakePlatform.state.sessions[FLEET_CAPTAIN_TOKEN] = 'us-captain';
  const urlOpener = new FakeUrlOpener();
  // Must finish before the controller is built, because its constructor reads the stored role and
  // the configuration once, for the menu rows and the telephone number.
  await startOnFakeDevices({
    token: isDriver ? MINE_DRIVER_TOKEN : FLEET_CAPTAIN_TOKEN,
    stored: { is_driver: String(isDriver), config: JSON.stringify(aConfig()) },
    devices: { urlOpener },
  });
  // As it is not registered, onInit has not run and none of its refreshes are under way; a test
  // can still inject faults or call a single refresh by hand.
  return { controller: new MinePageController(), urlOpener };
}

/** Registers the controller, as its page does, and waits until its refreshes have answered. */
async function started(controller: MinePageController, { drivers = true } = {}) {
  // Registering runs onInit, which starts the user and income requests without waiting for them,
  // hence the polling below.
  registry.put(controller);
  // The number comes from the user request, which runs apart from the income, so it needs a wait
  // of its own.
  await vi.waitFor(() => expect(controller.cellphoneNumber).not.toBe(''));
  // For a driver this takes both the income and the record, for a fleet captain the income alone.
  // It would time out if either failed, so the tests of failures call the refreshes directly.
  await vi.waitFor(() => expect(controller.isCertified).toBe(true));
  // The contract is stored last.
  if (drivers) await vi.waitFor(() => expect(LocalStorage.instance.isSignedAppContract).not.toBeNull());
  return controller;
}

const titles = (controller: MinePageController) => controller.items.map((item) => item.title);
/**
 * Badge texts in row order, which puts the wallet's 未开通 ahead of the contract's 未签约; flatMap drops
 * the rows without a badge.
 */
const badges = (controller: MinePageController) =>
  controller.items
    .map((item) => rowTrailing(item.type, controller, controller.customerServiceTelephone))
    .flatMap((trailing) => (trailing.kind === 'badge' ? [trailing.text] : []));
const top = () => appNavigator.routes.at(-1);

describe('start', () => {
  it('is built with an open wallet and nothing certified, the number read from the configuration', async () => {
    const { controller } = await aController();
    // The open wallet is the one flag that starts true. A driver's record can close it, while a
    // fleet captain's start asks for no record and leaves it open.
    expect(controller).toMatchObject({
      customerServiceTelephone: '400-618-0306',
      cellphoneNumber: '',
      roleName: '',
      monthIncome: 0,
      isCertified: false,
      isSignedAppContract: false,
      isOpenWallet: true,
      isWalletAuditing: false,
    });
  });

  const driverRows = [
    '我的钱包',
    '司机信息',
    '车辆信息',
    '在线签约',
    '银行卡',
    '消息通知',
    '联系客服',
    '设置',
  ];
  // Each case lists the record's fields, the badges expected and the contract flag expected in
  // storage. Null flags must end up like false ones, and 未认证 appears in none of the cases because
  // a record that reads certifies the driver.
  it.each([
    ['signed with a wallet', { is_signed_app_contract: true, is_open_wallet: true }, [], true],
    [
      'unsigned without a wallet',
      { is_signed_app_contract: false, is_open_wallet: false },
      ['未开通', '未签约'],
      false,
    ],
    [
      'without the three flags',
      { is_signed_app_contract: null, is_open_wallet: null, is_wallet_auditing: null },
      ['未开通', '未签约'],
      false,
    ],
  ])('a driver %s: rows, badges and the stored contract', async (_case, record, expected, signed) => {
    const { controller } = await aController({ record });
    await started(controller);
    expect(titles(controller)).toEqual(driverRows);
    expect(badges(controller)).toEqual(expected);
    expect(LocalStorage.instance.isSignedAppContract).toBe(signed);
    expect(controller).toMatchObject({
      roleName: '司机',
      cellphoneNumber: '13800000002',
      monthIncome: 1234.56,
    });
    // The controller asks for the record from inside the income refresh, so its first request must
    // stand later in the list.
    expect(paths().indexOf(DRIVERS)).toBeGreaterThan(paths().indexOf(INCOMES));
  });

  it('a fleet captain: four rows, no badges, certified by the income alone, never asked for a record', async () => {
    const { controller } = await aController({ isDriver: false });
    // The wait for a stored contract is switched off, since a fleet captain's start never stores
    // one and the wait would time out.
    await started(controller, { drivers: false });
    expect(titles(controller)).toEqual(['我的钱包', '消息通知', '联系客服', '设置']);
    expect(badges(controller)).toEqual([]);
    expect(controller.roleName).toBe('车队长');
    expect(fakePlatform.requests('GET carrier-api/total-incomes')).toHaveLength(1);
    expect(fakePlatform.requests('GET carrier-api/drivers')).toEqual([]);
    expect(LocalStorage.instance.isSignedAppContract).toBeNull();

    // The wallet opens at once with the flags it started with.
    void runMenuAction(controller, MinePageActionType.wallet, new PageOpener());
    // Checked without awaiting the action: with the wallet open, runMenuAction reaches the opener
    // in the same turn, so the route is already on top.
    expect(top()?.name).toBe('/FundAccountPage');
    expect(top()?.argument).toEqual({ isOpenWallet: true, isWalletAuditing: false });
    // The status is asked only while the wallet counts as not open.
    expect(fakePlatform.requests(STATUS)).toEqual([]);
  });
});

describe('the order of the refreshes', () => {
  it('asks for the driver record only once the income has answered', async () => {
    const { controller } = await aController();
    // A promise's executor runs at once, so the next line replaces this empty function with
    // resolve; calling it later releases the held answer.
    let answerIncome = () => {};
    const held = new Promise<void>((resolve) => (answerIncome = resolve));
    fakePlatform.injectFault({ path: pathOf(INCOMES), fault: { kind: 'hold', until: held }, times: 1 });
    registry.put(controller);
    // The user answers while the income is still held, which shows that neither request waits for
    // the other.
    await vi.waitFor(() => expect(controller.cellphoneNumber).toBe('13800000002'));
    expect(fakePlatform.requests(INCOMES)).toHaveLength(1);
    expect(fakePlatform.requests(DRIVERS)).toEqual([]);
    answerIncome();
    await vi.waitFor(() => expect(controller.isCertified).toBe(true));
    // The user request runs alongside the other two and has no fixed place among them, so it is
    // left out of the comparison.
    expect(paths().filter((path) => path !== 'GET common-api/users/me')).toEqual([INCOMES, DRIVERS]);
  });

  it('after a failed income asks for no record; the refresh icon then certifies the driver', async () => {
    const { controller } = await aController();
    fakePlatform.injectFault({ path: pathOf(INCOMES), fault: { kind: 'status', status: 500 }, times: 1 });
    // Called directly instead of by registering, so no user request joins the exact list checked
    // next.
    await controller.getTotalIncomes();
    expect(paths()).toEqual([INCOMES]);
    expect(controller).toMatchObject({ isCertified: false, monthIncome: 0 });

    // This is what the refresh icon runs; the record certifies the driver even though no income
    // has answered.
    await controller.getDrivers();
    expect(controller.isCertified).toBe(true);
    expect(badges(controller)).toEqual(['未开通', '未签约']);
  });

  it('the refresh icon of a fleet captain asks the carrier API, and a failure closes the gated rows', async () => {
    const { controller } = await aController({ isDriver: false });
    await controller.getTotalIncomes();
    expect(controller.isCertified).toBe(true);
    fakePlatform.injectFault({ path: 'carrier-api/drivers', fault: { kind: 'status', status: 500 } });
    // A failed record request clears the certification whatever the role, undoing what the income
    // granted. In a fleet captain's menu the wallet is the one gated row.
    await controller.getDrivers();
    expect(fakePlatform.requests('GET carrier-api/drivers')).toHaveLength(1);
    expect(controller.isCertified).toBe(false);
  });

  it('keeps the income without a numeric amount and still asks for the record', async () => {
    const { controller } = await aController();
    // The first answer sets 1234.56, the figure that the answer without an amount must leave
    // standing.
    await controller.getTotalIncomes();
    fakePlatform.injectFault({
      path: pathOf(INCOMES),
      fault: { kind: 'status', status: 200, json: { freight_amount: null } },
    });
    await controller.getTotalIncomes();
    expect(controller.monthIncome).toBe(1234.56);
    // One record request for each income answer, the one with a null amount included.
    expect(fakePlatform.requests(DRIVERS)).toHaveLength(2);
  });

  it('a record that does not read changes no flag and stores nothing', async () => {
    // The empty date keeps the record from being read. getDrivers then returns before it touches a
    // flag, whereas a failed request would set isCertified to false.
    const { controller } = await aController({ record: { id_card_to_date: '' } });
    await controller.getTotalIncomes();
    expect(controller).toMatchObject({ isCertified: false, isOpenWallet: true, isSignedAppContract: false });
    expect(LocalStorage.instance.isSignedAppContract).toBeNull();
  });

  it('labels the month each income was asked for, across a month boundary', async () => {
    // Only Date is faked, so real timers go on running for the requests. The moment chosen is ten
    // seconds before June at +08:00.
    vi.useFakeTimers({ now: new Date('2024-05-31T23:59:50+08:00'), toFake: ['Date'] });
    const { controller } = await aController();
    // Taken from the clock when the controller is built: getMonth() counts from 0, so May gives 4,
    // plus 1 is 5.
    expect(controller.month).toBe(5);
    await controller.getTotalIncomes();
    expect(fakePlatform.lastRequest(INCOMES)?.query).toBe('month=2024-05');
    vi.setSystemTime(new Date('2024-06-01T00:00:05+08:00'));
    // The query and the label both derive from the one date taken at the start of the call, so
    // they move to June together.
    await controller.getTotalIncomes();
    expect(fakePlatform.lastRequest(INCOMES)?.query).toBe('month=2024-06');
    expect(controller.month).toBe(6);
  });
});

describe('the wallet row', () => {
  // Returns the wallet page's two flags, or a text when that page is not on top, so a missing page
  // cannot pass for one without an argument.
  const pageOpened = () => (top()?.name === '/FundAccountPage' ? top()?.argument : 'no page');

  // 88 clears both flags and 99 opens the wallet; in the other cases the flags expected equal
  // those of the record set below.
  it.each([
    ['88', { status: 88, status_name: '未开户' }, { isOpenWallet: false, isWalletAuditing: false }],
    ['99', { status: 99, status_name: '已开户' }, { isOpenWallet: true, isWalletAuditing: false }],
    ['1', { status: 1, status_name: '开户审核中' }, { isOpenWallet: false, isWalletAuditing: true }],
    ['another status', { status: 5, status_name: '冻结' }, { isOpenWallet: false, isWalletAuditing: true }],
    ['no status', { status_name: '未知' }, { isOpenWallet: false, isWalletAuditing: true }],
  ])('of a driver without a wallet, status %s → the wallet page with %o', async (_case, answer, flags) => {
    // Under review by the record: a status of no known meaning keeps these flags.
    const { controller } = await aController({ record: { is_open_wallet: false, is_wallet_auditing: true } });
    // Brings in the record, which certifies the driver and marks the wallet as not open. Without
    // it the tap would end in the certification offer and never ask the status.
    await controller.getTotalIncomes();
    fakePlatform.injectFault({ path: pathOf(STATUS), fault: { kind: 'status', status: 200, json: answer } });
    await runMenuAction(controller, MinePageActionType.wallet, new PageOpener());
    expect(pageOpened()).toEqual(flags);
    // The model writes a status key even when the answer had none: { status_name } alone comes
    // back with status null, while an answer with 88 overrides the null here.
    expect(controller.openAccountModel?.toJson()).toEqual({ status: null, ...answer });
  });

  it('opens nothing when the status request fails, and says why when the answer does not read', async () => {
    const { controller } = await aController();
    await controller.getTotalIncomes();
    // The fault is limited to one request, so the second tap below can get a different answer.
    fakePlatform.injectFault({ path: pathOf(STATUS), fault: { kind: 'status', status: 500 }, times: 1 });
    await runMenuAction(controller, MinePageActionType.wallet, new PageOpener());
    expect(pageOpened()).toBe('no page');
    expect(controller.isOpenWallet).toBe(false);

    const shown = vi.spyOn(snackbarStore, 'show');
    fakePlatform.injectFault({
      path: pathOf(STATUS),
      fault: { kind: 'status', status: 200, json: { status: '99' } },
    });
    await runMenuAction(controller, MinePageActionType.wallet, new PageOpener());
    expect(pageOpened()).toBe('no page');
    // The status "99" is a string where a number is expected; the model throws a JsonShapeError,
    // and the controller shows the Chinese text instead of the error's own.
    expect(shown).toHaveBeenCalledWith(expect.objectContaining({ message: WALLET_STATUS_UNREADABLE }));
  });

  it('a double tap asks the status once and opens one page', async () => {
    const { controller } = await aController();
    await controller.getTotalIncomes();
    const pages = new PageOpener();
    // The first call sets isAskingWallet before it waits for the answer, so the second finds it
    // set and returns at once.
    await Promise.all([
      runMenuAction(controller, MinePageActionType.wallet, pages),
      runMenuAction(controller, MinePageActionType.wallet, pages),
    ]);
    expect(fakePlatform.requests(STATUS)).toHaveLength(1);
    expect(appNavigator.routes.filter((route) => route.name === '/FundAccountPage')).toHaveLength(1);
    expect(pageOpened()).toEqual({ isOpenWallet: false, isWalletAuditing: false });
  });
});

describe('the rows of a driver whose record failed', () => {
  // Lists the same five types as the gated set in mine_menu; a change there has to be repeated
  // here.
  const gated = [
    MinePageActionType.wallet,
    MinePageActionType.userInfo,
    MinePageActionType.truck,
    MinePageActionType.onlineSigning,
    MinePageActionType.bankcard,
  ];

  it('offer certification on the gated rows and the income card; messages, service and settings work', async () => {
    const { controller, urlOpener } = await aController();
    fakePlatform.injectFault({ path: pathOf(DRIVERS), fault: { kind: 'drop' } });
    await controller.getTotalIncomes();
    // The wallet shows no 未开通, because the record that would have closed it never arrived and
    // isOpenWallet keeps its initial true.
    expect(badges(controller)).toEqual(['未认证', '未签约']);

    const pages = new PageOpener();
    // Functions rather than started actions: each tap must begin after the previous sheet has
    // closed, or it would share that sheet's promise.
    const offered = [
      ...gated.map((type) => () => runMenuAction(controller, type, pages)),
      () => openMonthIncome(controller, pages),
    ];
    for (const tap of offered) {
      // Kept unawaited at first, since it settles only once the sheet is closed by the back()
      // below.
      const closed = tap();
      expect(top()?.kind).toBe('sheet');
      appNavigator.back();
      await closed;
      // With just the root left, the tap opened no page beneath the sheet.
      expect(appNavigator.routes.map((r) => r.name ?? r.kind)).toEqual(['/TestRoot']);
    }
    expect(fakePlatform.requests(STATUS)).toEqual([]);

    void runMenuAction(controller, MinePageActionType.message, pages);
    expect(top()?.name).toBe('/MessageListPage');
    appNavigator.back();
    void runMenuAction(controller, MinePageActionType.setting, pages);
    expect(top()?.name).toBe('/SettingPage');
    appNavigator.back();
    // Awaited, unlike the two page taps, because the dialler is first asked whether it can open
    // the number.
    await runMenuAction(controller, MinePageActionType.service, pages);
    expect(urlOpener.opened).toEqual(['tel:400-618-0306']);
  });

  it('a phone that cannot dial opens nothing', async () => {
    const { controller, urlOpener } = await aController();
    // canOpen now refuses the number, so callService ends without calling open. The controller is
    // uncertified here, which does not matter for the service row.
    urlOpener.openableSchemes.delete('tel');
    await runMenuAction(controller, MinePageActionType.service, new PageOpener());
    expect(urlOpener.opened).toEqual([]);
  });
});
