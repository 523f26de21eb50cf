import { type JsonObject, JsonReader } from '../utils/json_reader';

/** One administrative area (province, city or district) as the area server and the area table hold it. */
export class AreaModel {
  constructor(
    readonly code: string | null,
    /** The short name shown in the pickers. */
    readonly name: string | null,
    /** The provinces' parent code is "1". */
    readonly parentCode: string | null,
    readonly level: number | null,
    /** Non-zero for an area without sub-areas. */
    readonly isLast: number | null,
  ) {}

  /** Also reads rows of the area table; their "_id" column is ignored. */
  static fromJson(json: JsonObject): AreaModel {
    const r = new JsonReader(json, 'AreaModel');
    return new AreaModel(
      r.string('code'),
      r.string('name'),
      r.string('parent_code'),
      r.int('level'),
      r.int('is_last'),
    );
  }

  /** The stand-in for a missing district list: shown as an empty row. */
  static placeholder(): AreaModel {
    return new AreaModel('', '', '', 0, 0);
  }

  /** False for the placeholder and any other area without a code: it names no real place. */
  get hasCode(): boolean {
    return this.code !== null && this.code !== '';
  }

  toJson(): {
    code: string | null;
    name: string | null;
    parent_code: string | null;
    level: number | null;
    is_last: number | null;
  } {
    return {
      code: this.code,
      name: this.name,
      parent_code: this.parentCode,
      level: this.level,
      is_last: this.isLast,
    };
  }
}

/** One area with its full name ("full_name"), the answer of the full-name look-up. */
export class SingleAreaModel {
  constructor(
    readonly code: string | null,
    readonly name: string | null,
    /** The name with all its parents, shown as a whole address. */
    readonly fullName: string | null,
    readonly parentCode: string | null,
    readonly level: number | null,
    readonly isLast: boolean | null,
  ) {}

  static fromJson(json: JsonObject): SingleAreaModel {
    const r = new JsonReader(json, 'SingleAreaModel');
    return new SingleAreaModel(
      r.string('code'),
      r.string('name'),
      r.string('full_name'),
      r.string('parent_code'),
      r.int('level'),
      r.bool('is_last'),
    );
  }

  toJson(): JsonObject {
    return {
      code: this.code,
      name: this.name,
      full_name: this.fullName,
      parent_code: this.parentCode,
      level: this.level,
      is_last: this.isLast,
    };
  }
}

/** Areas grouped by parent code, keys and lists in the order the areas came (a Map keeps "110000" where it was). */
export type GroupedAreaData = Map<string, AreaModel[]>;

/**
 * The area a picked address stands for: the last one with a real code. A city without districts
 * comes back from the picker with the placeholder as its district, whose empty code must not reach a form.
 */
export function lastAreaWithCode(areas: readonly AreaModel[]): AreaModel | null {
  return areas.findLast((area) => area.hasCode) ?? null;
}

/**
 * What an area pick comes to: the names of the levels with a real code joined by `separator`, and
 * the code of the last of them; null when the picker was closed or nothing with a code was picked.
 * A city without districts comes back with an empty placeholder district, which names nothing.
 */
export function pickedArea(
  areas: readonly AreaModel[] | undefined,
  separator = '',
): { name: string; code: string | null } | null {
  const last = areas ? lastAreaWithCode(areas) : null;
  if (!areas || !last) return null;
  const name = areas
    .filter((area) => area.hasCode)
    .map((area) => area.name ?? '')
    .join(separator);
  return { name, code: last.code };
}
