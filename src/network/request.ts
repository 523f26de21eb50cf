import type { JsonObject } from '../utils/json_reader';
import { ApiType } from './api_type';
import { NetworkManager, type RequestOptions } from './network_manager';
import type { NetworkResult } from './network_result';
import type { RequestParams } from './query_string';
import { RequestType } from './request_type';

/** The SMS templates the platform knows; each sign-in path asks for its own. */
export const SmsTemplate = {
  signIn: 'sign_in_verify_code',
  register: 'register_in_verify_code',
  resetPassword: 'reset_password_in_verify_code',
} as const;
export type SmsTemplate = (typeof SmsTemplate)[keyof typeof SmsTemplate];

/** The kinds of certificate photo the server reads by OCR, as the last segment of its path. */
type OcrKind =
  | 'ocr-id-card-front'
  | 'ocr-id-card-back'
  | 'ocr-driver-license-front'
  | 'ocr-driver-license-back'
  | 'ocr-qualification-certificate'
  | 'ocr-vehicle-license-front'
  | 'ocr-vehicle-license-back'
  | 'ocr-transportation-license'
  | 'ocr-business-license';

/** A record that writes its own request body. */
interface JsonBody {
  toJson(): JsonObject;
}

const get = RequestType.get;
const patch = RequestType.patch;
const put = RequestType.put;
const del = RequestType.delete;
const common = ApiType.common;

/** One path segment made of an id; an id with "/" or "?" stays one segment. */
const seg = encodeURIComponent;

/**
 * The platform's endpoints, one method each. A method yields the answer, or null once the request
 * layer has told the user what went wrong; the "raw" ones reject with the `HttpError` instead.
 */
export class Request {
  private static shared: Request | null = null;
  private readonly net = NetworkManager.instance;

  private constructor() {}

  static get instance(): Request {
    Request.shared ??= new Request();
    return Request.shared;
  }

  /** The stored role: only a stored true is the driver; anything else is the fleet captain. */
  get isDriver(): boolean {
    return this.net.roleApiType === ApiType.driver;
  }

  /** Read at each call, so a role change applies to the very next request. */
  private get byRole(): ApiType {
    return this.net.roleApiType;
  }

  /** A request whose failure rejects with its `HttpError`, so success always has a result. */
  private async raw(path: string, options: RequestOptions): Promise<NetworkResult> {
    const result = await this.net.request(path, { ...options, autoHandleError: false });
    if (!result) throw new Error(`no result for ${path}`);
    return result;
  }

  // Configuration, app version and upload token.

  /**
   * The server configuration; a failure rejects with its `HttpError`. Fetched in the background (at
   * start-up and by the sign-in forms' retries), so a failure shows no dialog: the screens say so when
   * the user acts.
   */
  getConfig(): Promise<NetworkResult> {
    return this.raw('configs', { type: get, apiType: common, loadingText: null, showErrorMessage: false });
  }

  /** `osName`: "ios", "android" or "other"; `versionCode`: the app's build number. */
  getVersionInfo(osName: string, versionCode: number): Promise<NetworkResult | null> {
    return this.net.request('version', {
      type: get,
      apiType: common,
      params: { os_name: osName, version_code: versionCode },
      loadingText: '请求中',
      showErrorMessage: false,
    });
  }

  getImageToken(): Promise<NetworkResult | null> {
    return this.net.request('image-tokens', { apiType: common });
  }

  // Sign-in and account.

  /** A picture code: "base64_image" and the "token" that goes back with what the user read. */
  getImageCode(): Promise<NetworkResult | null> {
    return this.net.request('verify-codes', { apiType: common });
  }

  sendCode(cellphoneNumber: string, templateName: SmsTemplate): Promise<NetworkResult | null> {
    return this.net.request('sms-codes', {
      apiType: common,
      params: { cellphone_number: cellphoneNumber, template_name: templateName },
    });
  }

