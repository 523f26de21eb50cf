import { Field, jsonRecord, readFields } from '../../../utils/json_fields';
import type { JsonObject } from '../../../utils/json_reader';

const bankcardSchema = {
  /** Path parameter of the delete and set-payee requests. */
  pay_bank_card_uuid: Field.string,
  client_uuid: Field.string,
  client_type: Field.int,
  bank_name: Field.string,
  /** The card number: shown in full to its owner, never logged in the clear. */
  number: Field.string,
  holder_name: Field.string,
  holder_id_card_number: Field.string,
  holder_cellphone_number: Field.string,
  /** The server's text, not read as a time. */
  create_time: Field.string,
  /** The default card for withdrawals. */
  is_payee_card: Field.bool,
};

/** One of the driver's bank cards. */
export class BankcardModel extends jsonRecord(bankcardSchema) {
  static fromJson(json: JsonObject): BankcardModel {
    return new BankcardModel(readFields(bankcardSchema, json, 'BankcardModel'));
  }
}

/**
 * The question before a card becomes the default one. A missing bank name or number counts as "", and a
 * number under four characters is used whole.
 */
export function setDefaultQuestion(card: BankcardModel): string {
  const number = card.number ?? '';
  return `确定要把${card.bankName ?? ''}尾号为${number.slice(-4)}的银行卡设置为默认提现卡？`;
}
