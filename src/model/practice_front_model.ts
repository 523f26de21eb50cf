/*
 * Carries the recognised certificate data between the server's JSON and its users. `fromJson`
 * reads the start and end of validity into `JsonDateTime` values, two codes as integers and
 * everything else as text. The getters format the two validity dates for display, and `toJson`
 * writes each stored field back under the key it was read from. Nothing is writable after
 * construction.
 */
import type { JsonDateTime } from '../utils/json_date_time';
import { localDateText } from '../utils/json_date_time';
import { type JsonObject, JsonReader } from '../utils/json_reader';
import { assignFields } from './assign_fields';

/**
 * `startDateStr` and `endDateStr` are left out because they follow from `issueDate` and
 * `expiryDate`; any further getter belongs in this list too.
 */
export type PracticeFrontFields = Omit<PracticeFrontModel, 'toJson' | 'startDateStr' | 'endDateStr'>;

/** OCR of the road-transport qualification certificate's main page. */
export class PracticeFrontModel {
  readonly certificateNumber: string | null = null;
  /** The `code` of one of the configuration's qualification certificate types. */
  readonly category: number | null = null;
  readonly name: string | null = null;
  /**
   * A bare number here; this model has no matching name field, unlike `SSOPerson` with its
   * `sexName`.
   */
  readonly sex: number | null = null;
  /** Date-like keys other than the two validity dates stay texts, as the server writes them. */
  readonly birthDate: string | null = null;
  readonly nationality: string | null = null;
  /**
   * Address, area code and area name come from three separate keys. None is derived from another,
   * so one can be null while the others are filled.
   */
  readonly address: string | null = null;
  readonly addressCode: string | null = null;
  readonly addressName: string | null = null;
  readonly idNumber: string | null = null;
  readonly drivingClass: string | null = null;
  /**
   * Follows the same pattern as the address: the authority's name, area code and area name are
   * read independently.
   */
  readonly issuingAuthority: string | null = null;
  readonly issuingAuthorityAddressCode: string | null = null;
  readonly issuingAuthorityAddressName: string | null = null;
  /**
   * A text, not to be confused with `issueDate` below, which is a parsed date and the one that
   * `startDateStr` shows.
   */
  readonly initialIssueDate: string | null = null;
  /** Start of validity. */
  readonly issueDate: JsonDateTime | null = null;
  /** End of validity. */
  readonly expiryDate: JsonDateTime | null = null;
  readonly registrationDate: string | null = null;
  readonly assessmentDate: string | null = null;
  readonly fileNumber: string | null = null;
  readonly phoneNumber: string | null = null;
  readonly workUnit: string | null = null;
  readonly continuingEducationInfo: string | null = null;
  readonly integrityAssessmentInfo: string | null = null;
  readonly unionCardNumber: string | null = null;

  /** No fields: nothing recognised. */
  constructor(fields: Partial<PracticeFrontFields> = {}) {
    // Runs after the initialisers have set every field to null, so a partial argument still leaves
    // the object with all its fields present.
    assignFields(this, fields);
  }

  static fromJson(json: JsonObject): PracticeFrontModel {
    const r = new JsonReader(json, 'PracticeFrontModel');
    // The two `dateTime` reads must stay in step with the two `toJson` calls on dates below: a key
    // read as a date is written back through the date's own `toJson`, a key read as text is
    // written unchanged.
    return new PracticeFrontModel({
      certificateNumber: r.string('certificate_number'),
      category: r.int('category'),
      name: r.string('name'),
      sex: r.int('sex'),
      birthDate: r.string('birth_date'),
      nationality: r.string('nationality'),
      address: r.string('address'),
      addressCode: r.string('address_code'),
      addressName: r.string('address_name'),
      idNumber: r.string('id_number'),
      drivingClass: r.string('driving_class'),
      issuingAuthority: r.string('issuing_authority'),
      issuingAuthorityAddressCode: r.string('issuing_authority_address_code'),
      issuingAuthorityAddressName: r.string('issuing_authority_address_name'),
      initialIssueDate: r.string('initial_issue_date'),
      issueDate: r.dateTime('issue_date'),
      expiryDate: r.dateTime('expiry_date'),
      registrationDate: r.string('registration_date'),
      assessmentDate: r.string('assessment_date'),
      fileNumber: r.string('file_number'),
      phoneNumber: r.string('phone_number'),
      workUnit: r.string('work_unit'),
      continuingEducationInfo: r.string('continuing_education_info'),
      integrityAssessmentInfo: r.string('integrity_assessment_info'),
      unionCardNumber: r.string('union_card_number'),
    });
  }

  /**
   * The start of validity is stored as `issueDate`, so the getter's name differs from the field it
   * formats. A null date also gives a string.
   */
  get startDateStr(): string {
    return localDateText(this.issueDate);
  }

  /**
   * The counterpart for the end of validity, taken from `expiryDate`.
   */
  get endDateStr(): string {
    return localDateText(this.expiryDate);
  }

  toJson(): JsonObject {
    // Text dates such as `birth_date` go out exactly as they came in. Only `issue_date` and
    // `expiry_date` are converted, with null kept as null.
    return {
      certificate_number: this.certificateNumber,
      category: this.category,
      name: this.name,
      sex: this.sex,
      birth_date: this.birthDate,
      nationality: this.nationality,
      address: this.address,
      address_code: this.addressCode,
      address_name: this.addressName,
      id_number: this.idNumber,
      driving_class: this.drivingClass,
      issuing_authority: this.issuingAuthority,
      issuing_authority_address_code: this.issuingAuthorityAddressCode,
      issuing_authority_address_name: this.issuingAuthorityAddressName,
      initial_issue_date: this.initialIssueDate,
      issue_date: this.issueDate?.toJson() ?? null,
      expiry_date: this.expiryDate?.toJson() ?? null,
      registration_date: this.registrationDate,
      assessment_date: this.assessmentDate,
      file_number: this.fileNumber,
      phone_number: this.phoneNumber,
      work_unit: this.workUnit,
      continuing_education_info: this.continuingEducationInfo,
      integrity_assessment_info: this.integrityAssessmentInfo,
      union_card_number: this.unionCardNumber,
    };
  }
}
