/*
 * Maps a person's record between the server's snake_case JSON and typed fields. `fromJson` reads
 * every key, the constructor copies the values over null defaults, and `toJson` writes the same
 * keys back. Dates are plain strings throughout, so a record that is read and written again keeps
 * its date texts unchanged. The fields are readonly, so changed data means building a new object.
 */
import { type JsonObject, JsonReader } from '../utils/json_reader';

/**
 * Only `toJson` has to be left out, as the class has no getters; `Partial` in the constructor then
 * makes each field optional.
 */
type SSOPersonFields = Omit<SSOPerson, 'toJson'>;

/** The natural person behind a client actor: ID card and driving licence data with their audit state. */
export class SSOPerson {
  readonly ssoPersonUuid: string | null = null;
  readonly name: string | null = null;
  readonly cellphoneNumber: string | null = null;
  readonly idCardNumber: string | null = null;
  /**
   * A string here, whereas `IDCardFrontModel` holds a `JsonDateTime` under the same field name;
   * the two cannot be assigned to each other.
   */
  readonly idCardFromDate: string | null = null;
  readonly idCardToDate: string | null = null;
  /** File code of the photo of the emblem side. */
  readonly idCardFrontImageCode: string | null = null;
  /** File code of the photo of the portrait side. */
  readonly idCardBackImageCode: string | null = null;
  /**
   * Read independently of `sexName`; no code here derives the name from the number or checks that
   * they agree.
   */
  readonly sex: number | null = null;
  readonly sexName: string | null = null;
  readonly birthday: string | null = null;
  readonly addressCode: string | null = null;
  readonly addressName: string | null = null;
  readonly addressDetail: string | null = null;
  readonly driverLicenseNumber: string | null = null;
  readonly driverLicenseFromDate: string | null = null;
  readonly driverLicenseToDate: string | null = null;
  /**
   * A file code like the two for the ID card, not a picture address.
   */
  readonly driverLicenseFrontImageCode: string | null = null;
  readonly driverLicenseBackImageCode: string | null = null;
  readonly statusName: string | null = null;
  readonly auditStatusName: string | null = null;
  readonly createTime: string | null = null;
  /**
   * Three states: true, false, and null when the server sent no value. A plain truthiness test
   * treats null like false.
   */
  readonly isAuditStatusPassed: boolean | null = null;

  constructor(fields: Partial<SSOPersonFields> = {}) {
    // Overwrites the null defaults with the keys present in `fields`. A key left out keeps its
    // null, while one given as undefined replaces it; `fromJson` passes a read value or null for
    // each field.
    Object.assign(this, fields);
  }

  /** Dates stay the texts the server sent; a value of the wrong JSON type throws `JsonShapeError`. */
  static fromJson(json: JsonObject): SSOPerson {
    // The name given here labels the reader with the model it reads for.
    const r = new JsonReader(json, 'SSOPerson');
    return new SSOPerson({
      ssoPersonUuid: r.string('sso_person_uuid'),
      name: r.string('name'),
      cellphoneNumber: r.string('cellphone_number'),
      idCardNumber: r.string('id_card_number'),
      idCardFromDate: r.string('id_card_from_date'),
      idCardToDate: r.string('id_card_to_date'),
      idCardFrontImageCode: r.string('id_card_front_image_code'),
      idCardBackImageCode: r.string('id_card_back_image_code'),
      sex: r.int('sex'),
      sexName: r.string('sex_name'),
      birthday: r.string('birthday'),
      addressCode: r.string('address_code'),
      addressName: r.string('address_name'),
      addressDetail: r.string('address_detail'),
      driverLicenseNumber: r.string('driver_license_number'),
      driverLicenseFromDate: r.string('driver_license_from_date'),
      driverLicenseToDate: r.string('driver_license_to_date'),
      driverLicenseFrontImageCode: r.string('driver_license_front_image_code'),
      driverLicenseBackImageCode: r.string('driver_license_back_image_code'),
      statusName: r.string('status_name'),
      auditStatusName: r.string('audit_status_name'),
      createTime: r.string('create_time'),
      isAuditStatusPassed: r.bool('is_audit_status_passed'),
    });
  }

  toJson(): JsonObject {
    // No conversion is needed, because each field is a string, number, boolean or null. Null
    // fields keep their keys in the output.
    return {
      sso_person_uuid: this.ssoPersonUuid,
      name: this.name,
      cellphone_number: this.cellphoneNumber,
      id_card_number: this.idCardNumber,
      id_card_from_date: this.idCardFromDate,
      id_card_to_date: this.idCardToDate,
      id_card_front_image_code: this.idCardFrontImageCode,
      id_card_back_image_code: this.idCardBackImageCode,
      sex: this.sex,
      sex_name: this.sexName,
      birthday: this.birthday,
      address_code: this.addressCode,
      address_name: this.addressName,
      address_detail: this.addressDetail,
      driver_license_number: this.driverLicenseNumber,
      driver_license_from_date: this.driverLicenseFromDate,
      driver_license_to_date: this.driverLicenseToDate,
      driver_license_front_image_code: this.driverLicenseFrontImageCode,
      driver_license_back_image_code: this.driverLicenseBackImageCode,
      status_name: this.statusName,
      audit_status_name: this.auditStatusName,
      create_time: this.createTime,
      is_audit_status_passed: this.isAuditStatusPassed,
    };
  }
}
