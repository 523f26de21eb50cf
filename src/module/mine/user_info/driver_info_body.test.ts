/*
 * Checks the update body by sending a fixture record down the path the form uses:
 * `UserInfoModel.fromJson`, then `driverInfoValuesOf`, then `driverInfoBody`. One test pins the
 * whole body for a complete record, the other the values sent for long-term and missing fields.
 * The expected days carry "+08:00", so the results depend on the time zone the tests run in.
 */
import { describe, expect, it } from 'vitest';
import { aDriverRecord, type DriverRecordJson } from '../../../../fake_platform/fixtures/driver_record';
import { driverInfoBody } from './driver_info_body';
import { driverInfoValuesOf } from './driver_info_values';
import { UserInfoModel } from './user_info_model';

/**
 * Overrides are laid over the fixture record before it is parsed, so each case states just the
 * fields it changes.
 */
const bodyOf = (record: Partial<DriverRecordJson>, isReconfirmed = false) =>
  driverInfoBody(driverInfoValuesOf(UserInfoModel.fromJson({ ...aDriverRecord(record) })), isReconfirmed);

// The tests run at UTC+8 (TZ=Asia/Shanghai).
describe('the body of PUT "drivers"', () => {
  it('sends the 28 keys in order, days as local midnight, the qualification end before its start', () => {
    // Comparing entries as an array makes the key order part of the check; `toEqual` on two
    // objects would accept the keys in any order.
    expect(Object.entries(bodyOf({}))).toEqual([
      ['name', '王建国'],
      ['id_card_number', '410105198503124518'],
      ['cellphone_number', '13800000002'],
      ['sex', 1],
      ['address_code', '410105'],
      ['address_name', '河南省郑州市金水区'],
      ['address_detail', '农业路东段18号'],
      ['id_card_from_date', '2016-03-12T00:00:00+08:00'],
      ['id_card_to_date', '2036-03-12T00:00:00+08:00'],
      ['id_card_is_long_term', false],
      ['id_card_front_image_code', 'img-idc-front-0001'],
      ['id_card_back_image_code', 'img-idc-back-0001'],
      ['driver_license_number', '410105198503124518'],
      ['driver_license_from_date', '2019-07-01T00:00:00+08:00'],
      ['driver_license_to_date', '2029-07-01T00:00:00+08:00'],
      ['driver_license_front_image_code', 'img-dl-front-0001'],
      ['driver_license_back_image_code', 'img-dl-back-0001'],
      ['driver_license_class', 2],
      ['driver_license_issuer', '郑州市公安局交通警察支队'],
      ['qualification_certificate_type', 1],
      ['driver_license_is_long_term', false],
      ['qualification_certificate_number', '410105198503124518'],
      ['qualification_certificate_issuing_authority_address_code', '410100'],
      ['qualification_certificate_to_date', '2025-08-14T00:00:00+08:00'],
      ['qualification_certificate_from_date', '2019-08-15T00:00:00+08:00'],
      ['qualification_certificate_image_code', 'img-qc-0001'],
      ['qualification_certificate_other_image_code', 'img-qc-other-0001'],
      ['is_reconfirmed', false],
    ]);
  });

  it('sends no end day while "长期" is on, though a day is held; "" for empty days; null for what is missing', () => {
    // Both end days stay in the record, so the nulls expected below come from the long-term flags.
    // The qualification has no such flag in the body, so its missing days pass through as "". Its
    // type needs code and name both null for `choice` to give no entry at all.
    const body = bodyOf(
      {
        id_card_is_long_term: true,
        driver_license_is_long_term: true,
        qualification_certificate_from_date: null,
        qualification_certificate_to_date: null,
        qualification_certificate_type: null,
        qualification_certificate_type_name: null,
        sex: null,
        qualification_certificate_other_image_code: null,
      },
      true,
    );
    // `toMatchObject` compares just the keys listed here; the rest of the body is pinned by the
    // test above.
    expect(body).toMatchObject({
      id_card_to_date: null,
      id_card_is_long_term: true,
      driver_license_to_date: null,
      driver_license_is_long_term: true,
      qualification_certificate_to_date: '',
      qualification_certificate_from_date: '',
      qualification_certificate_type: null,
      sex: null,
      qualification_certificate_other_image_code: null,
      is_reconfirmed: true,
    });
  });
});
