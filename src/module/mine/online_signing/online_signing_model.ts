import { Field, jsonRecord, readFields } from '../../../utils/json_fields';
import type { JsonObject } from '../../../utils/json_reader';

const onlineSigningSchema = {
  /** The contract PDF to sign. */
  url: Field.string,
  is_signed_app_contract: Field.bool,
  /** The signed contract's pages, in page order. */
  signed_file_image_urls: Field.stringList,
};

/** The driver's transport contract from GET "driver-contracts". */
export class OnlineSigningModel extends jsonRecord(onlineSigningSchema) {
  static fromJson(json: JsonObject): OnlineSigningModel {
    return new OnlineSigningModel(readFields(onlineSigningSchema, json, 'OnlineSigningModel'));
  }
}
