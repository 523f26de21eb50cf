import { type JsonObject, JsonReader } from '../../utils/json_reader';

// Keys of the drafts answer the form does not keep; a wrong type under one still fails the read.
const CHECKED_INTS = ['id', 'driver_license_class', 'qualification_certificate_type'] as const;
const CHECKED_TEXTS = [
  'sex_name',
  'birthday',
  'address_name',
  'driver_license_number',
  'driver_license_from_date',
  'driver_license_to_date',
  'driver_license_front_image_code',
  'driver_license_back_image_code',
  'driver_license_class_name',
  'driver_license_issuer',
  'qualification_certificate_type_name',
  'qualification_certificate_number',
  'create_time',
] as const;

/** The ID card step as the server keeps it (GET "driver-drafts"); the licence form sends it on unchanged. */
export class DriverInfoDraftsModel {
  constructor(
    readonly name: string | null,
    readonly cellphoneNumber: string | null,
    readonly idCardNumber: string | null,
    /** The server's date text, not parsed. */
    readonly idCardFromDate: string | null,
    readonly idCardToDate: string | null,
    readonly idCardFrontImageCode: string | null,
    readonly idCardBackImageCode: string | null,
    readonly idCardIsLongTerm: boolean | null,
    readonly sex: number | null,
    readonly addressCode: string | null,
    readonly addressDetail: string | null,
  ) {}

  static fromJson(json: JsonObject): DriverInfoDraftsModel {
    const r = new JsonReader(json, 'DriverInfoDraftsModel');
    const model = new DriverInfoDraftsModel(
      r.string('name'),
      r.string('cellphone_number'),
      r.string('id_card_number'),
      r.string('id_card_from_date'),
      r.string('id_card_to_date'),
      r.string('id_card_front_image_code'),
      r.string('id_card_back_image_code'),
      r.bool('id_card_is_long_term'),
      r.int('sex'),
      r.string('address_code'),
      r.string('address_detail'),
    );
    for (const key of CHECKED_INTS) r.int(key);
    for (const key of CHECKED_TEXTS) r.string(key);
    return model;
  }

  /** The eleven keys in the order the driver record sends them. */
  toJson(): JsonObject {
    return {
      name: this.name,
      id_card_number: this.idCardNumber,
      cellphone_number: this.cellphoneNumber,
      sex: this.sex,
      id_card_from_date: this.idCardFromDate,
      id_card_to_date: this.idCardToDate,
      id_card_front_image_code: this.idCardFrontImageCode,
      id_card_back_image_code: this.idCardBackImageCode,
      id_card_is_long_term: this.idCardIsLongTerm,
      address_code: this.addressCode,
      address_detail: this.addressDetail,
    };
  }
}
