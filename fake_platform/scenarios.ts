import type { JsonObject } from '../src/utils/json_reader';
import { withDemoData } from './demo_scenario';
import type { FakeItem, FakeState } from './fake_state';
import { anAbnormity } from './fixtures/abnormity';
import { AREA_UPDATE_TIME, someAreas } from './fixtures/areas';
import { SUPPORT_BANKS, someBankCards } from './fixtures/bank_cards';
import { someBidOrders, twentyWalkBidOrders, walkBidOrders } from './fixtures/bid_order';
import { aDriverDraftBody, NEW_DRIVER_TOKEN, someParentActors } from './fixtures/certification';
import { anUnsignedContract, aSignedContract, contractFileUrl } from './fixtures/contract';
import { anIncome, someIncomes } from './fixtures/incomes';
import { sixteenMessages, someMessages } from './fixtures/message';
import {
  MINE_DRIVER_TOKEN,
  MINE_MONTH_FREIGHT_AMOUNT,
  SETTINGS_TOKEN,
  WALK_PRIVACY_POLICY_URL,
  WALK_SERVICE_TELEPHONE,
} from './fixtures/mine';
import { someOcrAnswers } from './fixtures/ocr';
import {
  aFundAccount,
  aQuilpayAccount,
  aRechargeAccount,
  DRIVER_PAY_ACCOUNT_UUID,
  someBalanceChanges,
  WALLET_DRIVER_TOKEN,
} from './fixtures/pay_accounts';
import { aRelease } from './fixtures/release';
import {
  aTruck,
  someTrailers,
  someTrucks,
  TRUCK_DRIVER_TOKEN,
  TruckAuditStatus,
  type TruckJson,
} from './fixtures/truck';
import { someAccounts } from './fixtures/user';
import { ChannelAccountStatus } from './fixtures/wallet';
import {
  walkBalanceChanges,
  walkBankCards,
  walkDriverRecord,
  walkFundAccount,
  walkIncomes,
} from './fixtures/wallet_walk';
import {
  aWaybill,
  FLEET_CAPTAIN_TOKEN,
  someWaybills,
  TRANSITING_DRIVER_TOKEN,
  WAYBILL_DRIVER_TOKEN,
  WaybillStatus,
} from './fixtures/waybill';
import { ACTION_DRIVER_TOKEN, actionWaybills } from './fixtures/waybill_actions';
import { aMergedWaybillWithPhotos, departurePhotos, photoUrls } from './fixtures/waybill_photos';

function someItems(count: number): FakeItem[] {
  return Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `条目${i + 1}` }));
}

/** The driver's cash account, where its recharges go and its changes: 18, two pages. */
function walletState(): Pick<FakeState, 'fundAccount' | 'rechargeAccounts' | 'balanceChanges'> {
  return {
    fundAccount: aFundAccount(),
    rechargeAccounts: { [DRIVER_PAY_ACCOUNT_UUID]: aRechargeAccount() },
    balanceChanges: { [DRIVER_PAY_ACCOUNT_UUID]: someBalanceChanges(18) },
  };
}

/** The signed-in driver's two bank cards (the first the payee card) and the banks to pick from. */
function bankCardState(): Pick<FakeState, 'bankCards' | 'supportBanks'> {
  return { bankCards: { 'us-driver': someBankCards() }, supportBanks: [...SUPPORT_BANKS] };
}

/** Per-month incomes: none until a scenario gives some. */
function incomeState(): Pick<FakeState, 'monthFreightAmounts' | 'incomes'> {
  return { monthFreightAmounts: {}, incomes: {} };
}

