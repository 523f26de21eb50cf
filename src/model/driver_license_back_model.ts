/*
 * Holds four texts read from the recognition answer, each null when absent. `fromJson` maps the
 * snake_case keys to fields, the constructor assigns them, and `toJson` writes the same keys back,
 * nulls included.
 */
import { type JsonObject, JsonReader } from '../utils/json_reader';
import { assignFields } from './assign_fields';

export type DriverLicenseBackFields = Omit<DriverLicenseBackModel, 'toJson'>;

/** OCR of the driving licence's second page; read only so that a malformed answer is reported. */
export class DriverLicenseBackModel {
  readonly name: string | null = null;
  readonly fileNumber: string | null = null;
  readonly record: string | null = null;
  readonly driverLicenseNumber: string | null = null;

  /** No fields: nothing recognised. */
  constructor(fields: Partial<DriverLicenseBackFields> = {}) {
    // The field initialisers have run by now, so every field is already null before the given ones
    // are assigned.
    assignFields(this, fields);
  }

  static fromJson(json: JsonObject): DriverLicenseBackModel {
    const r = new JsonReader(json, 'DriverLicenseBackModel');
    return new DriverLicenseBackModel({
      name: r.string('name'),
      fileNumber: r.string('file_number'),
      record: r.string('record'),
      driverLicenseNumber: r.string('driver_license_number'),
    });
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      file_number: this.fileNumber,
      record: this.record,
      driver_license_number: this.driverLicenseNumber,
    };
  }
}
