import { DateUtil } from '../../../utils/date_util';
import { Field, jsonRecord, readFields } from '../../../utils/json_fields';
import type { JsonObject } from '../../../utils/json_reader';
import { TimeUtil } from '../../../utils/time_util';
import { carrierAndDriverFields, partyFields } from '../party_fields';
import { WaybillModel } from '../waybill_model';

const postSchema = {
  abnormal_problem_uuid: Field.string,
  reply_content: Field.string,
  replier_uuid: Field.string,
  replier_name: Field.string,
  create_time: Field.dateTime,
};

/** One reply of the platform to an abnormity report. */
export class AbnormityPostModel extends jsonRecord(postSchema) {
  static fromJson(json: JsonObject): AbnormityPostModel {
    return new AbnormityPostModel(readFields(postSchema, json, 'AbnormityPostModel'));
  }

  /** "yyyy-MM-dd HH:mm:ss" in local time; "--" without a time. */
  get createTimeStr(): string {
    return DateUtil.dateTimeToStr(this.createTime?.instant);
  }
}

const abnormitySchema = {
  abnormal_problem_uuid: Field.string,
  waybill_uuid: Field.string,
  ...partyFields,
  ...carrierAndDriverFields,
  waybill_status: Field.int,
  waybill_status_name: Field.string,
  description: Field.string,
  image_codes: Field.stringList,
  image_urls: Field.stringList,
  status: Field.int,
  status_name: Field.string,
  created_by_user_uuid: Field.string,
  created_by_user_name: Field.string,
  completed_by_user_uuid: Field.string,
  completed_by_user_name: Field.string,
  complete_time: Field.dateTime,
  create_time: Field.dateTime,
  can_process: Field.bool,
  can_complete: Field.bool,
  abnormal_problem_posts: Field.objectListKeepingNulls(AbnormityPostModel.fromJson),
  waybill: Field.object(WaybillModel.fromJson),
};

/** A cargo abnormity reported on a waybill, with the platform's replies, oldest first. */
export class AbnormityModel extends jsonRecord(abnormitySchema) {
  static fromJson(json: JsonObject): AbnormityModel {
    return new AbnormityModel(readFields(abnormitySchema, json, 'AbnormityModel'));
  }

  /** "yyyy-MM-dd HH:mm" in local time; "" without a time. */
  get createTimeStr(): string {
    return TimeUtil.timeFormat(this.createTime?.instant, 'yyyy-MM-dd HH:mm');
  }

  /** The last reply; a null entry the server sent is passed over. */
  get lastReply(): AbnormityPostModel | null {
    return this.abnormalProblemPosts?.findLast((post) => post !== null) ?? null;
  }

  /** What the last reply says; "" without replies. */
  get replyContent(): string {
    return this.lastReply?.replyContent ?? '';
  }

  get replierName(): string {
    return this.lastReply?.replierName ?? '';
  }

  /** When the last reply came ("--" when it has no time); "" without replies. */
  get createTimeOver(): string {
    return this.lastReply?.createTimeStr ?? '';
  }
}