/** The wallet's seeds: the driver 13800000002 signed in with WALLET_DRIVER_TOKEN, the account opened. */
function walletScenarios() {
  const withWallet = (account: JsonObject): FakeState => {
    const state = scenarios.default();
    state.sessions[WALLET_DRIVER_TOKEN] = 'us-driver';
    state.fundAccount = account;
    return state;
  };
  return {
    // 1,234.56 yuan, a bound card and 18 balance changes.
    driver_with_wallet: () =>
      withWallet(aFundAccount({ quilpay_account: aQuilpayAccount({ account_amount: 123456 }) })),
    // The record has no payment-service account: no balance to show, the page says why.
    driver_wallet_without_quilpay_account: () => withWallet(aFundAccount({ quilpay_account: null })),
    // No card was bound at the opening: "提现" cannot go anywhere.
    driver_wallet_without_card: () => withWallet(aFundAccount({ channel_account_open_info: null })),
    // March 2024: 1,234.50 yuan over 17 waybills (two pages); February 2024: one of 800.00; January: nothing.
    driver_with_month_incomes: () => {
      const state = withWallet(aFundAccount());
      state.monthFreightAmounts = { '2024-03': 123450, '2024-02': 80000, '2024-01': 0 };
      state.incomes = {
        '2024-03': someIncomes(17),
        '2024-02': [anIncome({ complete_time: '2024-02-10T09:00:00+08:00' })],
      };
      return state;
    },
    // The wallet walk's new user on 3 May 2024: the record says no wallet yet, the channel account is not
    // opened and the record's ID card has no end date. Behind it: 1,234.56 yuan on the card of 招商银行
    // ending 1234 with 18 changes, two bank cards (中国建设银行 the payee) and the incomes of May and April.
    wallet_walk_new_driver: () => {
      const state = walletWalkState();
      state.driverRecords['us-driver'] = { ...walkDriverRecord };
      state.walletStatuses['us-driver'] = ChannelAccountStatus.notOpened;
      return state;
    },
    // The same driver once the account is open.
    wallet_walk_opened: () => walletWalkState(),
  };

  function walletWalkState(): FakeState {
    const state = withWallet(walkFundAccount());
    state.balanceChanges = { [DRIVER_PAY_ACCOUNT_UUID]: walkBalanceChanges() };
    state.bankCards = { 'us-driver': walkBankCards() };
    const { totals, incomes } = walkIncomes();
    state.monthFreightAmounts = totals;
    state.incomes = incomes;
    return state;
  }
}

function newerRelease(isForceUpgrade: boolean, versionCode = 2) {
  return aRelease({
    version_code: versionCode,
    version_name: '1.1.0',
    is_force_upgrade: isForceUpgrade,
    download_url: 'https://download.tarvello.test/app/tarvello-1.1.0.apk',
    // Three lines of notes, the breaks written as backslash-n.
    message: '1. 修复已知问题\\n2. 优化定位上报\\n3. 新增在线签约',
  });
}

/** The mine tab's seeds. */
function mineTabScenarios() {
  return {
    // The driver 13800000002 signed in with MINE_DRIVER_TOKEN: certified, the contract not signed, no wallet
    // account yet, 1,234.56 yuan this month and four notifications, two of them unread.
    driver_unsigned_without_wallet: (): FakeState => {
      const state = scenarios.default();
      state.sessions[MINE_DRIVER_TOKEN] = 'us-driver';
      state.monthFreightAmount = MINE_MONTH_FREIGHT_AMOUNT;
      state.driverRecords['us-driver'] = { is_signed_app_contract: false, is_open_wallet: false };
      state.walletStatuses['us-driver'] = ChannelAccountStatus.notOpened;
      state.messages['us-driver'] = someMessages();
      return state;
    },
  };
}

/** The driver information form's seeds. */
function driverInfoScenarios() {
  return {
    // The mine tab's driver, whose record the platform holds twice: an update is asked to be re-confirmed.
    driver_with_duplicate_record: (): FakeState => {
      const state = scenarios.driver_unsigned_without_wallet();
      state.driverUpdatesToReconfirm = ['us-driver'];
      return state;
    },
  };
}

/** The settings' seeds. */
function settingsScenarios() {
  return {
    // 13800000004, with a driver and a fleet-captain actor, signed in with SETTINGS_TOKEN as the driver.
    both_roles_signed_in: (): FakeState => {
      const state = scenarios.default();
      state.sessions[SETTINGS_TOKEN] = 'us-both';
      return state;
    },
  };
}

