/*
 * Holds six certificate models to one contract through a table of cases. Each row supplies the
 * reader, an empty model, a full sample answer and the inputs to refuse, and the shared suite runs
 * over every row. Models that also show dates as text go through a second suite, which changes the
 * process time zone. The last block builds models from fields directly. A new model joins by
 * adding a row.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  aBusinessLicense,
  aDriverLicenseBack,
  aDriverLicenseFront,
  anIdCardBack,
  anIdCardFront,
  aQualificationCertificate,
  type OcrAnswer,
} from '../../fake_platform/fixtures/ocr';
import type { JsonObject } from '../utils/json_reader';
import { JsonShapeError } from '../utils/json_reader';
import { BusinessLicenseModel } from './business_license_model';
import { DriverLicenseBackModel } from './driver_license_back_model';
import { DriverLicenseFrontModel } from './driver_license_front_model';
import { IDCardBackModel } from './id_card_back_model';
import { IDCardFrontModel } from './id_card_front_model';
import { PracticeFrontModel } from './practice_front_model';

/**
 * The least the shared suite needs from a model; date getters are reached by name instead.
 */
interface OcrModel {
  toJson(): JsonObject;
}

interface ModelCase {
  name: string;
  /**
   * Called without its class, so a model's fromJson must not rely on `this`.
   */
  fromJson: (json: JsonObject) => OcrModel;
  empty: () => OcrModel;
  /** A full answer, keys in the order of the server's table. */
  sample: () => OcrAnswer;
  /** Date getter -> the key it shows. */
  getters: Record<string, string>;
  /** One key of each type that must be refused in its wrong form. */
  wrongTypes: OcrAnswer[];
}

/**
 * The wrong values are near misses: 1 for a boolean, "1" or 1.5 for a whole number, a number for a
 * text. They pin down that the readers convert nothing silently.
 */
const cases: ModelCase[] = [
  {
    name: 'IDCardFrontModel',
    fromJson: IDCardFrontModel.fromJson,
    empty: () => new IDCardFrontModel(),
    sample: anIdCardFront,
    getters: { startDate: 'id_card_from_date', endDate: 'id_card_to_date' },
    wrongTypes: [
      { id_card_is_long_term: 1 },
      { id_card_is_long_term: 0 },
      { issuer: 7 },
      { id_card_from_date: '' },
    ],
  },
  {
    name: 'IDCardBackModel',
    fromJson: IDCardBackModel.fromJson,
    empty: () => new IDCardBackModel(),
    sample: anIdCardBack,
    getters: {},
    wrongTypes: [{ sex: '1' }, { sex: 1.5 }, { birthday: 19850412 }, { address_code: 440106 }],
  },
  {
    name: 'DriverLicenseFrontModel',
    fromJson: DriverLicenseFrontModel.fromJson,
    empty: () => new DriverLicenseFrontModel(),
    sample: aDriverLicenseFront,
    getters: { startDateStr: 'driver_license_from_date', endDateStr: 'driver_license_to_date' },
    wrongTypes: [
      { class: 1.5 },
      { class: '31' },
      { driver_license_is_long_term: 1 },
      { birthday: '' },
      { issue_date: '2010年8月20日' },
    ],
  },
  {
    name: 'DriverLicenseBackModel',
    fromJson: DriverLicenseBackModel.fromJson,
    empty: () => new DriverLicenseBackModel(),
    sample: aDriverLicenseBack,
    getters: {},
    wrongTypes: [{ file_number: 440100812345 }, { record: true }],
  },
  {
    name: 'PracticeFrontModel',
    fromJson: PracticeFrontModel.fromJson,
    empty: () => new PracticeFrontModel(),
    sample: aQualificationCertificate,
    getters: { startDateStr: 'issue_date', endDateStr: 'expiry_date' },
    wrongTypes: [{ category: '1' }, { sex: 1.5 }, { expiry_date: '' }, { initial_issue_date: 20120510 }],
  },
  {
    name: 'BusinessLicenseModel',
    fromJson: BusinessLicenseModel.fromJson,
    empty: () => new BusinessLicenseModel(),
    sample: aBusinessLicense,
    getters: {},
    wrongTypes: [{ type: '1' }, { type: 1.5 }, { register_date: '' }, { usci_to_date: '长期' }],
  },
];

const defaultZone = process.env.TZ;

afterEach(() => {
  process.env.TZ = defaultZone;
});

/**
 * The shared type declares only toJson, hence the cast. A misspelt getter name yields undefined,
 * which fails the comparisons instead of passing unnoticed.
 */
function getter(model: OcrModel, name: string): unknown {
  return (model as unknown as Record<string, unknown>)[name];
}