  loginByCode(cellphoneNumber: string, smsCode: string): Promise<NetworkResult | null> {
    return this.net.request('login-tokens/by-sms-code', {
      apiType: common,
      params: { cellphone_number: cellphoneNumber, sms_code: smsCode },
    });
  }

  /** `verifyCodeToken`: the "token" of the picture whose text is `verifyCode`. */
  loginByPassword(
    account: string,
    password: string,
    verifyCode: string,
    verifyCodeToken: string,
  ): Promise<NetworkResult | null> {
    return this.net.request('login-tokens', {
      apiType: common,
      params: { account, password, verify_code: verifyCode, verify_code_token: verifyCodeToken },
    });
  }

  register(
    cellphoneNumber: string,
    smsCode: string,
    name: string,
    password: string,
    passwordConfirmation: string,
  ): Promise<NetworkResult | null> {
    return this.net.request('user-register', {
      apiType: common,
      params: {
        cellphone_number: cellphoneNumber,
        sms_code: smsCode,
        name,
        password,
        password_confirmation: passwordConfirmation,
      },
    });
  }

  resetPassword(
    cellphoneNumber: string,
    smsCode: string,
    newPassword: string,
    newPasswordConfirmation: string,
  ): Promise<NetworkResult | null> {
    return this.net.request('user-reset-password', {
      type: patch,
      apiType: common,
      params: {
        cellphone_number: cellphoneNumber,
        new_password: newPassword,
        sms_code: smsCode,
        new_password_confirmation: newPasswordConfirmation,
      },
    });
  }

  getUserInfo(): Promise<NetworkResult | null> {
    return this.net.request('users/me', {
      type: get,
      apiType: common,
      params: { is_app: 1 },
      loadingText: '正在加载中',
    });
  }

  /** Deletes the login token on the server; a failure rejects with its `HttpError`. */
  loginOut(): Promise<NetworkResult> {
    return this.raw('login-tokens', { type: del, apiType: common });
  }

  // Certificate OCR of an uploaded image, by its file code.

  private ocr(fileCode: string, kind: OcrKind): Promise<NetworkResult | null> {
    return this.net.request(`images/${seg(fileCode)}/${kind}`, { type: get, apiType: common });
  }

  getIDCFront(fileCode: string) {
    return this.ocr(fileCode, 'ocr-id-card-front');
  }

  getIDCBack(fileCode: string) {
    return this.ocr(fileCode, 'ocr-id-card-back');
  }

  getDriverLicFront(fileCode: string) {
    return this.ocr(fileCode, 'ocr-driver-license-front');
  }

  getDriverLicBack(fileCode: string) {
    return this.ocr(fileCode, 'ocr-driver-license-back');
  }

  getPracticeFront(fileCode: string) {
    return this.ocr(fileCode, 'ocr-qualification-certificate');
  }

  getVehicleLicFront(fileCode: string) {
    return this.ocr(fileCode, 'ocr-vehicle-license-front');
  }

  getVehicleLicBack(fileCode: string) {
    return this.ocr(fileCode, 'ocr-vehicle-license-back');
  }

  getTransportationLicense(fileCode: string) {
    return this.ocr(fileCode, 'ocr-transportation-license');
  }

  getBusinessLicense(fileCode: string) {
    return this.ocr(fileCode, 'ocr-business-license');
  }

  // Driver record and certification drafts.

  getDriverInfoDrafts(): Promise<NetworkResult | null> {
    return this.net.request('driver-drafts', { type: get });
  }

  /** `body`: the ID-card step of certification. */
  addOrUpdateDriverDrafts(body: JsonObject): Promise<NetworkResult | null> {
    return this.net.request('driver-drafts', { params: body });
  }

  /** The full driver record; a failure (418 asks to reconfirm) rejects with its `HttpError`. */
  addOrUpdateDriver(body: JsonObject): Promise<NetworkResult> {
    return this.raw('drivers', { params: body, loadingText: '提交中' });
  }

