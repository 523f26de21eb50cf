/*
 * Checks that a driver's record survives reading and writing and that wrongly typed values are
 * refused. Each case lays its overrides over the full `aDriverRecord()` fixture, or starts from an
 * empty object to see the defaults. Dates become instants and are written in UTC, while the
 * birthday stays the text that was sent.
 */
import { describe, expect, it } from 'vitest';
import { aDriverRecord } from '../../fake_platform/fixtures/driver_record';
import { JsonShapeError } from '../utils/json_reader';
import { UserInfoModel } from './user_info_model';

/**
 * Overrides are spread last, so they replace the fixture's values; an undefined one hides the
 * fixture's value and reads as absent.
 */
const read = (overrides: Record<string, unknown>) =>
  UserInfoModel.fromJson({ ...aDriverRecord(), ...overrides } as never);

describe('UserInfoModel', () => {
  it('reads an empty object as 53 nulls', () => {
    const written = UserInfoModel.fromJson({}).toJson();
    expect(Object.keys(written)).toHaveLength(53);
    expect(Object.values(written).every((value) => value === null)).toBe(true);
  });

  it('writes the record back in the same key order, times in UTC', () => {
    const written = read({}).toJson();
    expect(Object.keys(written)).toEqual(Object.keys(aDriverRecord()));
    // 16:00 UTC on 11 March is midnight of 12 March at +08:00, so the written day can differ from
    // the local one.
    expect(written.id_card_to_date).toBe('2036-03-11T16:00:00.000Z');
    expect(read({ create_time: '2030-05-01T00:00:00+08:00' }).toJson().create_time).toBe(
      '2030-04-30T16:00:00.000Z',
    );
  });

  it.each([
    ['an absent date', { id_card_to_date: undefined }, (r: UserInfoModel) => r.idCardToDate, null],
    ['a null date', { id_card_to_date: null }, (r: UserInfoModel) => r.idCardToDate, null],
    ['the audit status as a number', { audit_status: 1 }, (r: UserInfoModel) => r.auditStatus, 1],
  ])('reads %s', (_case, overrides, field, value) => {
    expect(field(read(overrides))).toBe(value);
  });

  it('keeps the birthday as text', () => {
    expect(read({ birthday: '1990-01-01' }).birthday).toBe('1990-01-01');
  });

  it.each([
    ['an empty date', { id_card_to_date: '' }],
    ['an unparsable date', { driver_license_from_date: '2019年7月1日' }],
    ['the audit status as text', { audit_status: '1' }],
    ['the contract flag as a number', { is_signed_app_contract: 1 }],
  ])('refuses %s', (_case, overrides) => {
    // Reading happens inside the arrow function so that `expect` can catch the error.
    expect(() => read(overrides)).toThrow(JsonShapeError);
  });
});
