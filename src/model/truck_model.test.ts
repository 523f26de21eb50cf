/*
 * Checks how a truck record is read from JSON, shown as text and written back, and that one bad
 * value fails the whole read. Most cases feed `TruckModel.fromJson` either a tiny object or the
 * full `aTruck()` fixture with a few keys overridden, then look at fields, getters or the written
 * object. The round trip reads, writes and reads again to show that nothing is lost on the way.
 * The date cases expect local times at +08:00, so they depend on the run's time zone.
 */
import { describe, expect, it } from 'vitest';
import { aTruck } from '../../fake_platform/fixtures/truck';
import type { JsonObject } from '../utils/json_reader';
import { JsonShapeError } from '../utils/json_reader';
import { DateTimeType, dateTimeTypeText } from './date_time_type';
import { TruckModel } from './truck_model';

/**
 * Passing through JSON text gives the plain data a parsed answer would have: keys set to undefined
 * vanish and no object is shared with the fixture.
 */
const json = (value: unknown) => JSON.parse(JSON.stringify(value)) as JsonObject;

describe('TruckModel.fromJson', () => {
  it.each([
    ['a plate colour sent as text', { license_plate_color: '2' }, 'license_plate_color'],
    ['a flag sent as 1', { is_locked: 1 }, 'is_locked'],
    ['a fractional mass', { gross_mass: 4500.5 }, 'gross_mass'],
    ['an empty date', { register_date: '' }, 'register_date'],
    ['a date that is no ISO text', { issue_date: '2020/06/01' }, 'issue_date'],
    ['a plate sent as a number', { license_plate_number: 12345 }, 'license_plate_number'],
  ])('fails the whole record on %s', (_, overrides, key) => {
    // Matching `model` and `key` proves that the error names the column at fault. For example, a
    // `gross_mass` of 4500.5 must be reported under `gross_mass`, not just rejected somewhere.
    expect(() => TruckModel.fromJson(json(aTruck(overrides as never)))).toThrow(
      expect.objectContaining({ name: 'JsonShapeError', model: 'TruckModel', key }),
    );
    // The matcher above compares properties alone; this second read checks the error's class as
    // well.
    expect(() => TruckModel.fromJson(json(aTruck(overrides as never)))).toThrow(JsonShapeError);
  });

  it('reads null and missing keys as absent, with empty getters', () => {
    const truck = TruckModel.fromJson({
      license_plate_number: '冀A12345',
      gross_mass: 4500,
      register_date: null,
    });
    expect(truck.licensePlateNumber).toBe('冀A12345');
    expect(truck.grossMassStr).toBe('4.5');
    expect([truck.registerDate, truck.registerDateStr, truck.registerDateRFC]).toEqual([null, '', '']);
    expect([truck.curbMassStr, truck.lengthStr, truck.issueDateStr, truck.inspectionValidDateRFC]).toEqual([
      '',
      '',
      '',
      '',
    ]);
    const written = truck.toJson();
    // Dropping the nulls leaves just the two values that were sent, in column order: the plate
    // comes before the mass. The null `register_date` stays null and does not turn into an empty
    // text.
    expect(Object.values(written).filter((v) => v !== null)).toEqual(['冀A12345', 4500]);
  });

  it('shows a date with an offset as the local day and the same RFC text', () => {
    const truck = TruckModel.fromJson({ register_date: '2020-06-01T00:00:00+08:00' });
    // The instant is 2020-05-31 16:00 in UTC, so the day is 1 June because the local zone is
    // +08:00; a run in UTC would show 31 May.
    expect(truck.registerDateStr).toBe('2020-06-01');
    expect(truck.registerDateRFC).toBe('2020-06-01T00:00:00+08:00');
  });

  it('reads a bare date as local midnight', () => {
    const truck = TruckModel.fromJson({ road_transport_certificate_from_date: '2021-03-01' });
    expect(truck.roadTransportCertificateFromDateRFC).toBe('2021-03-01T00:00:00+08:00');
    // A date that came without a zone is written without one too, so reading it again still means
    // local midnight.
    expect(truck.toJson().road_transport_certificate_from_date).toBe('2021-03-01T00:00:00.000');
  });

  it('maps the stamped side to the "driving_license" keys, the other sides to their own', () => {
    const truck = TruckModel.fromJson(json(aTruck()));
    expect(truck.vehicleLicenseFrontImageCode).toBe('img-vlf-0001');
    expect(truck.vehicleLicenseFrontImageUrl).toContain('img-vlf-0001');
    expect(truck.vehicleLicenseBackImageCode).toBe('img-vlb-0001');
    expect(truck.vehicleLicenseOtherImageCode).toBe('img-vlo-0001');
  });

  it.each([
    ['grossMassStr', 25000, '25.0'],
    ['curbMassStr', 8800, '8.8'],
    ['tractionMassStr', 40000, '40.0'],
    ['vehicleLoadStr', 16070, '16.07'],
    ['lengthStr', 6850, '6.85'],
    ['widthStr', 2496, '2.496'],
    ['heightStr', 1, '0.001'],
  ] as const)('%s of %i is "%s"', (getter, value, text) => {
    // Pairs each getter with the JSON key that feeds it, so that a one-key record is enough for
    // each row.
    const key = {
      grossMassStr: 'gross_mass',
      curbMassStr: 'curb_mass',
      tractionMassStr: 'traction_mass',
      vehicleLoadStr: 'vehicle_load',
      lengthStr: 'length',
      widthStr: 'width',
      heightStr: 'height',
    }[getter];
    // The rows cover padding and precision: 25000 gains a decimal and becomes "25.0", 2496 keeps
    // all three decimals, and 1 becomes "0.001" instead of being rounded away.
    expect(TruckModel.fromJson({ [key]: value })[getter]).toBe(text);
  });
});

