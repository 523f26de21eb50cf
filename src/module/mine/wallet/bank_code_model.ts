import { Field, jsonRecord, readFields } from '../../../utils/json_fields';
import type { JsonObject } from '../../../utils/json_reader';

const bankCodeSchema = {
  bank_name: Field.string,
  bank_code: Field.string,
};

/** One bank the payment service supports, with the code the opening sends for it. */
export class BankCodeModel extends jsonRecord(bankCodeSchema) {
  static fromJson(json: JsonObject): BankCodeModel {
    return new BankCodeModel(readFields(bankCodeSchema, json, 'BankCodeModel'));
  }
}
