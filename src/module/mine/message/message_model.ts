/*
 * Turns a notification's JSON into a typed record; the same schema drives the base class and the
 * reading of the fields.
 */
import { Field, jsonRecord, readFields } from '../../../utils/json_fields';
import type { JsonObject } from '../../../utils/json_reader';

/**
 * The keys are the JSON's own names; the record exposes read_at as readAt.
 */
const messageSchema = {
  id: Field.string,
  read_at: Field.dateTime,
  created_at: Field.dateTime,
  updated_at: Field.dateTime,
  title: Field.string,
  message: Field.string,
};

/** One notification of the platform; unread while read_at is null. */
export class MessageModel extends jsonRecord(messageSchema) {
  static fromJson(json: JsonObject): MessageModel {
    return new MessageModel(readFields(messageSchema, json, 'MessageModel'));
  }

  get isRead(): boolean {
    return this.readAt !== null;
  }
}
