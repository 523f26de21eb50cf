/*
 * Carries the issuer and validity period between the server's JSON and the forms. `fromJson` reads
 * the two dates into `JsonDateTime` values, the getters give them as display text, and `toJson`
 * writes the stored values back. No field is writable after construction.
 */
import type { JsonDateTime } from '../utils/json_date_time';
import { localDateText } from '../utils/json_date_time';
import { type JsonObject, JsonReader } from '../utils/json_reader';
import { assignFields } from './assign_fields';

/**
 * The getters are excluded because they are computed from the dates; a constructor argument can
 * only set stored fields.
 */
export type IDCardFrontFields = Omit<IDCardFrontModel, 'toJson' | 'startDate' | 'endDate'>;

/** OCR of the ID card's emblem side (the server calls it "front"): issuer and validity. */
export class IDCardFrontModel {
  readonly issuer: string | null = null;
  readonly idCardFromDate: JsonDateTime | null = null;
  readonly idCardToDate: JsonDateTime | null = null;
  /** Null counts as false in the forms. */
  readonly idCardIsLongTerm: boolean | null = null;

  /** No fields: nothing recognised. */
  constructor(fields: Partial<IDCardFrontFields> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: JsonObject): IDCardFrontModel {
    const r = new JsonReader(json, 'IDCardFrontModel');
    return new IDCardFrontModel({
      issuer: r.string('issuer'),
      idCardFromDate: r.dateTime('id_card_from_date'),
      idCardToDate: r.dateTime('id_card_to_date'),
      idCardIsLongTerm: r.bool('id_card_is_long_term'),
    });
  }

  /**
   * Takes a null date as well and still returns a string, so callers need no null check.
   */
  get startDate(): string {
    return localDateText(this.idCardFromDate);
  }

  get endDate(): string {
    return localDateText(this.idCardToDate);
  }

  toJson(): JsonObject {
    return {
      issuer: this.issuer,
      id_card_from_date: this.idCardFromDate?.toJson() ?? null,
      id_card_to_date: this.idCardToDate?.toJson() ?? null,
      id_card_is_long_term: this.idCardIsLongTerm,
    };
  }
}
