import { Field, jsonRecord, readFields } from '../utils/json_fields';
import type { JsonObject } from '../utils/json_reader';

// "front" of the ID card is its emblem side and "back" its portrait side, as in the OCR results.
const userInfoSchema = {
  id: Field.int,
  client_actor_uuid: Field.string,
  is_open_wallet: Field.bool,
  is_wallet_auditing: Field.bool,
  name: Field.string,
  cellphone_number: Field.string,
  id_card_number: Field.string,
  id_card_from_date: Field.dateTime,
  id_card_to_date: Field.dateTime,
  id_card_front_image_code: Field.string,
  id_card_back_image_code: Field.string,
  id_card_front_image_url: Field.string,
  id_card_back_image_url: Field.string,
  sex: Field.int,
  sex_name: Field.string,
  birthday: Field.string,
  address_code: Field.string,
  address_name: Field.string,
  address_detail: Field.string,
  driver_license_number: Field.string,
  driver_license_from_date: Field.dateTime,
  driver_license_to_date: Field.dateTime,
  driver_license_front_image_code: Field.string,
  driver_license_back_image_code: Field.string,
  driver_license_front_image_url: Field.string,
  driver_license_back_image_url: Field.string,
  driver_license_class: Field.int,
  driver_license_class_name: Field.string,
  driver_license_issuer: Field.string,
  qualification_certificate_type: Field.int,
  qualification_certificate_type_name: Field.string,
  qualification_certificate_number: Field.string,
  qualification_certificate_from_date: Field.dateTime,
  qualification_certificate_to_date: Field.dateTime,
  qualification_certificate_image_code: Field.string,
  qualification_certificate_image_url: Field.string,
  qualification_certificate_other_image_code: Field.string,
  qualification_certificate_other_image_url: Field.string,
  qualification_certificate_issuing_authority_address_code: Field.string,
  qualification_certificate_issuing_authority_address_name: Field.string,
  status_name: Field.string,
  create_time: Field.dateTime,
  is_disabled: Field.bool,
  is_locked: Field.bool,
  is_signed_contract: Field.bool,
  sign_contract_status_name: Field.string,
  is_audit_status_passed: Field.bool,
  is_signed_app_contract: Field.bool,
  audit_status: Field.int,
  audit_status_name: Field.string,
  id_card_is_long_term: Field.bool,
  wallet_activation_status: Field.int,
  driver_license_is_long_term: Field.bool,
};

/**
 * The driver's certification record from GET "drivers". Each screen that needs it fetches and reads
 * its own copy; nothing writes it back (the update form builds its own body). Birthday stays text.
 */
export class UserInfoModel extends jsonRecord(userInfoSchema) {
  static fromJson(json: JsonObject): UserInfoModel {
    return new UserInfoModel(readFields(userInfoSchema, json, 'UserInfoModel'));
  }
}
