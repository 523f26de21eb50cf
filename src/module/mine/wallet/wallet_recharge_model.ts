import { Field, jsonRecord, readFields } from '../../../utils/json_fields';
import type { JsonObject } from '../../../utils/json_reader';

const walletRechargeSchema = {
  bank_card_number: Field.string,
  bank_name: Field.string,
  client_name: Field.string,
  owner_name: Field.string,
};

/** The platform's receiving account that the user transfers money to, from ".../client-bank". */
export class WalletRechargeModel extends jsonRecord(walletRechargeSchema) {
  static fromJson(json: JsonObject): WalletRechargeModel {
    return new WalletRechargeModel(readFields(walletRechargeSchema, json, 'WalletRechargeModel'));
  }
}
