import { type JsonObject, JsonReader } from '../utils/json_reader';
import { assignFields } from './assign_fields';

export type IDCardBackFields = Omit<IDCardBackModel, 'toJson'>;

/**
 * OCR of the ID card's portrait side (the server calls it "back"). The detail form writes the
 * user's corrections of name, address and ID number back into this same object.
 */
export class IDCardBackModel {
  name: string | null = null;
  /** 1 male, 2 female. */
  readonly sex: number | null = null;
  readonly sexName: string | null = null;
  readonly ethnicity: string | null = null;
  /** As the server writes it; never parsed. */
  readonly birthday: string | null = null;
  address: string | null = null;
  idCardNumber: string | null = null;
  /** The administrative area of the address. */
  readonly addressCode: string | null = null;

  /** No fields: nothing recognised. */
  constructor(fields: Partial<IDCardBackFields> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: JsonObject): IDCardBackModel {
    const r = new JsonReader(json, 'IDCardBackModel');
    return new IDCardBackModel({
      name: r.string('name'),
      sex: r.int('sex'),
      sexName: r.string('sex_name'),
      ethnicity: r.string('ethnicity'),
      birthday: r.string('birthday'),
      address: r.string('address'),
      idCardNumber: r.string('id_card_number'),
      addressCode: r.string('address_code'),
    });
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      sex: this.sex,
      sex_name: this.sexName,
      ethnicity: this.ethnicity,
      birthday: this.birthday,
      address: this.address,
      id_card_number: this.idCardNumber,
      address_code: this.addressCode,
    };
  }
}
