/*
 * Checks what the endpoint methods of Request put on the wire, using a table with one row per
 * method. A row's call runs under a stored role of true, false and none; the fake platform's
 * recorder then yields the request that was sent, and a spy on NetworkManager yields the options
 * it was sent with. Storing the role has to come before the call, because role-dependent paths
 * follow it, and both records are cleared between passes. Further tests keep the table complete
 * and cover name clashes, refused ids and errors that raw calls pass on.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKvBackend, MemorySecureStore } from '../../fake_platform/devices/memory_kv_backend';
import { fakePlatform } from '../../fake_platform/fake_platform';
import { aPageHeaders } from '../../fake_platform/fixtures/page_headers';
import { installFakePlatform } from '../../fake_platform/node';
import { GlobalData } from '../state/global_data';
import { LocalStorage } from '../state/local_storage';
import type { JsonObject } from '../utils/json_reader';
import { SmsTemplate } from './endpoints/account_endpoints';
import { Endpoints, takeOverEndpoints } from './endpoints/endpoints';
import type { ListPath } from './list_path';
import { ListRequest } from './list_request';
import { NetworkManager, type RequestOptions } from './network_manager';
import { Request } from './request';

const server = installFakePlatform();

/** An id that must stay one path segment. */
const ID = 'a/b?c 1';
/**
 * Written out by hand, so the expectation does not lean on the encoder under test: "/" becomes
 * %2F, "?" becomes %3F and the space %20. Left unencoded, the slash would add a path segment and
 * the question mark would start the query.
 */
const ENCODED_ID = 'a%2Fb%3Fc%201';
/**
 * Has no trailing slash, because the paths of the area rows begin with one.
 */
const AREA_BASE = 'http://area.tarvello.test';
/**
 * Body for the endpoints that take a whole map. It mixes text, a number and a boolean, so the
 * exact body comparison would show a value turned into a string or a key moved.
 */
const record: JsonObject = {
  name: '王建国',
  id_card_number: '410105198503124518',
  sex: 1,
  is_reconfirmed: false,
};

/**
 * Names the API base that expectedPath puts before a row's path. Only "role" changes with the
 * stored role; "driver" keeps the driver API even when a captain or nobody is stored.
 */
type Prefix = 'common' | 'driver' | 'role' | 'area';
/**
 * The options the table compares. Other fields of RequestOptions are ignored by effectiveOptions,
 * so a change to them does not fail a row here.
 */
type Options = Pick<
  RequestOptions,
  'loadingText' | 'showErrorMessage' | 'canDismissDialog' | 'autoHandleError' | 'isListRequest'
>;

/**
 * One endpoint's call and the request it must produce. An absent query or body means that none may
 * be sent, and absent options mean the defaults.
 */
interface Row {
  /**
   * Its result is not looked at, but it is awaited, so a rejection fails the row.
   */
  call: (r: Request) => Promise<unknown>;
  method: string;
  prefix: Prefix;
  /** Without the prefix; ids as ENCODED_ID. */
  path: string;
  /**
   * Already percent-encoded and without the leading "?"; compared as text, so parameter order
   * counts.
   */
  query?: string;
  /** The exact JSON text, so key order counts; none when absent. */
  body?: string;
  /**
   * Only what differs from the defaults; the test spreads these over them.
   */
  options?: Options;
}

const noDialog: Options = { loadingText: null };
const modal: Options = { canDismissDialog: false };
/**
 * With automatic handling off, a failed call rejects with its error instead of yielding null.
 */
const raw: Options = { autoHandleError: false };
const list: Options = { isListRequest: true };
/**
 * Keeps keys in the order they are written, so the rows must list them in the order the endpoint
 * sends them.
 */
const json = (value: unknown) => JSON.stringify(value);

/** A paged list's first page: GET by role with the list's loading text, only the paging in the query. */
function pages(path: string, listOf: (r: Request) => ListPath): Row {
  return {
    // A new ListRequest per call means paging starts afresh, so the passes for the three roles all
    // ask for page 1.
    call: (r) => new ListRequest(listOf(r)).refresh(),
    method: 'GET',
    prefix: 'role',
    path,
    query: 'page=1&per_page=15',
    options: { loadingText: '加载中', ...list },
  };
}

