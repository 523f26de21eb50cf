import { FormatUtil } from '../../utils/format_util';
import { Field, jsonRecord, readFields } from '../../utils/json_fields';
import type { JsonObject } from '../../utils/json_reader';

const bidOrderQuoteSchema = {
  order_uuid: Field.string,
  client_actor_uuid: Field.string,
  client_name: Field.string,
  quote_time: Field.dateTime,
  status: Field.int,
  status_name: Field.string,
  is_canceled: Field.bool,
  is_expired: Field.bool,
  is_accepted: Field.bool,
  is_rejected: Field.bool,
  can_modify_quote: Field.bool,
  can_accept: Field.bool,
  can_reject: Field.bool,
  can_cancel_accept: Field.bool,
};

/** The signed-in actor's own quote on a bid order. */
export class BidOrderQuoteModel extends jsonRecord(bidOrderQuoteSchema) {
  static fromJson(json: JsonObject): BidOrderQuoteModel {
    return new BidOrderQuoteModel(readFields(bidOrderQuoteSchema, json, 'BidOrderQuoteModel'));
  }
}

// Money in fen, weights in kg, volumes in thousandths of m³.
const bidOrderSchema = {
  order_uuid: Field.string,
  consignor_uuid: Field.string,
  consignor_name: Field.string,
  pack_type: Field.int,
  pack_type_name: Field.string,
  service_mode: Field.intList,
  service_mode_name: Field.string,
  cargo_name: Field.string,
  // A code, but sent as text unlike the other codes.
  cargo_type: Field.string,
  cargo_type_name: Field.string,
  total_weight: Field.int,
  total_volume: Field.int,
  total_fees: Field.int,
  total_count: Field.int,
  original_number: Field.string,
  remark: Field.string,
  shipper_name: Field.string,
  shipper_phone_number: Field.string,
  shipper_address_code: Field.string,
  shipper_address_name: Field.string,
  shipper_address_detail: Field.string,
  consignee_name: Field.string,
  consignee_phone_number: Field.string,
  consignee_address_code: Field.string,
  consignee_address_name: Field.string,
  consignee_address_detail: Field.string,
  quote_amount: Field.int,
  freight_fees: Field.int,
  deposit_amount: Field.int,
  insurance_fees: Field.int,
  type: Field.int,
  type_name: Field.string,
  truck_type: Field.int,
  truck_type_name: Field.string,
  truck_length: Field.int,
  truck_length_name: Field.string,
  is_bidding: Field.bool,
  is_confirmed: Field.bool,
  is_rejected: Field.bool,
  is_canceled: Field.bool,
  is_expired: Field.bool,
  is_closed: Field.bool,
  is_accepted: Field.bool,
  can_release: Field.bool,
  can_update: Field.bool,
  can_cancel: Field.bool,
  can_republic: Field.bool,
  can_quote: Field.bool,
  can_modify_quote: Field.bool,
  can_accept: Field.bool,
  can_reject: Field.bool,
  can_cancel_accept: Field.bool,
  create_time: Field.dateTime,
  update_time: Field.dateTime,
  release_time: Field.dateTime,
  sign_time: Field.dateTime,
  cutoff_time: Field.dateTime,
  departure_time: Field.dateTime,
  expected_delivery_time: Field.dateTime,
  expected_arrival_time: Field.dateTime,
  status: Field.int,
  status_name: Field.string,
  can_cancel_accept_time: Field.dateTime,
  load_and_unload_requirement_name: Field.string,
  pay_type_name: Field.string,
  truck_requirement: Field.string,
  quote: Field.object(BidOrderQuoteModel.fromJson),
};

/**
 * A freight order of the marketplace as the server sends it. The server decides every state (is_…)
 * and permitted action (can_…); the screens only read them.
 */
export class BidOrderModel extends jsonRecord(bidOrderSchema) {
  static fromJson(json: JsonObject): BidOrderModel {
    return new BidOrderModel(readFields(bidOrderSchema, json, 'BidOrderModel'));
  }

  /** The loading address: area name and street with nothing between; a missing part is empty. */
  get shipperFullAddress(): string {
    return (this.shipperAddressName ?? '') + (this.shipperAddressDetail ?? '');
  }

  get consigneeFullAddress(): string {
    return (this.consigneeAddressName ?? '') + (this.consigneeAddressDetail ?? '');
  }

  /** "3.5 m³" from 3500 thousandths; empty without a volume. */
  get totalVolumeStr(): string {
    if (this.totalVolume === null) return '';
    return `${FormatUtil.double3String(this.totalVolume / 1000)} m³`;
  }
}
