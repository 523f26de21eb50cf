/*
 * Turns the server's JSON for a member waybill, with the order, bills, trades and receipts nested
 * in it, into typed records. Each schema lists field names and kinds once and serves twice:
 * jsonRecord derives the base class from it and fromJson reads by it, so a new field is added in
 * one place. Names change from total_weight in the JSON to totalWeight on the record. A schema
 * refers to the classes nested in it as the module loads, so inner records have to stand above
 * outer ones.
 */
import { Field, jsonRecord, readFields } from '../../utils/json_fields';
import type { JsonObject } from '../../utils/json_reader';
import { joinPresent, volumeText, weightTonText } from './waybill_texts';

const payReceiptsSchema = {
  receipt_uuid: Field.string,
  amount: Field.string,
  bank_bill_uuid: Field.string,
  bill_sign_name: Field.string,
  bill_date: Field.string,
  file_url: Field.string,
};

/** A bank receipt of a payment; every value is text, "amount" included. */
export class PayReceipts extends jsonRecord(payReceiptsSchema) {
  /**
   * Handed on below as a bare function. It names its class instead of using `this`, so it works
   * without being bound; the fromJson of the other nested records relies on the same.
   */
  static fromJson(json: JsonObject): PayReceipts {
    return new PayReceipts(readFields(payReceiptsSchema, json, 'PayReceipts'));
  }
}

/**
 * amount is read as an integer here, while a PayReceipts amount is text, so the two need
 * converting before they are compared or added.
 */
const quilpayTradeSchema = {
  trade_uuid: Field.string,
  transfer_uuid: Field.string,
  title: Field.string,
  describe: Field.string,
  remark: Field.string,
  amount: Field.int,
  payee_account_uuid: Field.string,
  payee_client_uuid: Field.string,
  payer_account_uuid: Field.string,
  payer_client_uuid: Field.string,
  product_no: Field.string,
  out_trade_uuid: Field.string,
  trade_status_name: Field.string,
  transfer_status_name: Field.string,
  is_paid: Field.bool,
  is_usable: Field.bool,
  is_jump_cashier: Field.bool,
  trade_time: Field.string,
  close_time: Field.string,
  refund_time: Field.string,
  cashier_url: Field.string,
  trade_url: Field.string,
};

/** The payment service's own record of a trade. */
export class QuilpayTrade extends jsonRecord(quilpayTradeSchema) {
  /**
   * Called through the quilpay_trade field of a Trade.
   */
  static fromJson(json: JsonObject): QuilpayTrade {
    return new QuilpayTrade(readFields(quilpayTradeSchema, json, 'QuilpayTrade'));
  }
}

/**
 * Several fields, such as amount, is_paid and trade_url, also occur in the nested quilpay_trade.
 * Both are read independently and nothing reconciles them. pay_receipts keeps null entries, so
 * code that walks the list has to expect them.
 */
const tradeSchema = {
  trade_uuid: Field.string,
  quilpay_trade_no: Field.string,
  payer_client_uuid: Field.string,
  payer_client_name: Field.string,
  payer_pay_account_uuid: Field.string,
  payee_client_uuid: Field.string,
  payee_client_name: Field.string,
  payee_pay_account_uuid: Field.string,
  out_trade_type: Field.int,
  out_trade_type_name: Field.string,
  amount: Field.int,
  status: Field.int,
  status_name: Field.string,
  remark: Field.string,
  error_code: Field.int,
  error_message: Field.string,
  is_paid: Field.bool,
  is_usable: Field.bool,
  is_jump_cashier: Field.bool,
  trade_url: Field.string,
  create_time: Field.string,
  trade_time: Field.string,
  close_time: Field.string,
  refund_time: Field.string,
  quilpay_trade: Field.object(QuilpayTrade.fromJson),
  pay_receipts: Field.objectListKeepingNulls(PayReceipts.fromJson),
};

/** The payment trade of a bill. */
export class Trade extends jsonRecord(tradeSchema) {
  /**
   * Reading a trade also builds its nested payment record and receipts.
   */
  static fromJson(json: JsonObject): Trade {
    return new Trade(readFields(tradeSchema, json, 'Trade'));
  }
}

/**
 * A bill has a status of its own beside that of its trade, and the two are read separately. An
 * amount of 12345 fen is 123.45 yuan.
 */
const billsSchema = {
  bill_uuid: Field.string,
  parent_bill_uuid: Field.string,
  bill_pay_uuid: Field.string,
  order_uuid: Field.string,
  waybill_uuid: Field.string,
  amount: Field.int,
  pay_time: Field.string,
  type: Field.string,
  type_name: Field.string,
  status: Field.int,
  status_name: Field.string,
  trade: Field.object(Trade.fromJson),
};

/** One bill of an order; amount in fen. */
export class Bills extends jsonRecord(billsSchema) {
  static fromJson(json: JsonObject): Bills {
    return new Bills(readFields(billsSchema, json, 'Bills'));
  }
}

/**
 * Totals are whole numbers in small units: a total_volume of 1500 is 1.5 m³, and total_fees of
 * 1500 is 15 yuan. service_mode is a list of codes, though its name is a single text. As with
 * receipts, bills may hold null entries.
 */