/**
 * Keys must be the exact method names of Request: they title the tests, and the coverage test
 * compares them with the class. A new endpoint therefore needs a row here, and a removed one must
 * lose its row.
 */
const rows: Record<string, Row> = {
  getConfig: {
    call: (r) => r.getConfig(),
    method: 'GET',
    prefix: 'common',
    path: 'configs',
    options: { ...noDialog, ...raw, showErrorMessage: false },
  },
  getVersionInfo: {
    call: (r) => r.getVersionInfo('android', 37),
    method: 'GET',
    prefix: 'common',
    path: 'version',
    query: 'os_name=android&version_code=37',
    options: { loadingText: '请求中', showErrorMessage: false },
  },
  getImageToken: { call: (r) => r.getImageToken(), method: 'POST', prefix: 'common', path: 'image-tokens' },
  getImageCode: { call: (r) => r.getImageCode(), method: 'POST', prefix: 'common', path: 'verify-codes' },
  sendCode: {
    call: (r) => r.sendCode('13800000002', SmsTemplate.resetPassword),
    method: 'POST',
    prefix: 'common',
    path: 'sms-codes',
    body: json({ cellphone_number: '13800000002', template_name: 'reset_password_in_verify_code' }),
  },
  loginByCode: {
    call: (r) => r.loginByCode('13800000002', '123456'),
    method: 'POST',
    prefix: 'common',
    path: 'login-tokens/by-sms-code',
    body: json({ cellphone_number: '13800000002', sms_code: '123456' }),
  },
  loginByPassword: {
    call: (r) => r.loginByPassword('13800000002', 'pw-1', '8K3D', 'vc-1'),
    method: 'POST',
    prefix: 'common',
    path: 'login-tokens',
    body: json({ account: '13800000002', password: 'pw-1', verify_code: '8K3D', verify_code_token: 'vc-1' }),
  },
  register: {
    call: (r) => r.register('13800000002', '123456', '王建国', 'pw-1', 'pw-2'),
    method: 'POST',
    prefix: 'common',
    path: 'user-register',
    body: json({
      cellphone_number: '13800000002',
      sms_code: '123456',
      name: '王建国',
      password: 'pw-1',
      password_confirmation: 'pw-2',
    }),
  },
  resetPassword: {
    // Arguments and body differ in order: the code is passed before the password, but new_password
    // is sent before sms_code.
    call: (r) => r.resetPassword('13800000002', '123456', 'pw-1', 'pw-2'),
    method: 'PATCH',
    prefix: 'common',
    path: 'user-reset-password',
    body: json({
      cellphone_number: '13800000002',
      new_password: 'pw-1',
      sms_code: '123456',
      new_password_confirmation: 'pw-2',
    }),
  },
  getUserInfo: {
    // The call takes no arguments; is_app=1 is added by the endpoint itself.
    call: (r) => r.getUserInfo(),
    method: 'GET',
    prefix: 'common',
    path: 'users/me',
    query: 'is_app=1',
    options: { loadingText: '正在加载中' },
  },
  loginOut: {
    call: (r) => r.loginOut(),
    method: 'DELETE',
    prefix: 'common',
    path: 'login-tokens',
    options: raw,
  },
  getBanks: {
    call: (r) => r.getBanks(),
    method: 'GET',
    prefix: 'common',
    path: 'quilpay/support-banks',
    options: list,
  },
  getBanksCode: {
    call: (r) => r.getBanksCode(),
    method: 'GET',
    prefix: 'common',
    path: 'quilpay/support-banks/with-codes',
    options: list,
  },
  ...Object.fromEntries(
    (
      [
        ['getIDCFront', 'ocr-id-card-front'],
        ['getIDCBack', 'ocr-id-card-back'],
        ['getDriverLicFront', 'ocr-driver-license-front'],
        ['getDriverLicBack', 'ocr-driver-license-back'],
        ['getPracticeFront', 'ocr-qualification-certificate'],
        ['getVehicleLicFront', 'ocr-vehicle-license-front'],
        ['getVehicleLicBack', 'ocr-vehicle-license-back'],
        ['getTransportationLicense', 'ocr-transportation-license'],
        ['getBusinessLicense', 'ocr-business-license'],
      ] as const
    ).map(([name, kind]): [string, Row] => [
      name,
      { call: (r) => r[name](ID), method: 'GET', prefix: 'common', path: `images/${ENCODED_ID}/${kind}` },
    ]),
  ),

  getDriverInfoDrafts: {
    call: (r) => r.getDriverInfoDrafts(),
    method: 'GET',
    prefix: 'driver',
    path: 'driver-drafts',
  },
  addOrUpdateDriverDrafts: {
    call: (r) => r.addOrUpdateDriverDrafts(record),
    method: 'POST',
    prefix: 'driver',
    path: 'driver-drafts',
    body: json(record),
  },
  addOrUpdateDriver: {
    call: (r) => r.addOrUpdateDriver(record),
    method: 'POST',
    prefix: 'driver',
    path: 'drivers',
    body: json(record),
    options: { loadingText: '提交中', ...raw },
  },
  updateDrivers: {
    call: (r) => r.updateDrivers(record),
    method: 'PUT',
    prefix: 'driver',
    path: 'drivers',
    body: json(record),
    options: { loadingText: '更新中', ...raw },
  },
  getTrucks: {
    call: (r) => r.getTrucks(),
    method: 'GET',
    prefix: 'driver',
    path: 'trucks',
    options: { ...noDialog, ...list },
  },
  getTruckDetail: {
    call: (r) => r.getTruckDetail(ID),
    method: 'GET',
    prefix: 'driver',
    path: `trucks/${ENCODED_ID}`,
  },
  addTruck: {
    call: (r) => r.addTruck(record),
    method: 'POST',
    prefix: 'driver',
    path: 'trucks',
    body: json(record),
    options: raw,
  },
  updateTruck: {
    call: (r) => r.updateTruck(ID, record),
    method: 'PUT',
    prefix: 'driver',
    path: `trucks/${ENCODED_ID}`,
    body: json(record),
    options: raw,
  },
  getBankDefault: {
    call: (r) => r.getBankDefault(),
    method: 'GET',
    prefix: 'driver',
    path: 'bank-cards/default',
  },
  addBankcard: {
    // The first five arguments are all strings, so the compiler would not notice two of them
    // swapped. Their distinct values make a swap show up in the body.
    call: (r) =>
      r.addBankcard(
        '6222020200112345678',
        '中国工商银行',
        '王建国',
        '13800000002',
        '410105198503124518',
        true,
      ),
    method: 'POST',
    prefix: 'driver',
    path: 'bank-cards',
    body: json({
      number: '6222020200112345678',
      bank_name: '中国工商银行',
      holder_name: '王建国',
      holder_cellphone_number: '13800000002',
      holder_id_card_number: '410105198503124518',
      is_payee_card: true,
    }),
  },
  deleteBankCard: {
    call: (r) => r.deleteBankCard(ID),
    method: 'DELETE',
    prefix: 'driver',
    path: `bank-cards/${ENCODED_ID}`,
  },
  setDefaultBankcard: {
    call: (r) => r.setDefaultBankcard(ID),
    method: 'PATCH',
    prefix: 'driver',
    path: `bank-cards/${ENCODED_ID}/set-payee`,
  },
  getIsOpenAccount: {
    call: (r) => r.getIsOpenAccount(),
    method: 'GET',
    prefix: 'driver',
    path: 'channel-accounts/status',
  },
  getMessages: {
    call: (r) => r.getMessages('13800000002'),
    method: 'POST',
    prefix: 'driver',
    path: 'channel-accounts/messages',
    body: json({ cellphone_number: '13800000002' }),
  },
  channelAccounts: {
    call: (r) => r.channelAccounts(record),
    method: 'POST',
    prefix: 'driver',
    path: 'channel-accounts',
    body: json(record),
  },
  getOnlineSigningMsg: {
    call: (r) => r.getOnlineSigningMsg(),
    method: 'GET',
    prefix: 'driver',
    path: 'driver-contracts',
  },
  onlineSigning: {
    call: (r) => r.onlineSigning(),
    method: 'POST',
    prefix: 'driver',
    path: 'driver-contracts',
  },

  getDrivers: { call: (r) => r.getDrivers(), method: 'GET', prefix: 'role', path: 'drivers' },
  getWaybillList: {
    // Uses a fixed query of its own, without a page number, unlike transportBillPages, which reads
    // the same path page by page.
    call: (r) => r.getWaybillList(),
    method: 'GET',
    prefix: 'role',
    path: 'transport-bills',
    query: 'per_page=5&status=20',
    options: { ...noDialog, ...list },
  },
  gps: {
    // The coordinates and speed are strings and must stay so: "0.00" keeps its decimals, which a
    // conversion to a number would lose.
    call: (r) => r.gps({ latitude: '34.75', longitude: '113.62', speed: '0.00' }),
    method: 'POST',
    prefix: 'role',
    path: 'transport-bills/gps/by-transiting',
    body: json({ latitude: '34.75', longitude: '113.62', speed: '0.00' }),
    options: { ...noDialog, showErrorMessage: false, ...modal },
  },
  getWaybill: {
    call: (r) => r.getWaybill(ID),
    method: 'GET',
    prefix: 'role',
    path: `transport-bills/${ENCODED_ID}`,
  },
  departWaybill: {
    call: (r) => r.departWaybill(ID, record),
    method: 'PATCH',
    prefix: 'role',
    path: `transport-bills/${ENCODED_ID}/departure`,
    body: json(record),
    options: modal,
  },
  signDiffDistance: {
    // Longitude comes first, both in the arguments and in the query.
    call: (r) => r.signDiffDistance(ID, 113.62, 34.75),
    method: 'GET',
    prefix: 'role',
    path: `transport-bills/${ENCODED_ID}/sign-diff-distance`,
    query: 'gcj02_lng=113.62&gcj02_lat=34.75',
    options: modal,
  },
  signWaybill: {
    // The last three arguments are count, volume and weight, while the body lists weight, volume
    // and count. The values 12, 2010 and 4350 differ so that a mix-up is caught: 4350 must arrive
    // as actual_total_weight and 12 as actual_total_count.
    call: (r) =>
      r.signWaybill(
        ID,
        '2024-05-06T08:30:00+08:00',
        ['rc-1'],
        ['sl-1', 'sl-2'],
        { gcj02_lat: 34.75, gcj02_lng: 113.62, record_time: '2024-05-06T08:29:00+08:00' },
        12,
        2010,
        4350,
      ),
    method: 'PATCH',
    prefix: 'role',
    path: `transport-bills/${ENCODED_ID}/sign`,
    body: json({
      sign_time: '2024-05-06T08:30:00+08:00',
      sign_receipt_image_codes: ['rc-1'],
      sign_seal_image_codes: ['sl-1', 'sl-2'],
      sign_location: { gcj02_lat: 34.75, gcj02_lng: 113.62, record_time: '2024-05-06T08:29:00+08:00' },
      actual_total_weight: 4350,
      actual_total_volume: 2010,
      actual_total_count: 12,
    }),
    options: modal,
  },
  uploadWaybillReceipt: {
    call: (r) => r.uploadWaybillReceipt(ID, ['rc-1', 'rc-2']),
    method: 'PATCH',
    prefix: 'role',
    path: `waybill-receipts/${ENCODED_ID}/upload`,
    body: json({ image_codes: ['rc-1', 'rc-2'] }),
    options: modal,
  },
  uploadAbnormity: {
    // The endpoint accepts an object with a toJson method, and what that returns is the whole
    // body.
    call: (r) => r.uploadAbnormity({ toJson: () => ({ waybill_uuids: ['wb-1'], description: '货物破损' }) }),
    method: 'POST',
    prefix: 'role',
    path: 'abnormal-problems',
    body: json({ waybill_uuids: ['wb-1'], description: '货物破损' }),
    options: modal,
  },
  getTabCounts: {
    call: (r) => r.getTabCounts('2024-05-01T00:00:00+08:00', '2024-05-31T23:59:59+08:00'),
    method: 'GET',
    prefix: 'role',
    path: 'bid-orders/tab-counts',
    query:
      'from_release_time=2024-05-01T00%3A00%3A00%2B08%3A00&to_release_time=2024-05-31T23%3A59%3A59%2B08%3A00',
  },
  getBidOrderDetail: {
    call: (r) => r.getBidOrderDetail(ID),
    method: 'GET',
    prefix: 'role',
    path: `bid-orders/${ENCODED_ID}`,
  },
  patchBid: {
    call: (r) => r.patchBid(ID, 150000),
    method: 'PATCH',
    prefix: 'role',
    path: `bid-orders/${ENCODED_ID}/bid`,
    body: json({ quote_amount: 150000 }),
  },
  patchAcceptBidOrder: {
    // Null arguments are sent as explicit nulls. Were they turned into undefined, JSON.stringify
    // would drop the keys and the body text would no longer match.
    call: (r) => r.patchAcceptBidOrder(ID, null, 'tr-1', null),
    method: 'PATCH',
    prefix: 'role',
    path: `bid-orders/${ENCODED_ID}/accept`,
    body: json({ quote_amount: null, truck_uuid: 'tr-1', trailer_truck_uuid: null }),
  },
  patchRefuseBidOrder: {
    call: (r) => r.patchRefuseBidOrder(ID),
    method: 'PATCH',
    prefix: 'role',
    path: `bid-orders/${ENCODED_ID}/reject`,
  },
  patchCancelBidOrder: {
    call: (r) => r.patchCancelBidOrder(ID),
    method: 'PATCH',
    prefix: 'role',
    path: `bid-orders/${ENCODED_ID}/cancel`,
  },
  getTotalIncomes: {
    call: (r) => r.getTotalIncomes('2024-05'),
    method: 'GET',
    prefix: 'role',
    path: 'total-incomes',
    query: 'month=2024-05',
  },
  getFundAccounts: {
    call: (r) => r.getFundAccounts(),
    method: 'GET',
    prefix: 'role',
    path: 'pay-accounts/cash',
  },
  getRechargeMsg: {
    call: (r) => r.getRechargeMsg(ID),
    method: 'GET',
    prefix: 'role',
    path: `pay-account/${ENCODED_ID}/client-bank`,
  },
  getWithdrawsSms: {
    call: (r) => r.getWithdrawsSms(50000),
    method: 'POST',
    prefix: 'role',
    path: 'withdraws/sms',
    body: json({ amount: 50000 }),
  },
  getWithdrawal: {
    call: (r) => r.getWithdrawal('bc-1', 50000, 'so-1', '654321'),
    method: 'POST',
    prefix: 'role',
    path: 'withdraws',
    body: json({ pay_bank_card_uuid: 'bc-1', amount: 50000, sms_order_id: 'so-1', sms_code: '654321' }),
  },
  readAll: { call: (r) => r.readAll(), method: 'PATCH', prefix: 'role', path: 'notifications/batch-read' },
  readNotification: {
    call: (r) => r.readNotification(ID),
    method: 'PATCH',
    prefix: 'role',
    path: `notifications/${ENCODED_ID}/read`,
    options: noDialog,
  },
  getNotificationDetail: {
    call: (r) => r.getNotificationDetail(ID),
    method: 'GET',
    prefix: 'role',
    path: `notifications/${ENCODED_ID}`,
  },

  transportBillPages: pages('transport-bills', (r) => r.transportBillPages()),
  bidOrderPages: pages('bid-orders', (r) => r.bidOrderPages()),
  truckPages: pages('trucks', (r) => r.truckPages()),
  clientActorPages: pages('client-actors', (r) => r.clientActorPages()),
  abnormityPages: pages('abnormal-problems', (r) => r.abnormityPages()),
  bankCardPages: pages('bank-cards', (r) => r.bankCardPages()),
  incomePages: pages('incomes', (r) => r.incomePages()),
  balanceChangePages: pages(`pay-accounts/${ENCODED_ID}/balance-changes`, (r) => r.balanceChangePages(ID)),
  notificationPages: pages('notifications', (r) => r.notificationPages()),

  getAreaDataConfig: {
    // The caller supplies the server address, so the stored role has no influence on these area
    // requests.
    call: (r) => r.getAreaDataConfig(AREA_BASE),
    method: 'GET',
    prefix: 'area',
    path: '/api/v1/config',
  },
  getAreaData: {
    call: (r) =>
      r.getAreaData(AREA_BASE, { parent_code: '410100', level: 5, with_deleted: 0, with_oversea: 0 }),
    method: 'GET',
    prefix: 'area',
    path: '/api/v1/areas',
    query: 'parent_code=410100&level=5&with_deleted=0&with_oversea=0',
    options: list,
  },
  getFullAddressName: {
    call: (r) => r.getFullAddressName(AREA_BASE, '410105'),
    method: 'GET',
    prefix: 'area',
    path: '/api/v1/areas/410105',
  },
};

