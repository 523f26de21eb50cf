import { bankCardFields } from '../../../model/bank_card_fields';
import { Field, jsonRecord, readFields } from '../../../utils/json_fields';
import type { JsonObject } from '../../../utils/json_reader';

// The limits are whole fen. The day lists what remains before what was used, the month the other way.
const bankCardDefaultSchema = {
  ...bankCardFields,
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