const orderSchema = {
  order_uuid: Field.string,
  project_name: Field.string,
  consignor_name: Field.string,
  provider_name: Field.string,
  agent_name: Field.string,
  cargo_name: Field.string,
  total_weight: Field.int,
  total_volume: Field.int,
  total_fees: Field.int,
  total_count: Field.int,
  pack_type: Field.int,
  pack_type_name: Field.string,
  service_mode: Field.intList,
  service_mode_name: Field.string,
  product_type: Field.int,
  product_type_name: Field.string,
  expected_delivery_time: Field.string,
  expected_arrival_time: Field.string,
  original_number: Field.string,
  remark: Field.string,
  shipper_name: Field.string,
  shipper_phone_number: Field.string,
  shipper_company_name: Field.string,
  shipper_address_code: Field.string,
  shipper_address_name: Field.string,
  shipper_address_detail: Field.string,
  consignee_name: Field.string,
  consignee_phone_number: Field.string,
  consignee_company_name: Field.string,
  consignee_address_code: Field.string,
  consignee_address_name: Field.string,
  consignee_address_detail: Field.string,
  status: Field.int,
  status_name: Field.string,
  create_time: Field.string,
  release_time: Field.string,
  freight_bill_pay_time: Field.string,
  freight_bill_status_name: Field.string,
  bills: Field.objectListKeepingNulls(Bills.fromJson),
};

/** The order behind a member waybill; weights in kg, volumes in thousandths of m³, money in fen. */
export class Order extends jsonRecord(orderSchema) {
  /**
   * Builds the bills too, and through them their trades and receipts.
   */
  static fromJson(json: JsonObject): Order {
    return new Order(readFields(orderSchema, json, 'Order'));
  }
}

/**
 * Cargo, totals, status and both addresses occur here and again in the nested order. The getters
 * below read the waybill's own values, so a change to the order does not show in them. Province,
 * city, district and town names exist only at this level.
 */
const simpleWaybillSchema = {
  waybill_uuid: Field.string,
  order_uuid: Field.string,
  provider_uuid: Field.string,
  operator_uuid: Field.string,
  provider_name: Field.string,
  operator_name: Field.string,
  carrier_uuid: Field.string,
  carrier_name: Field.string,
  cargo_name: Field.string,
  total_weight: Field.int,
  total_volume: Field.int,
  total_count: Field.int,
  total_fees: Field.int,
  driver_name: Field.string,
  payee_name: Field.string,
  accept_time: Field.string,
  departure_time: Field.string,
  sign_time: Field.string,
  create_time: Field.string,
  status: Field.int,
  status_name: Field.string,
  freight_bill_status: Field.int,
  freight_bill_status_name: Field.string,
  shipper_name: Field.string,
  shipper_phone_number: Field.string,
  shipper_company_name: Field.string,
  shipper_address_code: Field.string,
  shipper_address_name: Field.string,
  shipper_address_province_name: Field.string,
  shipper_address_city_name: Field.string,
  shipper_address_district_name: Field.string,
  shipper_address_town_name: Field.string,
  shipper_address_detail: Field.string,
  full_shipper_address: Field.string,
  consignee_name: Field.string,
  consignee_phone_number: Field.string,
  consignee_company_name: Field.string,
  consignee_address_code: Field.string,
  consignee_address_name: Field.string,
  consignee_address_province_name: Field.string,
  consignee_address_city_name: Field.string,
  consignee_address_district_name: Field.string,
  consignee_address_town_name: Field.string,
  consignee_address_detail: Field.string,
  full_consignee_address: Field.string,
  type_name: Field.string,
  order: Field.object(Order.fromJson),
  service_mode_name: Field.string,
};

/** A member waybill of a merged waybill. Its times stay the server's text. */
export class SimpleWaybill extends jsonRecord(simpleWaybillSchema) {
  /**
   * One call builds the whole tree, from the waybill down through order, bills and trades to the
   * receipts.
   */
  static fromJson(json: JsonObject): SimpleWaybill {
    return new SimpleWaybill(readFields(simpleWaybillSchema, json, 'SimpleWaybill'));
  }

  /** "80千克", "8吨"; "" without a weight. */
  get weightTon(): string {
    // The unit varies, so this text is for display only: "80千克" has the larger number but is
    // lighter than "8吨". Sorting or adding has to use totalWeight.
    return weightTonText(this.totalWeight);
  }

  /** "1.5 m³"; "" without a volume. */
  get totalVolumeStr(): string {
    // The integer counts thousandths of a cubic metre, so 1500 gives "1.5 m³".
    return volumeText(this.totalVolume);
  }

  /** The loading area name and street detail, one blank between them. */
  get shipperAddressComplete(): string {
    // Built from two separate fields; the server's full_shipper_address is not used, and its text
    // may differ from this one.
    return joinPresent(this.shipperAddressName, this.shipperAddressDetail);
  }

  /** The delivery area name and street detail, one blank between them. */
  get consigneeAddressComplete(): string {
    // Uses the same pair of fields on the consignee's side, so both addresses are put together
    // alike.
    return joinPresent(this.consigneeAddressName, this.consigneeAddressDetail);
  }
}
