import { Field, jsonRecord, readFields } from '../../../utils/json_fields';
import type { JsonObject } from '../../../utils/json_reader';
import { TimeUtil } from '../../../utils/time_util';

const payAccountsSchema = {
  /** Money came in ("+"); otherwise it went out ("-"). */
  is_add: Field.bool,
  title: Field.string,
  operate_uuid: Field.string,
  account_uuid: Field.string,
  /** Fen, as are the other amounts. */
  balance_cash_after: Field.int,
  balance_frozen_after: Field.int,
  operate_amount: Field.int,
  operate_type_name: Field.string,
  trade_time: Field.dateTime,
  /** The server's text, not read as a time. */
  create_time: Field.string,
};

/** One balance change of the cash account. */
export class PayAccountsModel extends jsonRecord(payAccountsSchema) {
  static fromJson(json: JsonObject): PayAccountsModel {
    return new PayAccountsModel(readFields(payAccountsSchema, json, 'PayAccountsModel'));
  }

  /** "yyyy-MM-dd HH:mm" in the phone's time; "" without a trade time. */
  get payTradeTime(): string {
    return TimeUtil.timeFormat(this.tradeTime?.instant, 'yyyy-MM-dd HH:mm');
  }
}