describe('TruckModel.toJson', () => {
  it('writes all 54 keys in the server order and reads back equal in every field and instant', () => {
    const answer = json(aTruck());
    const truck = TruckModel.fromJson(answer);
    const written = truck.toJson();
    // Comparing the key arrays pins the order as well; `toEqual` on the two objects would ignore
    // it.
    expect(Object.keys(written)).toEqual(Object.keys(answer));
    expect(Object.keys(written)).toHaveLength(54);
    const again = TruckModel.fromJson(json(written));
    expect(again).toEqual(truck);
    expect(again.createTime?.instant.getTime()).toBe(Date.parse('2023-04-18T10:12:30+08:00'));
    // Set after construction, yet kept both ways.
    expect(again.roadTransportManagementCertificateToDateStr).toBe('2025-12-31');
    // 16:00 UTC on 19 May is midnight of 20 May at +08:00, so the UTC text shows the day before
    // the local one.
    expect(written.register_date).toBe('2019-05-19T16:00:00.000Z');
  });

  it('is built with the plate as its one positional argument', () => {
    const truck = new TruckModel('豫A12345', { truckUuid: 'tk-0001' });
    expect([truck.licensePlateNumber, truck.truckUuid, truck.grossMass]).toEqual([
      '豫A12345',
      'tk-0001',
      null,
    ]);
  });
});

describe('DateTimeType', () => {
  it('has the eight picker dates, each written "DateTimeType." and its name', () => {
    expect(Object.values(DateTimeType)).toHaveLength(8);
    expect(dateTimeTypeText(DateTimeType.roadTransportCertificateFromDate)).toBe(
      'DateTimeType.roadTransportCertificateFromDate',
    );
    const truck = new TruckModel(null);
    // Each enum value doubles as a property name of `TruckModel`. Renaming a date field without
    // its enum value would give undefined here, which is not null, and fail.
    for (const type of Object.values(DateTimeType)) expect(truck[type]).toBeNull();
  });
});
