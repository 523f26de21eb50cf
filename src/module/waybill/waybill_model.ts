/*
 * Turns waybill and receipt JSON into typed records and gives a waybill's raw numbers and times as
 * display text. Each schema object lists a record's fields once: readFields uses it to build the
 * constructor's argument from JSON, and FieldsOf derives that argument's type from it. The waybill
 * makes its three totals observable once the base constructor has run, and its getters compute
 * their text anew from the current values. The two records nest each other through arrow functions
 * in the schemas, which look up the other class only when a nested object is read.
 */
import { makeObservable, observable } from 'mobx';
import { FormatUtil } from '../../utils/format_util';
import type { JsonDateTime } from '../../utils/json_date_time';
import { Field, type FieldsOf, jsonRecord, readFields, writeFields } from '../../utils/json_fields';
import type { JsonObject } from '../../utils/json_reader';
import { TimeUtil } from '../../utils/time_util';
import { carrierAndDriverFields, partyFields } from './party_fields';
import { SimpleWaybill } from './simple_waybill';
import { volumeText, weightTonText } from './waybill_texts';

// The receipt nests its waybill and the waybill its receipt, so both records live in this file.

const waybillSchema = {
  transport_bill_uuid: Field.string,
  app_show_uuid: Field.string,
  ...partyFields,
  dispatch_type: Field.int,
  dispatch_type_name: Field.string,
  type_name: Field.string,
  carrier_uuid: Field.string,
  carrier_name: Field.string,
  carrier_management_type: Field.int,
  driver_uuid: Field.string,
  driver_name: Field.string,
  truck_uuid: Field.string,
  license_plate_number: Field.string,
  cargo_name: Field.string,
  shipper_name: Field.string,
  shipper_phone_number: Field.string,
  shipper_address_code: Field.string,
  shipper_address_name: Field.string,
  shipper_address_province_name: Field.string,
  shipper_address_city_name: Field.string,
  shipper_address_district_name: Field.string,
  shipper_address_town_name: Field.string,
  shipper_address_detail: Field.string,
  consignee_name: Field.string,
  consignee_phone_number: Field.string,
  consignee_address_code: Field.string,
  consignee_address_name: Field.string,
  consignee_address_province_name: Field.string,
  consignee_address_city_name: Field.string,
  consignee_address_district_name: Field.string,
  consignee_address_town_name: Field.string,
  consignee_address_detail: Field.string,
  full_consignee_address: Field.string,
  total_weight: Field.int,
  total_volume: Field.int,
  total_count: Field.int,
  freight_fees: Field.int,
  accept_time: Field.dateTime,
  departure_time: Field.dateTime,
  departure_receipt_image_codes: Field.stringList,
  departure_receipt_image_urls: Field.stringList,
  departure_truck_front_image_codes: Field.stringList,
  departure_truck_front_image_urls: Field.stringList,
  departure_seal_image_codes: Field.stringList,
  departure_seal_image_urls: Field.stringList,
  sign_time: Field.dateTime,
  sign_receipt_image_codes: Field.stringList,
  sign_receipt_image_urls: Field.stringList,
  sign_seal_image_codes: Field.stringList,
  sign_seal_image_urls: Field.stringList,
  status: Field.int,
  status_name: Field.string,
  create_time: Field.dateTime,
  can_update: Field.bool,
  can_accept: Field.bool,
  can_departure: Field.bool,
  can_sign: Field.bool,
  is_transited: Field.bool,
  is_signed: Field.bool,
  is_merge: Field.bool,
  waybill_receipt: Field.object((json): WaybillReceiptModel => WaybillReceiptModel.fromJson(json)),
  waybills: Field.objectListKeepingNulls(SimpleWaybill.fromJson),
};

/**
 * Serves both directions: fromJson reads by it and toJson writes by it. A key added here also
 * needs a `declare` line in WaybillReceiptModel, or typed code cannot see the property. The arrow
 * around WaybillModel.fromJson matters, because the class is declared further down and naming it
 * directly would throw a ReferenceError while the module loads.
 */
const receiptSchema = {
  waybill_receipt_uuid: Field.string,
  waybill_uuid: Field.string,
  ...partyFields,
  ...carrierAndDriverFields,
  driver_cellphone_number: Field.string,
  upload_user_uuid: Field.string,
  upload_user_name: Field.string,
  upload_time: Field.dateTime,
  image_codes: Field.stringList,
  image_urls: Field.stringList,
  status: Field.int,
  status_name: Field.string,
  create_time: Field.dateTime,
  can_upload: Field.bool,
  can_confirm: Field.bool,
  can_receipt: Field.bool,
  is_uploaded: Field.bool,
  waybill: Field.object((json): WaybillModel => WaybillModel.fromJson(json)),
};

const DISPLAY_TIME = 'yyyy-MM-dd HH:mm:ss';

/**
 * A null time reaches timeFormat as undefined, so the text for a missing time is decided there and
 * is the same for the three getters that call this.
 */
function displayTime(time: JsonDateTime | null): string {
  return TimeUtil.timeFormat(time?.instant, DISPLAY_TIME);
}