/** The profile walk's seeds: its service line and privacy page in the configuration. */
function profileWalkScenarios() {
  const onWalk = (state: FakeState): FakeState => {
    state.config = {
      ...state.config,
      customer_service_telephone: WALK_SERVICE_TELEPHONE,
      privacy_policy_url: WALK_PRIVACY_POLICY_URL,
    };
    return state;
  };
  // The mine tab's driver 13800000002: the contract not signed, the record without a wallet (not under
  // review) though the payment service has opened it, and 15 + 1 notifications.
  const driver = (): FakeState => {
    const state = onWalk(scenarios.driver_unsigned_without_wallet());
    state.walletStatuses['us-driver'] = ChannelAccountStatus.opened;
    state.messages['us-driver'] = sixteenMessages();
    return state;
  };
  return {
    profile_walk_driver: driver,
    // The same driver, his contract signed: three page images.
    profile_walk_signed_contract: (): FakeState => {
      const state = driver();
      state.contract = aSignedContract({
        signed_file_image_urls: [1, 2, 3].map((page) => contractFileUrl(`contract-0001-page-${page}.svg`)),
      });
      return state;
    },
    // The same driver, his record under review.
    profile_walk_record_under_review: (): FakeState => {
      const state = driver();
      state.driverRecords['us-driver'] = {
        ...state.driverRecords['us-driver'],
        audit_status: 1,
        audit_status_name: '审核中',
      };
      return state;
    },
    // The same driver, whose record the platform holds twice: an update is asked to be re-confirmed.
    profile_walk_duplicate_record: (): FakeState => {
      const state = driver();
      state.driverUpdatesToReconfirm = ['us-driver'];
      return state;
    },
    // The same driver, offered a build newer than build 45 that must be installed.
    profile_walk_forced_update: (): FakeState => ({ ...driver(), release: newerRelease(true, 46) }),
    // The fleet captain 13800000003 of fleet_captain.
    profile_walk_fleet_captain: (): FakeState => onWalk(scenarios.fleet_captain()),
    // 13800000004, a driver and a fleet captain, signed in with SETTINGS_TOKEN as the driver.
    profile_walk_both_roles: (): FakeState => onWalk(scenarios.both_roles_signed_in()),
    // 13800000001 without actors, signed in with NEW_DRIVER_TOKEN.
    profile_walk_without_role: (): FakeState => onWalk(scenarios.new_driver()),
  };
}

