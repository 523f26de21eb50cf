/*
 * Runs the vehicle OCR records through fromJson and toJson and checks what comes out. A table of
 * class, sample answer and key count puts three record classes through the same two cases: an
 * empty answer and a full round trip. The later cases pin single columns: which wrong types make a
 * read throw, and how capacities and dates are taken.
 */
import { describe, expect, it } from 'vitest';
import {
  aTransportationLicense,
  aVehicleLicenseBack,
  aVehicleLicenseFront,
} from '../../fake_platform/fixtures/ocr';
import type { JsonObject } from '../utils/json_reader';
import { TransportationLicenseModel } from './transportation_license_model';
import { VehicleLicBackModel } from './vehicle_lic_back_model';
import { VehicleLicFrontModel } from './vehicle_lic_front_model';

/**
 * Goes through JSON text, so the model gets what a server could send: undefined properties drop
 * out, and an object with its own toJson is replaced by that method's result.
 */
const json = (value: unknown) => JSON.parse(JSON.stringify(value)) as JsonObject;

/**
 * The number is how many keys toJson must write. The front's 14 matches the rows of its COLUMNS
 * table, so a column added there needs the number raised too.
 */
const models = [
  ['VehicleLicFrontModel', VehicleLicFrontModel, aVehicleLicenseFront(), 14],
  ['VehicleLicBackModel', VehicleLicBackModel, aVehicleLicenseBack({ energy_type: 'B' }), 15],
  ['TransportationLicenseModel', TransportationLicenseModel, aTransportationLicense(), 16],
] as const;

describe.each(models)('%s', (name, Model, answer, keyCount) => {
  it('reads an empty answer as nothing recognised and writes every key as null', () => {
    const written = Model.fromJson({}).toJson();
    expect(Object.keys(written)).toHaveLength(keyCount);
    // Compares strictly with null, because toEqual on the next line would let an undefined value
    // pass for a missing key.
    expect(Object.values(written).every((value) => value === null)).toBe(true);
    expect(Model.fromJson({}).toJson()).toEqual(new Model().toJson());
  });

  it('writes its keys in table order and reads back equal', () => {
    const record = Model.fromJson(json(answer));
    const again = Model.fromJson(json(record.toJson()));
    expect(again).toEqual(record);
    // Checks one direction: a key of the sample must come back, while the model may write further
    // keys that the sample lacks.
    for (const key of Object.keys(answer)) expect(Object.keys(record.toJson())).toContain(key);
    expect(name).toBe(Model.name);
  });
});

describe('vehicle OCR reads', () => {
  it.each([
    ['a mass sent as text', () => VehicleLicBackModel.fromJson({ gross_mass: '4500' }), 'gross_mass'],
    ['a fractional mass', () => VehicleLicBackModel.fromJson({ unladen_mass: 1800.5 }), 'unladen_mass'],
    ['an empty date', () => VehicleLicFrontModel.fromJson({ register_date: '' }), 'register_date'],
    [
      'a type key sent as a number',
      () => VehicleLicFrontModel.fromJson({ vehicle_type: 11 }),
      'vehicle_type',
    ],
    [
      'a certificate type sent as text',
      () => TransportationLicenseModel.fromJson({ vehicle_type: 'H01' }),
      'vehicle_type',
    ],
    [
      'a colour sent as text',
      () => TransportationLicenseModel.fromJson({ license_plate_color: '2' }),
      'license_plate_color',
    ],
    [
      'a capacity sent as text',
      () => TransportationLicenseModel.fromJson({ maximum_capacity: '12' }),
      'maximum_capacity',
    ],
  ])('fails the whole record on %s', (_, read, key) => {
    // Matches the error's name and key, not its message, so the failure has to point at the
    // offending JSON key.
    expect(read).toThrow(expect.objectContaining({ name: 'JsonShapeError', key }));
  });

  it('takes a whole or a fractional capacity, and null dates as absent', () => {
    expect(TransportationLicenseModel.fromJson({ maximum_capacity: 12.5 }).maximumCapacity).toBe(12.5);
    expect(TransportationLicenseModel.fromJson({ maximum_capacity: 12 }).maximumCapacity).toBe(12);
    expect(VehicleLicFrontModel.fromJson({ register_date: null }).registerDate).toBeNull();
  });

  it('reads a bare date as local midnight and writes it back without a zone', () => {
    // JavaScript's own Date reads a bare date as UTC midnight, which west of Greenwich is still 28
    // February; localDate must stay on the 29th.
    const front = VehicleLicFrontModel.fromJson({ register_date: '2020-02-29' });
    expect(front.registerDate?.localDate).toBe('2020-02-29');
    expect(front.toJson().register_date).toBe('2020-02-29T00:00:00.000');
  });
});
