/*
 * Turns the server's snake_case licence answer into a read-only object and back. Reading goes
 * through a JsonReader, whose results the constructor lays over fields that start as null. Writing
 * lists every key again, so an absent value goes out as null and is not dropped.
 */
import type { JsonDateTime } from '../utils/json_date_time';
import { type JsonObject, JsonReader } from '../utils/json_reader';
import { assignFields } from './assign_fields';

/**
 * Derived from the class, so a new field is accepted by the constructor at once; fromJson and
 * toJson still have to be extended by hand.
 */
export type BusinessLicenseFields = Omit<BusinessLicenseModel, 'toJson'>;

/** OCR of a business licence; the truck screens read it only to check the answer. */
export class BusinessLicenseModel {
  readonly name: string | null = null;
  readonly type: number | null = null;
  /** Unified social credit identifier. */
  readonly usciNumber: string | null = null;
  readonly businessScope: string | null = null;
  readonly businessAddress: string | null = null;
  readonly legalPersonName: string | null = null;
  readonly registerDate: JsonDateTime | null = null;
  readonly usciFromDate: JsonDateTime | null = null;
  readonly usciToDate: JsonDateTime | null = null;
  /** As printed. */
  readonly capital: string | null = null;
  readonly addressCode: string | null = null;

  /** No fields: nothing recognised. */
  constructor(fields: Partial<BusinessLicenseFields> = {}) {
    // Runs after the field initialisers, so given values replace the nulls and undefined ones
    // leave them.
    assignFields(this, fields);
  }

  /**
   * Does not use `this`, so it can be handed over as a bare function.
   */
  static fromJson(json: JsonObject): BusinessLicenseModel {
    const r = new JsonReader(json, 'BusinessLicenseModel');
    return new BusinessLicenseModel({
      name: r.string('name'),
      type: r.int('type'),
      usciNumber: r.string('usci_number'),
      businessScope: r.string('business_scope'),
      businessAddress: r.string('business_address'),
      legalPersonName: r.string('legal_person_name'),
      registerDate: r.dateTime('register_date'),
      usciFromDate: r.dateTime('usci_from_date'),
      usciToDate: r.dateTime('usci_to_date'),
      capital: r.string('capital'),
      addressCode: r.string('address_code'),
    });
  }

  /**
   * Keys keep the order in which fromJson reads them. A null date skips its own toJson and is
   * written as null, not left undefined.
   */
  toJson(): JsonObject {
    return {
      name: this.name,
      type: this.type,
      usci_number: this.usciNumber,
      business_scope: this.businessScope,
      business_address: this.businessAddress,
      legal_person_name: this.legalPersonName,
      register_date: this.registerDate?.toJson() ?? null,
      usci_from_date: this.usciFromDate?.toJson() ?? null,
      usci_to_date: this.usciToDate?.toJson() ?? null,
      capital: this.capital,
      address_code: this.addressCode,
    };
  }
}