/** Named seeds of the fake platform's state; each builds a fresh state. */
export const scenarios = {
  // 31 items: two full pages of 15 and a last page of one.
  default: (): FakeState => ({
    config: {},
    fakeItems: someItems(31),
    accounts: someAccounts(),
    sessions: {},
    smsCodes: {},
    smsCodeTemplates: {},
    imageCodes: {},
    issued: 0,
    release: aRelease(),
    areas: someAreas(),
    areaUpdateTime: AREA_UPDATE_TIME,
    imageTokens: [],
    images: {},
    ocrAnswers: someOcrAnswers(),
    driverDrafts: {},
    parentActors: someParentActors(),
    // One waybill, signed off: nothing in transit, so no GPS reporting.
    waybills: [
      aWaybill({ transport_bill_uuid: 'tb-0000', status: WaybillStatus.signed, status_name: '已签收' }),
    ],
    signDistancePass: {},
    monthFreightAmount: 1256000,
    ...incomeState(),
    ...bankCardState(),
    trucks: [],
    trailers: [],
    abnormities: [],
    bidOrders: [],
    bidOrderTrucks: {},
    ...walletState(),
    driverRecords: {},
    driverUpdatesToReconfirm: [],
    walletStatuses: {},
    contract: anUnsignedContract(),
    messages: {},
  }),
  // A newer build than the app's: the update check offers it; "暂不升级" is allowed.
  update_available: (): FakeState => ({ ...scenarios.default(), release: newerRelease(false) }),
  // A newer build that must be installed: the dialog offers "马上升级" only.
  forced_update: (): FakeState => ({ ...scenarios.default(), release: newerRelease(true) }),
  // The driver 13800000002 signed in with TRANSITING_DRIVER_TOKEN and a waybill in transit: the app reports GPS.
  driver_with_transiting_waybill: (): FakeState => {
    const state = scenarios.default();
    state.sessions[TRANSITING_DRIVER_TOKEN] = 'us-driver';
    state.waybills.unshift(aWaybill());
    return state;
  },
  // The driver 13800000002 signed in with TRUCK_DRIVER_TOKEN: 16 trucks over two pages and 16 trailers.
  driver_with_trucks: (): FakeState => {
    const state = scenarios.default();
    state.sessions[TRUCK_DRIVER_TOKEN] = 'us-driver';
    const noNumbers = {
      road_transport_certificate_number: null,
      road_transport_management_certificate_number: null,
    };
    const special: Partial<TruckJson>[] = [
      // Approved: the edit form opens read-only.
      { ...aTruck(), license_plate_number: '豫A10001' },
      { road_transport_management_certificate_number: null },
      // Light: the number rule derives both numbers from the issuer's area.
      { gross_mass: 3000, ...noNumbers },
      { gross_mass: 18000, ...noNumbers },
      { license_plate_number: null, audit_status: TruckAuditStatus.refused, audit_status_name: '审核未通过' },
    ];
    state.trucks = someTrucks(16).map((truck, i) => ({ ...truck, ...special[i] }));
    state.trailers = someTrailers(16);
    return state;
  },
  // The same driver signed in with no truck yet: the banner asks for one.
  driver_without_trucks: (): FakeState => {
    const state = scenarios.default();
    state.sessions[TRUCK_DRIVER_TOKEN] = 'us-driver';
    return state;
  },
  // The account without actors (13800000001) signed in with NEW_DRIVER_TOKEN: certification lies ahead.
  new_driver: (): FakeState => {
    const state = scenarios.default();
    state.sessions[NEW_DRIVER_TOKEN] = 'us-new';
    return state;
  },
  // The same, past the ID card step: the server keeps a draft with ID number "110101199001011234".
  new_driver_with_draft: (): FakeState => {
    const state = scenarios.new_driver();
    state.driverDrafts['us-new'] = aDriverDraftBody();
    return state;
  },
  // The driver 13800000002 signed in with WAYBILL_DRIVER_TOKEN, two trucks and twenty waybills: two pages of the list.
  driver_with_twenty_waybills: (): FakeState => {
    const state = scenarios.default();
    state.sessions[WAYBILL_DRIVER_TOKEN] = 'us-driver';
    state.trucks = someTrucks(2);
    state.waybills = someWaybills(20);
    return state;
  },
  // The fleet captain 13800000003 signed in with FLEET_CAPTAIN_TOKEN, with two trucks and twenty waybills.
  fleet_captain: (): FakeState => {
    const state = scenarios.driver_with_twenty_waybills();
    state.sessions = { [FLEET_CAPTAIN_TOKEN]: 'us-captain' };
    return state;
  },
  // The driver 13800000002 signed in with WAYBILL_DRIVER_TOKEN: a merged bill in transit with its departure
  // photos on the image server, first in the list.
  driver_with_merged_waybill: (): FakeState => {
    const state = scenarios.driver_with_twenty_waybills();
    const merged = aMergedWaybillWithPhotos();
    state.waybills.unshift(merged);
    Object.assign(state.images, departurePhotos());
    // One earlier report on the merged bill with the platform's replies, one on another bill.
    state.abnormities = [
      anAbnormity({ waybill: merged, image_codes: ['img-ab-0101'], image_urls: photoUrls(['img-ab-0101']) }),
      anAbnormity({ abnormal_problem_uuid: 'ap-0002' }),
    ];
    return state;
  },
  // The driver 13800000002 signed in with ACTION_DRIVER_TOKEN: a bill to depart, one to sign off (away
  // from its delivery address), two receipts.
  driver_with_waybill_actions: (): FakeState => {
    const state = scenarios.default();
    state.sessions[ACTION_DRIVER_TOKEN] = 'us-driver';
    state.trucks = someTrucks(2);
    state.waybills = actionWaybills();
    // The bill to sign off is reported far from its delivery address: the sign-off asks first.
    state.signDistancePass = { 'tb-sign': false };
    return state;
  },
  // What `npm start` shows: every screen has data to try (see DEMO_ACCOUNTS).
  demo: (): FakeState => withDemoData(scenarios.default()),
  // The truck driver of driver_with_trucks with marketplace orders released today in every status, each
  // element of the cards' action row on one of them; "已接单" has two pages.
  driver_with_bid_orders: (): FakeState => marketplaceScenario(scenarios.driver_with_trucks()),
  // The same driver on 3 May 2024 (the walk's clock): nine orders released that day, one of each kind a
  // card shows; the tabs count 3, 1, 2 and 9.
  driver_marketplace_walk: (): FakeState => ({
    ...scenarios.driver_with_trucks(),
    bidOrders: walkBidOrders(),
  }),
  // The walk's driver after the platform lost the trucks: the banner asks for one.
  driver_marketplace_walk_without_trucks: (): FakeState => ({
    ...scenarios.driver_marketplace_walk(),
    trucks: [],
    trailers: [],
  }),
  // The same driver with twenty orders open for bids on 3 May 2024: two pages.
  driver_marketplace_twenty: (): FakeState => ({
    ...scenarios.driver_with_trucks(),
    bidOrders: twentyWalkBidOrders(),
  }),
  // The fleet captain of fleet_captain with the walk's nine orders.
  fleet_captain_marketplace: (): FakeState => ({ ...scenarios.fleet_captain(), bidOrders: walkBidOrders() }),
  ...mineTabScenarios(),
  ...walletScenarios(),
  ...driverInfoScenarios(),
  ...settingsScenarios(),
  ...profileWalkScenarios(),
} satisfies Record<string, () => FakeState>;

function marketplaceScenario(state: FakeState): FakeState {
  state.bidOrders = someBidOrders(new Date());
  return state;
}

export type ScenarioName = keyof typeof scenarios;

export function isScenarioName(name: string): name is ScenarioName {
  return Object.hasOwn(scenarios, name);
}