/**
 * Used on both sides of the comparison: it completes the options an endpoint passed and the ones
 * its row names. An endpoint that passes a default value explicitly therefore matches one that
 * leaves it out.
 */
const defaults: Required<Options> = {
  loadingText: '正在加载',
  showErrorMessage: true,
  canDismissDialog: true,
  autoHandleError: true,
  isListRequest: false,
};

/**
 * Walks the keys of the defaults, not those given, so unrelated options fall away. For example,
 * {loadingText: null} keeps its null and gains the other four defaults, while undefined options
 * give the defaults unchanged.
 */
function effectiveOptions(options: RequestOptions | undefined): Options {
  const given = options ?? {};
  return Object.fromEntries(
    // Null is a value here (no loading overlay); only a missing option takes the default.
    Object.entries(defaults).map(([key, value]) => [
      key,
      given[key as keyof Options] === undefined ? value : given[key as keyof Options],
    ]),
  ) as Options;
}

/**
 * A role that was never stored counts as not being the driver: the row "drivers" with prefix
 * "role" gives "/carrier-api/drivers" for null and false, and "/driver-api/v1/drivers" for true.
 */
function expectedPath(row: Row, isDriver: boolean | null): string {
  const prefixes: Record<Prefix, string> = {
    common: '/common-api/',
    driver: '/driver-api/v1/',
    role: isDriver === true ? '/driver-api/v1/' : '/carrier-api/',
    area: '',
  };
  return prefixes[row.prefix] + row.path;
}

