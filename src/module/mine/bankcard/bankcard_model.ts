import { bankCardFields } from '../../../model/bank_card_fields';
import { jsonRecord, readFields } from '../../../utils/json_fields';
import type { JsonObject } from '../../../utils/json_reader';

/** One of the driver's bank cards. */
export class BankcardModel extends jsonRecord(bankCardFields) {
  static fromJson(json: JsonObject): BankcardModel {
    return new BankcardModel(readFields(bankCardFields, json, 'BankcardModel'));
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
