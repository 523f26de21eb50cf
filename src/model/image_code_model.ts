import { type JsonObject, JsonReader } from '../utils/json_reader';

/** One picture as the image server stored it; forms send its `fileCode` to the API. */
export class ImageCodeModel {
  constructor(
    /** Where the picture can be shown from. */
    readonly url: string | null,
    /** The type the server recorded for the file. */
    readonly fileType: string | null,
    /** Bytes. */
    readonly fileSize: number | null,
    readonly fileCode: string | null,
  ) {}

  static fromJson(json: JsonObject): ImageCodeModel {
    const r = new JsonReader(json, 'ImageCodeModel');
    return new ImageCodeModel(
      r.string('url'),
      r.string('file_type'),
      r.int('file_size'),
      r.string('file_code'),
    );
  }

  toJson(): {
    url: string | null;
    file_type: string | null;
    file_size: number | null;
    file_code: string | null;
  } {
    return { url: this.url, file_type: this.fileType, file_size: this.fileSize, file_code: this.fileCode };
  }
}