/**
 * The spy has no replacement implementation, so calls still run through to the fake platform and
 * only their arguments are recorded.
 */
const requestSpy = vi.spyOn(NetworkManager.instance, 'request');

beforeEach(() => {
  // Every endpoint answers success here; what the answers mean is the callers' tests' business.
  server.use(
    http.all('*', () => HttpResponse.json({})),
    ...[
      'trucks',
      'transport-bills',
      'quilpay/support-banks',
      'quilpay/support-banks/with-codes',
      'api/v1/areas',
    ].map((path) => http.get(`*/${path}`, () => HttpResponse.json([], { headers: aPageHeaders() }))),
  );
});

// The stored role reaches the pipeline through the session, as the signed-in state hands it in.
async function storeRole(isDriver: boolean | null) {
  // Starts from empty in-memory stores, so a role written by an earlier pass cannot leak into this
  // one.
  const storage = await LocalStorage.init({
    kv: new MemoryKvBackend(),
    secureStore: new MemorySecureStore(),
  });
  // Null skips the write, which keeps "nothing stored" distinct from a stored false.
  if (isDriver !== null) await storage.setDriver(isDriver);
  NetworkManager.instance.installSession(GlobalData.instance);
}

describe('Request', () => {
  beforeEach(() => {
    // Forgets the recorded calls but leaves the spy in place.
    requestSpy.mockClear();
  });

  it.each(Object.entries(rows))('%s sends its wire contract under every stored role', async (_name, row) => {
    // The third value covers a device where no role has been stored yet.
    for (const isDriver of [true, false, null]) {
      await storeRole(isDriver);
      // Cleared after the role is set up and again in each pass, so the count below belongs to
      // this call alone.
      fakePlatform.recorder.clear();
      // The options are read from the first recorded call, which would otherwise be the one from
      // the previous role.
      requestSpy.mockClear();
      await row.call(Request.instance);

      const sent = fakePlatform.requests();
      // Exactly one request: an extra lookup or a repeated send would fail here.
      expect(sent).toHaveLength(1);
      // Only these four fields are compared. The empty-string fallbacks matter: a query or body
      // that the row does not mention fails the test instead of passing unnoticed.
      expect(sent[0]).toMatchObject({
        method: row.method,
        path: expectedPath(row, isDriver),
        query: row.query ?? '',
        bodyText: row.body ?? '',
      });
      // The second argument of NetworkManager.request carries the options.
      expect(effectiveOptions(requestSpy.mock.calls[0]?.[1])).toEqual({ ...defaults, ...row.options });
    }
  });

  it('covers every endpoint method in the table', () => {
    // Works because takeOverEndpoints puts the resources' methods on Request.prototype itself.
    // Descriptors are read instead of the values so that the isDriver getter is not run; it has no
    // value in its descriptor and is filtered out, as is the constructor. The static instance
    // getter is not on the prototype at all.
    const methods = Object.entries(Object.getOwnPropertyDescriptors(Request.prototype))
      .filter(([name, d]) => name !== 'constructor' && typeof d.value === 'function')
      .map(([name]) => name);
    // Fails in both directions: for a method without a row and for a row whose method is gone.
    // Sorting makes the order of declaration irrelevant.
    expect(methods.sort()).toEqual(Object.keys(rows).sort());
  });

  it('refuses a name two resources both define', () => {
    // Throwaway classes keep the clash away from the real Request.
    class Facade extends Endpoints {}
    class First extends Endpoints {
      getThing() {}
    }
    class Second extends Endpoints {
      getThing() {}
    }
    // The clash must surface while the classes are merged. For Request that happens when its
    // module loads, so a duplicate name stops the import instead of letting one endpoint hide
    // another.
    expect(() => takeOverEndpoints(Facade, [First, Second])).toThrow('endpoint getThing is defined twice');
  });

  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])('reads the stored is_driver %s as isDriver %s', async (stored, expected) => {
    await storeRole(stored);
    // The instance is shared between these cases, so this also shows that the getter follows the
    // current role instead of remembering the first one.
    expect(Request.instance.isDriver).toBe(expected);
  });

  // These ids survive encodeURIComponent unchanged. An empty id turns "transport-bills/" plus id
  // into a path with an empty last segment, and the dot ids would be collapsed by a URL resolver.
  it.each(['', '.', '..'])('sends nothing for the id "%s" and reports a refused path', async (id) => {
    await storeRole(true);
    fakePlatform.recorder.clear();
    const r = Request.instance;
    // Started together, with the id in last place in some paths and in the middle of others, such
    // as "transport-bills/../departure". These calls use automatic error handling, so a refusal
    // resolves to null.
    const calls = [
      r.getWaybill(id),
      r.departWaybill(id, {}),
      r.signWaybill(id, '2024-05-01T10:00:00+08:00', [], [], {}, null, null, null),
      r.signDiffDistance(id, 121.4, 31.2),
      r.uploadWaybillReceipt(id, ['code']),
      r.getTruckDetail(id),
    ];
    expect(await Promise.all(calls)).toEqual(calls.map(() => null));
    // updateTruck is a raw call, so the same refusal reaches the caller as a rejection, and its
    // kind can be checked.
    await expect(r.updateTruck(id, record)).rejects.toMatchObject({ kind: 'badPath' });
    // Comes after the calls have settled; checked earlier, it could miss a request still on its
    // way out.
    expect(fakePlatform.requests()).toEqual([]);
  });

  it('passes the error of a raw call on with its status and body', async () => {
    await storeRole(true);
    // Matches on path and method together, so the fault applies to adding a truck and not to
    // reading the list at the same path.
    fakePlatform.injectFault({
      path: 'driver-api/v1/trucks',
      method: 'POST',
      fault: { kind: 'status', status: 418, json: { message: '车牌号已存在' } },
    });
    // The caller of a raw endpoint gets the status and the parsed body, and can so read the
    // server's own message.
    await expect(Request.instance.addTruck(record)).rejects.toMatchObject({
      status: 418,
      body: { message: '车牌号已存在' },
    });
  });
});
