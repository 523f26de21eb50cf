/*
 * Carries the recognised licence data between the server's JSON and the licence form. `fromJson`
 * reads dates into `JsonDateTime` values, the two text getters format the validity dates on
 * demand, and `toJson` turns dates back through their own `toJson`. Two fields are writable, so
 * `toJson` reflects whatever they hold when it is called.
 */
import type { JsonDateTime } from '../utils/json_date_time';
import { localDateText } from '../utils/json_date_time';
import { type JsonObject, JsonReader } from '../utils/json_reader';
import { assignFields } from './assign_fields';

/**
 * Leaves out the members that are computed, not stored. A new getter has to be listed here as
 * well, or the constructor's type would accept a value for it.
 */
export type DriverLicenseFrontFields = Omit<
  DriverLicenseFrontModel,
  'toJson' | 'startDateStr' | 'endDateStr'
>;

/**
 * OCR of the driving licence's main page. The licence form writes the user's corrections of
 * the licence number and the issuer back into this same object.
 */
export class DriverLicenseFrontModel {
  /**
   * Writable, like `issuer`; the other fields are fixed after construction.
   */
  driverLicenseNumber: string | null = null;
  readonly name: string | null = null;
  readonly sex: number | null = null;
  readonly nationality: string | null = null;
  readonly address: string | null = null;
  readonly birthday: JsonDateTime | null = null;
  readonly issueDate: JsonDateTime | null = null;
  /** The `code` of one of the configuration's licence classes. */
  readonly class: number | null = null;
  /**
   * Read from its own key and not derived from `class`, so either of the two may be null without
   * the other.
   */
  readonly className: string | null = null;
  readonly driverLicenseFromDate: JsonDateTime | null = null;
  readonly driverLicenseToDate: JsonDateTime | null = null;
  issuer: string | null = null;
  /** Null counts as false in the forms. */
  readonly driverLicenseIsLongTerm: boolean | null = null;

  /** No fields: nothing recognised. */
  constructor(fields: Partial<DriverLicenseFrontFields> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: JsonObject): DriverLicenseFrontModel {
    const r = new JsonReader(json, 'DriverLicenseFrontModel');
    return new DriverLicenseFrontModel({
      driverLicenseNumber: r.string('driver_license_number'),
      name: r.string('name'),
      sex: r.int('sex'),
      nationality: r.string('nationality'),
      address: r.string('address'),
      birthday: r.dateTime('birthday'),
      issueDate: r.dateTime('issue_date'),
      class: r.int('class'),
      className: r.string('class_name'),
      driverLicenseFromDate: r.dateTime('driver_license_from_date'),
      driverLicenseToDate: r.dateTime('driver_license_to_date'),
      issuer: r.string('issuer'),
      driverLicenseIsLongTerm: r.bool('driver_license_is_long_term'),
    });
  }

  /**
   * Formatted anew on each access from the stored date. A null date is passed on as it is, and the
   * result is a string in that case too.
   */
  get startDateStr(): string {
    return localDateText(this.driverLicenseFromDate);
  }

  get endDateStr(): string {
    return localDateText(this.driverLicenseToDate);
  }

  toJson(): JsonObject {
    // The getters' texts are not written, only the stored values. A null date skips its `toJson`
    // and comes out as null, not undefined.
    return {
      driver_license_number: this.driverLicenseNumber,
      name: this.name,
      sex: this.sex,
      nationality: this.nationality,
      address: this.address,
      birthday: this.birthday?.toJson() ?? null,
      issue_date: this.issueDate?.toJson() ?? null,
      class: this.class,
      class_name: this.className,
      driver_license_from_date: this.driverLicenseFromDate?.toJson() ?? null,
      driver_license_to_date: this.driverLicenseToDate?.toJson() ?? null,
      issuer: this.issuer,
      driver_license_is_long_term: this.driverLicenseIsLongTerm,
    };
  }
}
