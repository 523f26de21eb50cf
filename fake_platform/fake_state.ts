import type { JsonObject } from '../src/utils/json_reader';
import type { AbnormityJson } from './fixtures/abnormity';
import type { AreaJson } from './fixtures/areas_rows';
import type { BidOrderJson } from './fixtures/bid_order';
import type { DraftJson } from './fixtures/certification';
import type { ConfigJson } from './fixtures/config';
import type { ContractJson } from './fixtures/contract';
import type { DriverRecordJson } from './fixtures/driver_record';
import type { MessageJson } from './fixtures/message';
import type { CertificateOcrKind, OcrAnswer } from './fixtures/ocr';
import type { ReleaseJson } from './fixtures/release';
import type { TruckJson } from './fixtures/truck';
import type { ClientActorJson, FakeAccount } from './fixtures/user';
import type { ChannelAccountStatus } from './fixtures/wallet';
import type { WaybillJson } from './fixtures/waybill';

/** A row of the generic paged list that tests of paged screens use. */
export interface FakeItem {
  id: number;
  name: string;
}

/** A picture the fake image server stored, served back at its url. */
export interface FakeImage {
  fileName: string;
  contentType: string;
  bytes: Uint8Array;
}

/** Everything the fake API answers from; handlers read it at request time. */
export interface FakeState {
  /** Laid over the default configuration; the image and area addresses come from the request's origin. */
  config: Partial<ConfigJson>;
  fakeItems: FakeItem[];
  accounts: FakeAccount[];
  /** Login token -> user_uuid of the account signed in with it. */
  sessions: Record<string, string>;
  /** Mobile number -> the SMS code last sent to it. */
  smsCodes: Record<string, string>;
  /** Mobile number -> the template of the code last sent to it. */
  smsCodeTemplates: Record<string, string>;
  /** Picture-code token -> the text the picture shows. */
  imageCodes: Record<string, string>;
  /** Counts issued tokens, so each one is new. */
  issued: number;
  /** The newest build; the version check offers it to any older build. */
  release: ReleaseJson;
  /** The area server's areas, in its order. */
  areas: AreaJson[];
  /** The area server's "update_time"; a test changes it to publish a new copy. */
  areaUpdateTime: string;
  /** Upload tokens "image-tokens" issued; the image server takes only these. */
  imageTokens: string[];
  /** The image server's pictures by file code. */
  images: Record<string, FakeImage>;
  /** The carriers and fleets a driver can name as the actor he belongs to. */
  parentActors: ClientActorJson[];
  /** user_uuid -> the ID card step that user saved last, as posted. */
  driverDrafts: Record<string, DraftJson>;
  /** What the OCR of a held picture answers, by certificate kind. */
  ocrAnswers: Record<CertificateOcrKind, OcrAnswer>;
  /** The signed-in user's transport bills, in list order. */
  waybills: WaybillJson[];
  /**
   * transport_bill_uuid -> what "sign-diff-distance" answers as "is_pass"; null leaves the key out.
   * A bill not listed passes.
   */
  signDistancePass: Record<string, boolean | null>;
  /** The month income "total-incomes" answers for a month not in `monthFreightAmounts`, in fen. */
  monthFreightAmount: number;
  /** "yyyy-MM" -> that month's income in fen. */
  monthFreightAmounts: Record<string, number>;
  /** "yyyy-MM" -> the incomes of "incomes" for that month, in list order. */
  incomes: Record<string, JsonObject[]>;
  /** The signed-in user's trucks, in list order; adding one puts it first. */
  trucks: TruckJson[];
  /** The trailers "trucks" answers with is_trailer=1. */
  trailers: TruckJson[];
  /** The abnormity reports of the user's bills, newest first. */
  abnormities: AbnormityJson[];
  /** The marketplace's orders as the signed-in actor sees them, in list order. */
  bidOrders: BidOrderJson[];
  /** The signed-in user's cash account of "pay-accounts/cash"; null answers 404. */
  fundAccount: JsonObject | null;
  /** pay_account_uuid -> the account a recharge is transferred to. */
  rechargeAccounts: Record<string, JsonObject>;
  /** pay_account_uuid -> the balance changes of "pay-accounts/<uuid>/balance-changes", newest first. */
  balanceChanges: Record<string, JsonObject[]>;
  /** user_uuid -> fields of that account's driver record laid over the certified default. */
  driverRecords: Record<string, Partial<DriverRecordJson>>;
  /** user_uuid of accounts whose record update the platform asks to re-confirm (418) unless it says so. */
  driverUpdatesToReconfirm: string[];
  /** user_uuid -> the account's wallet at the payment service; opened when not listed. */
  walletStatuses: Record<string, ChannelAccountStatus>;
  /** The signed-in driver's transport contract; signing it fills in the page images. */
  contract: ContractJson;
  /** user_uuid -> the account's notifications in list order; none when not listed. */
  messages: Record<string, MessageJson[]>;
}