describe.each(cases)('$name', ({ fromJson, empty, sample, getters, wrongTypes }) => {
  // The sample's own key order is the expected order, so a key added to a model must be added to
  // its sample in the same place.
  const keys = Object.keys(sample());

  it('reads {} as nothing recognised, like the empty constructor, with every key written back', () => {
    const model = fromJson({});
    const allNull = Object.fromEntries(keys.map((key) => [key, null]));
    expect(model.toJson()).toEqual(allNull);
    // toEqual ignores key order, so the order needs this separate check.
    expect(Object.keys(model.toJson())).toEqual(keys);
    expect(empty().toJson()).toEqual(allNull);
    for (const name of Object.keys(getters)) expect(getter(model, name)).toBe('');
  });

  it.each(wrongTypes)('refuses the whole answer for %j', (wrong) => {
    // One key is spoiled in an otherwise full sample, so a single bad value is enough to reject
    // the answer.
    expect(() => fromJson({ ...sample(), ...wrong })).toThrow(JsonShapeError);
  });

  it('round-trips every key in order with the same instants', () => {
    const json = fromJson(sample()).toJson();
    expect(Object.keys(json)).toEqual(keys);
    // Reads the written form once more: what toJson produces must be accepted by fromJson and no
    // longer change.
    const again = fromJson(json).toJson();
    expect(again).toEqual(json);
    for (const [key, value] of Object.entries(sample())) {
      const written = json[key];
      // Only a text that came back different is treated as a date: "2019-06-18" has to return as
      // "2019-06-18T00:00:00.000", with no zone mark. All other values must be unchanged.
      if (typeof written === 'string' && value !== written) {
        // A date-time comes back in ISO 8601 form; it names the same local instant.
        expect(written).toBe(`${value}T00:00:00.000`);
      } else {
        expect(written).toEqual(value);
      }
    }
  });
});

/**
 * Leaves three of the six models; those without date getters would give the suite below no keys to
 * run on.
 */
const datedCases = cases.filter((c) => Object.keys(c.getters).length > 0);

describe.each(datedCases)('$name dates', ({ fromJson, getters }) => {
  const dateKeys = Object.values(getters);

  it.each(dateKeys)('reads a null %s as null', (key) => {
    expect(fromJson({ [key]: null }).toJson()[key]).toBeNull();
  });

  it.each(['Asia/Shanghai', 'UTC', 'America/St_Johns'])(
    'shows a date alone as that calendar day at %s',
    (zone) => {
      // Set before reading, so the date is both read and shown in this zone. Taken as UTC
      // midnight, 2024-03-05 would show as 2024-03-04 in St. John's, which is behind UTC.
      process.env.TZ = zone;
      const model = fromJson(Object.fromEntries(dateKeys.map((key) => [key, '2024-03-05'])));
      for (const name of Object.keys(getters)) expect(getter(model, name)).toBe('2024-03-05');
    },
  );

  it('shows an offset date-time as the phone’s local day', () => {
    // Midnight at +08:00 is 16:00 UTC on the day before. The zone is switched only after reading,
    // so the getters must work out the day when they are called, giving 2024-03-04.
    const model = fromJson(Object.fromEntries(dateKeys.map((key) => [key, '2024-03-05T00:00:00+08:00'])));
    process.env.TZ = 'UTC';
    for (const name of Object.keys(getters)) expect(getter(model, name)).toBe('2024-03-04');
    // A value that came with an offset is written in UTC with a Z, unlike a date alone, which
    // stays local.
    for (const key of dateKeys) expect(model.toJson()[key]).toBe('2024-03-04T16:00:00.000Z');
  });
});

describe('field constructors', () => {
  it('build the portrait side, the emblem side and the licence from a record', () => {
    const back = new IDCardBackModel({
      name: '王建国',
      sex: 1,
      address: '天河北路233号',
      idCardNumber: '440106198504121234',
    });
    // Checks only the listed keys; the null sex_name shows that a field left out is still written.
    expect(back.toJson()).toMatchObject({
      name: '王建国',
      sex: 1,
      sex_name: null,
      id_card_number: '440106198504121234',
    });
    const front = IDCardFrontModel.fromJson({
      id_card_from_date: '2019-06-18',
      id_card_to_date: '2039-06-18',
    });
    // The constructor takes date objects, not text, so they are borrowed from a model that was
    // read from JSON.
    const rebuilt = new IDCardFrontModel({
      idCardFromDate: front.idCardFromDate,
      idCardToDate: front.idCardToDate,
    });
    expect([rebuilt.startDate, rebuilt.endDate, rebuilt.issuer]).toEqual(['2019-06-18', '2039-06-18', null]);
    const licence = new DriverLicenseFrontModel({
      driverLicenseNumber: '440106198504121234',
      issuer: '广州交警支队',
    });
    expect(licence.toJson()).toMatchObject({
      driver_license_number: '440106198504121234',
      issuer: '广州交警支队',
      class: null,
    });
  });
});