/**
 * A transport bill. Weights in kg, volumes in thousandths of m³, money in fen. Screens share one
 * object: the departure and sign-off forms write the typed totals into it, and whatever shows the
 * waybill redraws from them.
 */
export class WaybillModel extends jsonRecord(waybillSchema) {
  /**
   * Typed without readonly so that forms can assign them. `declare` emits no field; a real one
   * would be initialised after super() and, under standard class-field semantics, reset the parsed
   * total to undefined.
   */
  declare totalWeight: number | null;
  declare totalVolume: number | null;
  declare totalCount: number | null;

  constructor(fields: FieldsOf<typeof waybillSchema>) {
    super(fields);
    // Has to follow super(fields): MobX converts properties that already exist on the object and
    // throws for one it cannot find. Only these three are tracked, so assigning another field,
    // such as a status, redraws nothing by itself.
    makeObservable(this, { totalWeight: observable, totalVolume: observable, totalCount: observable });
  }

  static fromJson(json: JsonObject): WaybillModel {
    // A nested receipt is built by its own fromJson, which may read a further waybill inside it;
    // the recursion ends where the JSON stops nesting.
    return new WaybillModel(readFields(waybillSchema, json, 'WaybillModel'));
  }

  /** "99千克" below 100 kg, else "12.5吨"; "" without a weight. */
  get weightTon(): string {
    // Exactly 100 kg already counts as tonnes (100 / 1000 = 0.1), and a weight of 0 gives "0千克",
    // not "". Reading the observable total here is what makes an observer showing this text redraw
    // after a form writes it.
    return weightTonText(this.totalWeight);
  }

  /** "1.5 m³"; "" without a volume. */
  get totalVolumeStr(): string {
    // 1500 thousandths / 1000 = 1.5. Only null gives "", so a volume of 0 still shows as a number
    // with its unit.
    return volumeText(this.totalVolume);
  }

  /** Yuan with at most two decimals and no currency sign ("1234.56"); "" without a fee. */
  get freight(): string {
    // 123456 fen / 100 = 1234.56 yuan. The check is for null and not for falsiness, so a fee of 0
    // is formatted like any other.
    return this.freightFees === null ? '' : FormatUtil.double2String(this.freightFees / 100);
  }

  get createTimeStr(): string {
    return displayTime(this.createTime);
  }

  get departureTimeStr(): string {
    return displayTime(this.departureTime);
  }

  get signTimeStr(): string {
    return displayTime(this.signTime);
  }

  /** Loading province and city, one blank between; an absent part is "". */
  get shipperAddress(): string {
    // With both parts absent the result is a single blank, not an empty string.
    return `${this.shipperAddressProvinceName ?? ''} ${this.shipperAddressCityName ?? ''}`;
  }

  /** Delivery province and city, one blank between; an absent part is "". */
  get consigneeAddress(): string {
    return `${this.consigneeAddressProvinceName ?? ''} ${this.consigneeAddressCityName ?? ''}`;
  }
}

/**
 * The paper-receipt record of a waybill; `canUpload` offers the card's "回单". Its fields are written
 * out because the type of its nested waybill cannot be derived while the waybill's own is derived.
 */
export class WaybillReceiptModel {
  /**
   * These lines carry types only; the values come from Object.assign in the constructor. The
   * compiler does not compare the two, so a name here must match the schema key in camel case:
   * waybill_receipt_uuid becomes waybillReceiptUuid.
   */
  declare readonly waybillReceiptUuid: string | null;
  declare readonly waybillUuid: string | null;
  declare readonly providerUuid: string | null;
  declare readonly providerName: string | null;
  declare readonly operatorUuid: string | null;
  declare readonly operatorName: string | null;
  declare readonly agentUuid: string | null;
  declare readonly agentName: string | null;
  declare readonly consignorUuid: string | null;
  declare readonly consignorName: string | null;
  declare readonly carrierUuid: string | null;
  declare readonly carrierName: string | null;
  declare readonly driverUuid: string | null;
  declare readonly driverName: string | null;
  declare readonly driverCellphoneNumber: string | null;
  declare readonly uploadUserUuid: string | null;
  declare readonly uploadUserName: string | null;
  declare readonly uploadTime: JsonDateTime | null;
  declare readonly imageCodes: string[] | null;
  declare readonly imageUrls: string[] | null;
  declare readonly status: number | null;
  declare readonly statusName: string | null;
  declare readonly createTime: JsonDateTime | null;
  declare readonly canUpload: boolean | null;
  declare readonly canConfirm: boolean | null;
  declare readonly canReceipt: boolean | null;
  declare readonly isUploaded: boolean | null;
  /**
   * `readonly` fixes the reference only: the totals of the nested waybill stay assignable and
   * observable.
   */
  declare readonly waybill: WaybillModel | null;

  constructor(fields: FieldsOf<typeof receiptSchema>) {
    // A shallow copy: the image lists and the nested waybill are the same objects that `fields`
    // holds.
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): WaybillReceiptModel {
    return new WaybillReceiptModel(readFields(receiptSchema, json, 'WaybillReceiptModel'));
  }

  toJson(): JsonObject {
    // The instance itself serves as the source of values, which works because the constructor put
    // the fields on it under their schema-derived names.
    return writeFields(receiptSchema, this);
  }
}
