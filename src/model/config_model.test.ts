/*
 * Checks that the configuration survives reading and writing unchanged, and that a malformed
 * answer is refused with the offending key named. The fixture supplies a full answer, which single
 * cases override. Missing keys, null list entries and wrong types each get their own case.
 */
import { describe, expect, it } from 'vitest';
import { aConfig } from '../../fake_platform/fixtures/config';
import { JsonShapeError } from '../utils/json_reader';
import { BaseIntCode, BaseType, ConfigModel } from './config_model';

/**
 * Passing through JSON text drops keys set to undefined, so an override of undefined gives an
 * answer that really lacks the key.
 */
const json = (value: unknown) => JSON.parse(JSON.stringify(value));

describe('ConfigModel', () => {
  it('reads the whole configuration and writes it back as it came', () => {
    const answer = json(aConfig());
    const config = ConfigModel.fromJson(answer);
    expect(config.truckTypes?.[1]).toEqual(new BaseType('H02', 2, '重型厢式货车'));
    // The null entry keeps its index, so the entries after it do not move up.
    expect(config.truckTypes?.[2]).toBeNull();
    expect(config.warnMessages?.bankCardLimit).toBe('单笔提现不超过5万元，单日累计不超过20万元');
    expect(config.gpsRequestFrequency).toBe(60);
    expect(config.toJson()).toEqual(answer);
    // Compared separately because toEqual accepts the keys in any order.
    expect(Object.keys(config.toJson())).toEqual(Object.keys(answer));
  });

  it('reads missing keys as null and writes all 18 keys, nulls included', () => {
    const config = ConfigModel.fromJson(json(aConfig({ truck_types: undefined, warn_messages: undefined })));
    expect(config.truckTypes).toBeNull();
    expect(config.warnMessages).toBeNull();
    expect(config.toJson()).toMatchObject({ truck_types: null, warn_messages: null });
    const empty = ConfigModel.fromJson({}).toJson();
    // A key added to the model changes this count, so the number has to be raised with it.
    expect(Object.keys(empty)).toHaveLength(18);
    expect(Object.values(empty).every((value) => value === null)).toBe(true);
  });

  it('keeps a null entry of a code list in place', () => {
    const colors = [{ key: 'blue', code: 1, name: '蓝色' }, null];
    const config = ConfigModel.fromJson({ license_plate_color: colors });
    expect(config.licensePlateColor).toEqual([new BaseType('blue', 1, '蓝色'), null]);
    expect(config.toJson().license_plate_color).toEqual(colors);
  });

  it.each([
    ['a number as text', { gps_request_frequency: '60' }, 'gps_request_frequency'],
    [
      'a fraction where a whole number belongs',
      { waybill_sign_electric_fence_radius: 3000.5 },
      'waybill_sign_electric_fence_radius',
    ],
    ['a list that is an object', { truck_types: { key: 'a' } }, 'truck_types'],
    ['an entry that is a text', { energy_type: ['柴油'] }, 'energy_type[0]'],
    ['an entry code as text', { energy_type: [{ key: 'diesel', code: '1', name: '柴油' }] }, 'code'],
    ['warnings that are a text', { warn_messages: '注意' }, 'warn_messages'],
  ])('refuses %s', (_case, body, key) => {
    // Parsed twice, once for the error's class and once for its message, which must contain the
    // given key. For a bad list entry that includes the position, as in "energy_type[0]".
    expect(() => ConfigModel.fromJson(body)).toThrow(JsonShapeError);
    expect(() => ConfigModel.fromJson(body)).toThrow(key);
  });
});

describe('BaseIntCode', () => {
  it('writes exactly its code and name', () => {
    expect(new BaseIntCode(1, '男').toJson()).toEqual({ code: 1, name: '男' });
  });
});
