/*
 * Describes the client of a cash account as three records, each a field schema, a base class
 * generated from it and a `fromJson` that reads the server's object. The client record nests the
 * other two by handing their `fromJson` to its own schema, so one call reads the whole tree.
 * Reading happens when a record is created; nothing here fetches, changes or formats data.
 */
import { Field, jsonRecord, readFields } from '../../../utils/json_fields';
import type { JsonObject } from '../../../utils/json_reader';

// These records carry ID-card and bank-card numbers: they live in memory only and are never logged or stored.

const ssoPersonSchema = {
  sso_person_uuid: Field.string,
  name: Field.string,
  cellphone_number: Field.string,
  id_card_number: Field.string,
  // The person's dates stay the server's text here.
  id_card_from_date: Field.string,
  id_card_to_date: Field.string,
  id_card_front_image_code: Field.string,
  id_card_back_image_code: Field.string,
  sex: Field.int,
  sex_name: Field.string,
  birthday: Field.string,
  address_code: Field.string,
  address_name: Field.string,
  address_detail: Field.string,
  driver_license_number: Field.string,
  driver_license_from_date: Field.string,
  driver_license_to_date: Field.string,
  driver_license_front_image_code: Field.string,
  driver_license_back_image_code: Field.string,
  status_name: Field.string,
  audit_status_name: Field.string,
  create_time: Field.string,
  is_audit_status_passed: Field.bool,
};

/** The person behind the cash account's client. */
export class Sso_person extends jsonRecord(ssoPersonSchema) {
  /**
   * Passed to the client schema as a bare function, so it must not use `this`. Naming the class in
   * the body keeps it working without a receiver.
   */
  static fromJson(json: JsonObject): Sso_person {
    // The last argument labels the record in read errors, so it should follow the class name if
    // that changes.
    return new Sso_person(readFields(ssoPersonSchema, json, 'Sso_person'));
  }
}

/**
 * Holds two separate sets of identity fields, prefixed `legal_person` and `actor`. They are not
 * symmetrical: the first also has an issuer and a sex. The dates are read as text, as in the
 * person's schema, so they need parsing before any calculation.
 */
const ssoEnterpriseSchema = {
  sso_enterprise_uuid: Field.string,
  name: Field.string,
  usci_number: Field.string,
  usci_image_code: Field.string,
  usci_from_date: Field.string,
  usci_to_date: Field.string,
  industry_type_code: Field.string,
  industry_type_name: Field.string,
  address_code: Field.string,
  address_name: Field.string,
  business_scope: Field.string,
  business_address: Field.string,
  introduction: Field.string,
  phone_number: Field.string,
  bank_branch: Field.string,
  type: Field.int,
  type_name: Field.string,
  road_transport_operation_permit_image_code: Field.string,
  road_transport_operation_permit_number: Field.string,
  legal_person_name: Field.string,
  legal_person_cellphone_number: Field.string,
  legal_person_id_card_number: Field.string,
  legal_person_id_card_address: Field.string,
  legal_person_id_card_issuer: Field.string,
  legal_person_sex: Field.int,
  legal_person_id_card_from_date: Field.string,
  legal_person_id_card_to_date: Field.string,
  legal_person_id_card_front_image_code: Field.string,
  legal_person_id_card_back_image_code: Field.string,
  actor_name: Field.string,
  actor_id_card_number: Field.string,
  actor_id_card_address: Field.string,
  actor_id_card_from_date: Field.string,
  actor_id_card_to_date: Field.string,
  actor_id_card_front_image_code: Field.string,
  actor_id_card_back_image_code: Field.string,
  actor_cellphone_number: Field.string,
  bank_name: Field.string,
  bank_card_number: Field.string,
  status_name: Field.string,
  audit_status_name: Field.string,
  create_time: Field.string,
  is_audit_status_passed: Field.bool,
};

/** The enterprise behind the cash account's client, when the client is one. */
export class Sso_enterprise extends jsonRecord(ssoEnterpriseSchema) {
  /**
   * Also handed over without its class, so the same rule against `this` applies.
   */
  static fromJson(json: JsonObject): Sso_enterprise {
    return new Sso_enterprise(readFields(ssoEnterpriseSchema, json, 'Sso_enterprise'));
  }
}

/**
 * Must stay below both classes. The schema object is evaluated while the module loads, and reading
 * a class before its declaration has run throws a ReferenceError.
 */
const clientSchema = {
  client_uuid: Field.string,
  name: Field.string,
  identifier: Field.string,
  type_name: Field.string,
  status_name: Field.string,
  sso_enterprise: Field.object(Sso_enterprise.fromJson),
  sso_person: Field.object(Sso_person.fromJson),
};

/** The client that owns the cash account. Read and kept; no screen shows it. */
export class Client extends jsonRecord(clientSchema) {
  /**
   * Reading a client also reads its enterprise and person through their own schemas.
   */
  static fromJson(json: JsonObject): Client {
    return new Client(readFields(clientSchema, json, 'Client'));
  }
}
