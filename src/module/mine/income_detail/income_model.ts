import { Field, jsonRecord, readFields } from '../../../utils/json_fields';
import type { JsonObject } from '../../../utils/json_reader';
import { TimeUtil } from '../../../utils/time_util';

const incomeSchema = {
  /** Fen. */
  freight_amount: Field.int,
  waybill_uuid: Field.string,
  complete_time: Field.dateTime,
  shipper_address_name: Field.string,
  consignee_address_name: Field.string,
  /** The waybill's status as text. */
  status: Field.string,
};

/** One waybill's income in a month. */
export class IncomeModel extends jsonRecord(incomeSchema) {
  static fromJson(json: JsonObject): IncomeModel {
    return new IncomeModel(readFields(incomeSchema, json, 'IncomeModel'));
  }

  /** "yyyy-MM-dd HH:mm" in the phone's time; "" without a completion time. */
  get completeTimeStr(): string {
    return TimeUtil.timeFormat(this.completeTime?.instant, 'yyyy-MM-dd HH:mm');
  }
}