  /** The profile update; always the driver API. A failure rejects with its `HttpError`. */
  updateDrivers(body: JsonObject): Promise<NetworkResult> {
    return this.raw('drivers', { type: put, params: body, loadingText: '更新中' });
  }

  getDrivers(): Promise<NetworkResult | null> {
    return this.net.request('drivers', { type: get, apiType: this.byRole });
  }

  // Trucks: always the driver API.

  getTrucks(): Promise<NetworkResult | null> {
    return this.net.request('trucks', { type: get, loadingText: null, isListRequest: true });
  }

  getTruckDetail(truckUuid: string): Promise<NetworkResult | null> {
    return this.net.request(`trucks/${seg(truckUuid)}`, { type: get });
  }

  /** A failure (418 asks to reconfirm) rejects with its `HttpError`. */
  addTruck(body: JsonObject): Promise<NetworkResult> {
    return this.raw('trucks', { params: body });
  }

  /** A failure (418 asks to reconfirm) rejects with its `HttpError`. */
  updateTruck(truckUuid: string, body: JsonObject): Promise<NetworkResult> {
    return this.raw(`trucks/${seg(truckUuid)}`, { type: put, params: body });
  }

  // Waybills and GPS.

  /** Whether any waybill is in transit: the first five of status 20. */
  getWaybillList(): Promise<NetworkResult | null> {
    return this.net.request('transport-bills', {
      type: get,
      apiType: this.byRole,
      params: { per_page: 5, status: 20 },
      loadingText: null,
      isListRequest: true,
    });
  }

  /** A position report; runs in the background, so it shows nothing (a 401 still signs out). */
  gps(report: JsonObject): Promise<NetworkResult | null> {
    return this.net.request('transport-bills/gps/by-transiting', {
      apiType: this.byRole,
      params: report,
      loadingText: null,
      showErrorMessage: false,
      canDismissDialog: false,
    });
  }

  getWaybill(transportBillUuid: string): Promise<NetworkResult | null> {
    return this.net.request(`transport-bills/${seg(transportBillUuid)}`, { type: get, apiType: this.byRole });
  }

  departWaybill(transportBillUuid: string, body: JsonObject): Promise<NetworkResult | null> {
    return this.net.request(`transport-bills/${seg(transportBillUuid)}/departure`, {
      type: patch,
      apiType: this.byRole,
      params: body,
      canDismissDialog: false,
    });
  }

  /** GCJ-02 coordinates; "is_pass" tells whether the position counts as at the delivery address. */
  signDiffDistance(
    transportBillUuid: string,
    longitude: number,
    latitude: number,
  ): Promise<NetworkResult | null> {
    return this.net.request(`transport-bills/${seg(transportBillUuid)}/sign-diff-distance`, {
      type: get,
      apiType: this.byRole,
      params: { gcj02_lng: longitude, gcj02_lat: latitude },
      canDismissDialog: false,
    });
  }

  /**
   * `signTime`: RFC 3339 with the local offset; `location`: {"gcj02_lat", "gcj02_lng", "record_time"};
   * weight in kg, volume in thousandths of a cubic metre.
   */
  signWaybill(
    transportBillUuid: string,
    signTime: string,
    receiptImageCodes: readonly string[],
    sealImageCodes: readonly string[],
    location: JsonObject,
    count: number | null,
    volume: number | null,
    weight: number | null,
  ): Promise<NetworkResult | null> {
    return this.net.request(`transport-bills/${seg(transportBillUuid)}/sign`, {
      type: patch,
      apiType: this.byRole,
      params: {
        sign_time: signTime,
        sign_receipt_image_codes: [...receiptImageCodes],
        sign_seal_image_codes: [...sealImageCodes],
        sign_location: location,
        actual_total_weight: weight,
        actual_total_volume: volume,
        actual_total_count: count,
      },
      canDismissDialog: false,
    });
  }

