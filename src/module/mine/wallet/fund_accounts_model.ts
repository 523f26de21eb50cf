import { Field, jsonRecord, readFields } from '../../../utils/json_fields';
import type { JsonObject } from '../../../utils/json_reader';
import { Client } from './fund_account_client';

// All amounts are whole fen. An amount with a fraction (100.5) fails the read; 100.0 cannot be told
// from 100 once the answer is parsed as JSON, so it reads as 100.

const quilpayAccountSchema = {
  client_uuid: Field.string,
  supplier_no: Field.string,
  account_uuid: Field.string,
  account_name: Field.string,
  /** The balance the wallet shows. */
  account_amount: Field.int,
  freeze_amount: Field.int,
  account_type_name: Field.string,
  account_status_name: Field.string,
  activation_url: Field.string,
};

/** The account at the payment service. */
export class Quilpay_account extends jsonRecord(quilpayAccountSchema) {
  static fromJson(json: JsonObject): Quilpay_account {
    return new Quilpay_account(readFields(quilpayAccountSchema, json, 'Quilpay_account'));
  }
}

// account_type_name stands before the amounts here, after them in Quilpay_account.
const monthlyStatsSchema = {
  client_uuid: Field.string,
  supplier_no: Field.string,
  account_uuid: Field.string,
  account_name: Field.string,
  account_type_name: Field.string,
  account_amount: Field.int,
  freeze_amount: Field.int,
  month_year: Field.string,
  recharge_amount: Field.int,
  trade_in_amount: Field.int,
  trade_out_amount: Field.int,
  withdraw_amount: Field.int,
};

/** This month's figures of the account. */
export class Monthly_stats extends jsonRecord(monthlyStatsSchema) {
  static fromJson(json: JsonObject): Monthly_stats {
    return new Monthly_stats(readFields(monthlyStatsSchema, json, 'Monthly_stats'));
  }
}

const channelAccountOpenInfoSchema = {
  bank_card_number: Field.string,
  bank_name: Field.string,
  cellphone_number: Field.string,
};

/** The card bound when the channel account was opened; a withdrawal goes to it. */
export class ChannelAccountOpenInfo extends jsonRecord(channelAccountOpenInfoSchema) {
  static fromJson(json: JsonObject): ChannelAccountOpenInfo {
    return new ChannelAccountOpenInfo(
      readFields(channelAccountOpenInfoSchema, json, 'ChannelAccountOpenInfo'),
    );
  }
}

const fundAccountsSchema = {
  /** Keys the balance changes and the recharge account. */
  pay_account_uuid: Field.string,
  client_uuid: Field.string,
  type: Field.int,
  type_name: Field.string,
  parent_client_actor_type: Field.int,
  parent_client_actor_type_key: Field.string,
  parent_client_actor_type_name: Field.string,
  parent_client_actor_uuid: Field.string,
  parent_client_actor_name: Field.string,
  quilpay_account: Field.object(Quilpay_account.fromJson),
  client: Field.object(Client.fromJson),
  monthly_stats: Field.object(Monthly_stats.fromJson),
  channel_account_open_info: Field.object(ChannelAccountOpenInfo.fromJson),
};

/**
 * The user's cash account from GET "pay-accounts/cash". It carries ID-card and bank-card numbers:
 * kept in memory for the screen that asked, never logged and never stored.
 */
export class FundAccountsModel extends jsonRecord(fundAccountsSchema) {
  static fromJson(json: JsonObject): FundAccountsModel {
    return new FundAccountsModel(readFields(fundAccountsSchema, json, 'FundAccountsModel'));
  }
}
