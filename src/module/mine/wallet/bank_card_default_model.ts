import { Field, jsonRecord, readFields } from '../../../utils/json_fields';
import type { JsonObject } from '../../../utils/json_reader';

// The limits are whole fen. The day lists what remains before what was used, the month the other way.
const bankCardDefaultSchema = {
  pay_bank_card_uuid: Field.string,
  client_uuid: Field.string,
  client_type: Field.int,
  bank_name: Field.string,
  number: Field.string,
  holder_name: Field.string,
  holder_id_card_number: Field.string,
  holder_cellphone_number: Field.string,
  create_time: Field.string,
  is_payee_card: Field.bool,
  daily_limit: Field.int,
  daily_remain: Field.int,
  daily_used: Field.int,
  monthly_limit: Field.int,
  monthly_used: Field.int,
  monthly_remain: Field.int,
};

/** The user's default bank card with its withdrawal limits. */
export class BankCardDefaultModel extends jsonRecord(bankCardDefaultSchema) {
  static fromJson(json: JsonObject): BankCardDefaultModel {
    return new BankCardDefaultModel(readFields(bankCardDefaultSchema, json, 'BankCardDefaultModel'));
  }
}