  uploadWaybillReceipt(
    waybillReceiptUuid: string,
    imageCodes: readonly string[],
  ): Promise<NetworkResult | null> {
    return this.net.request(`waybill-receipts/${seg(waybillReceiptUuid)}/upload`, {
      type: patch,
      apiType: this.byRole,
      params: { image_codes: [...imageCodes] },
      canDismissDialog: false,
    });
  }

  uploadAbnormity(params: JsonBody): Promise<NetworkResult | null> {
    return this.net.request('abnormal-problems', {
      apiType: this.byRole,
      params: params.toJson(),
      canDismissDialog: false,
    });
  }

  // Freight marketplace.

  /** RFC 3339 bounds of the release time. */
  getTabCounts(fromReleaseTime: string, toReleaseTime: string): Promise<NetworkResult | null> {
    return this.net.request('bid-orders/tab-counts', {
      type: get,
      apiType: this.byRole,
      params: { from_release_time: fromReleaseTime, to_release_time: toReleaseTime },
    });
  }

  getBidOrderDetail(bidOrderUuid: string): Promise<NetworkResult | null> {
    return this.net.request(`bid-orders/${seg(bidOrderUuid)}`, { type: get, apiType: this.byRole });
  }

  /** `quoteAmount` in fen. */
  patchBid(bidOrderUuid: string, quoteAmount: number): Promise<NetworkResult | null> {
    return this.net.request(`bid-orders/${seg(bidOrderUuid)}/bid`, {
      type: patch,
      apiType: this.byRole,
      params: { quote_amount: quoteAmount },
    });
  }

  /** A value left null is sent as JSON null. */
  patchAcceptBidOrder(
    bidOrderUuid: string,
    quoteAmount: number | null,
    truckUuid: string | null,
    trailerTruckUuid: string | null,
  ): Promise<NetworkResult | null> {
    return this.net.request(`bid-orders/${seg(bidOrderUuid)}/accept`, {
      type: patch,
      apiType: this.byRole,
      params: { quote_amount: quoteAmount, truck_uuid: truckUuid, trailer_truck_uuid: trailerTruckUuid },
    });
  }

  patchRefuseBidOrder(bidOrderUuid: string): Promise<NetworkResult | null> {
    return this.net.request(`bid-orders/${seg(bidOrderUuid)}/reject`, { type: patch, apiType: this.byRole });
  }

  patchCancelBidOrder(bidOrderUuid: string): Promise<NetworkResult | null> {
    return this.net.request(`bid-orders/${seg(bidOrderUuid)}/cancel`, { type: patch, apiType: this.byRole });
  }

  // Wallet.

  /**
   * `month`: the tabs send "yyyy-MM", the month income page its unpadded "yyyy-M"; the platform takes both.
   * The answer's "freight_amount" is in fen.
   */
  getTotalIncomes(month: string): Promise<NetworkResult | null> {
    return this.net.request('total-incomes', { type: get, apiType: this.byRole, params: { month } });
  }

  getFundAccounts(): Promise<NetworkResult | null> {
    return this.net.request('pay-accounts/cash', { type: get, apiType: this.byRole });
  }

  getRechargeMsg(payAccountUuid: string): Promise<NetworkResult | null> {
    // The platform spells this one "pay-account", singular.
    return this.net.request(`pay-account/${seg(payAccountUuid)}/client-bank`, {
      type: get,
      apiType: this.byRole,
    });
  }

  /** `amount` in fen; the answer's "sms_order_id" goes with the withdrawal. */
  getWithdrawsSms(amount: number): Promise<NetworkResult | null> {
    return this.net.request('withdraws/sms', { apiType: this.byRole, params: { amount } });
  }

  /** `amount` in fen. */
  getWithdrawal(
    payBankCardUuid: string,
    amount: number,
    smsOrderId: string,
    smsCode: string,
  ): Promise<NetworkResult | null> {
    return this.net.request('withdraws', {
      apiType: this.byRole,
      params: { pay_bank_card_uuid: payBankCardUuid, amount, sms_order_id: smsOrderId, sms_code: smsCode },
    });
  }

  getBankDefault(): Promise<NetworkResult | null> {
    return this.net.request('bank-cards/default', { type: get });
  }

  addBankcard(
    number: string,
    bankName: string,
    holderName: string,
    holderCellphoneNumber: string,
    holderIdCardNumber: string,
    isPayeeCard: boolean,
  ): Promise<NetworkResult | null> {
    return this.net.request('bank-cards', {
      params: {
        number,
        bank_name: bankName,
        holder_name: holderName,
        holder_cellphone_number: holderCellphoneNumber,
        holder_id_card_number: holderIdCardNumber,
        is_payee_card: isPayeeCard,
      },
    });
  }

  deleteBankCard(bankCardUuid: string): Promise<NetworkResult | null> {
    return this.net.request(`bank-cards/${seg(bankCardUuid)}`, { type: del });
  }

  setDefaultBankcard(bankCardUuid: string): Promise<NetworkResult | null> {
    return this.net.request(`bank-cards/${seg(bankCardUuid)}/set-payee`, { type: patch });
  }

  getIsOpenAccount(): Promise<NetworkResult | null> {
    return this.net.request('channel-accounts/status', { type: get });
  }

  /** Sends the SMS code for opening the channel account. */
  getMessages(cellphoneNumber: string): Promise<NetworkResult | null> {
    return this.net.request('channel-accounts/messages', { params: { cellphone_number: cellphoneNumber } });
  }

  channelAccounts(body: JsonObject): Promise<NetworkResult | null> {
    return this.net.request('channel-accounts', { params: body });
  }

  getBanks(): Promise<NetworkResult | null> {
    return this.net.request('quilpay/support-banks', { type: get, apiType: common, isListRequest: true });
  }

  getBanksCode(): Promise<NetworkResult | null> {
    return this.net.request('quilpay/support-banks/with-codes', {
      type: get,
      apiType: common,
      isListRequest: true,
    });
  }

  // Area server: the caller passes its base address; its paths carry no API prefix.

  /** The "update_time" of the area server's data. */
  getAreaDataConfig(baseUrl: string): Promise<NetworkResult | null> {
    return this.net.request('/api/v1/config', { type: get, apiType: ApiType.area, baseUrl });
  }

  /** `query`: {"level": 4} for the whole set, or the children of one "parent_code". */
  getAreaData(baseUrl: string, query: RequestParams): Promise<NetworkResult | null> {
    return this.net.request('/api/v1/areas', {
      type: get,
      apiType: ApiType.area,
      baseUrl,
      params: query,
      isListRequest: true,
    });
  }

  /** The "full_name" of one area. */
  getFullAddressName(baseUrl: string, areaCode: string): Promise<NetworkResult | null> {
    return this.net.request(`/api/v1/areas/${seg(areaCode)}`, { type: get, apiType: ApiType.area, baseUrl });
  }

  // Messages and contract.

  readAll(): Promise<NetworkResult | null> {
    return this.net.request('notifications/batch-read', { type: patch, apiType: this.byRole });
  }

  readNotification(notificationId: string | number): Promise<NetworkResult | null> {
    return this.net.request(`notifications/${seg(notificationId)}/read`, {
      type: patch,
      apiType: this.byRole,
      loadingText: null,
    });
  }

  getNotificationDetail(notificationId: string | number): Promise<NetworkResult | null> {
    return this.net.request(`notifications/${seg(notificationId)}`, { type: get, apiType: this.byRole });
  }

  getOnlineSigningMsg(): Promise<NetworkResult | null> {
    return this.net.request('driver-contracts', { type: get });
  }

  onlineSigning(): Promise<NetworkResult | null> {
    return this.net.request('driver-contracts');
  }
}
