/*
 * Checks how recognised licence data is copied into a truck, both when a new truck is built and
 * when an existing one is patched. Fixture answers go through the model readers first, so the
 * copies work on the same models as in the app. The expectations pin down three things: which
 * fields are copied, which fall-backs stand in for missing values, and that names are looked up in
 * the configuration by key or code. The tests are pure calls without a fake server, and they share
 * one configuration.
 */
import { describe, expect, it } from 'vitest';
import { aConfig } from '../../../../fake_platform/fixtures/config';
import {
  aTransportationLicense,
  aVehicleLicenseBack,
  aVehicleLicenseFront,
} from '../../../../fake_platform/fixtures/ocr';
import { ConfigModel } from '../../../model/config_model';
import { ImageCodeModel } from '../../../model/image_code_model';
import { TransportationLicenseModel } from '../../../model/transportation_license_model';
import { VehicleLicBackModel } from '../../../model/vehicle_lic_back_model';
import { VehicleLicFrontModel } from '../../../model/vehicle_lic_front_model';
import type { JsonObject } from '../../../utils/json_reader';
import {
  backOcrPatch,
  buildTruckFromOcr,
  certificateOcrCopy,
  frontOcrPatch,
  type TruckPhotos,
} from './truck_ocr_copies';

/**
 * The round trip turns a fixture into plain parsed JSON, dropping undefined fields, before a
 * reader sees it.
 */
const json = (value: unknown) => JSON.parse(JSON.stringify(value)) as JsonObject;
const config = ConfigModel.fromJson(json(aConfig()));
/**
 * Address and code both come from the one argument, so "f1" in a result shows which photo was
 * copied, in the code field as well as in the url field.
 */
const image = (code: string) => new ImageCodeModel(`https://oss.test/${code}.jpg`, 'image/jpeg', 1024, code);
const noPhotos: TruckPhotos = {
  vehicleLicenseFront: null,
  vehicleLicenseBack: null,
  vehicleLicenseOther: null,
  roadTransportCertificate: null,
  roadTransportManagementCertificate: null,
};
const licencePhotos = { ...noPhotos, vehicleLicenseFront: image('f1'), vehicleLicenseBack: image('b1') };

/**
 * Drops null but keeps the empty string, so a name copied as "" still has to appear in the
 * expected record.
 */
const nonNull = (record: JsonObject) =>
  Object.fromEntries(Object.entries(record).filter(([, v]) => v !== null));

describe('buildTruckFromOcr', () => {
  it('from nothing recognised gives the two photos and the fall-backs only', () => {
    const truck = buildTruckFromOcr({
      front: new VehicleLicFrontModel(),
      back: new VehicleLicBackModel(),
      certificate: new TransportationLicenseModel(),
      photos: licencePhotos,
      config: null,
    });
    // An exact comparison of what is left after the nulls are dropped, so any further field with a
    // value would fail it. The colour and energy fall-backs carry their names although no
    // configuration is held, whereas the type has no fall-back: its key stays absent and its name
    // is "".
    expect(nonNull(truck.toJson())).toEqual({
      license_plate_color: 2,
      license_plate_color_name: '黄色',
      type_name: '',
      energy_type: 'B',
      energy_type_name: '柴油',
      driving_license_image_code: 'f1',
      driving_license_image_url: 'https://oss.test/f1.jpg',
      vehicle_license_back_image_code: 'b1',
      vehicle_license_back_image_url: 'https://oss.test/b1.jpg',
    });
  });

  it('from full records copies what the tables name and nothing else', () => {
    const truck = buildTruckFromOcr({
      front: VehicleLicFrontModel.fromJson(json(aVehicleLicenseFront())),
      back: VehicleLicBackModel.fromJson(
        json(aVehicleLicenseBack({ energy_type: 'C', energy_type_name: '纯电动' })),
      ),
      certificate: TransportationLicenseModel.fromJson(
        json(
          aTransportationLicense({
            license_number: '130100654321',
            business_certificate: '冀交运管许可石字130100001号',
            license_plate_color: 1,
          }),
        ),
      ),
      photos: {
        vehicleLicenseFront: image('f1'),
        vehicleLicenseBack: image('b1'),
        vehicleLicenseOther: image('o1'),
        roadTransportCertificate: image('c1'),
        roadTransportManagementCertificate: image('m1'),
      },
      config,
    });
    // Only the listed fields are compared, so the ones that must stay empty are spelled out as
    // null. The record side was given the name "纯电动" for energy type C, yet "电" is expected: the
    // name comes from the configuration by key, not from the recognised text.
    expect(truck).toMatchObject({
      licensePlateNumber: '冀A12345',
      type: 'H01',
      typeName: '重型普通货车',
      ownerName: '石家庄顺通运输有限公司',
      useCharacter: '货运',
      vin: 'LFNA4LAA5KAF12345',
      issuer: '河北省石家庄市公安局交通警察支队',
      issuerAreaCode: '130100000000',
      issuerAreaName: '河北省石家庄市',
      length: 9600,
      width: 2300,
      height: 2550,
      grossMass: 3000,
      curbMass: 1850,
      vehicleLoad: 1020,
      tractionMass: null,
      energyType: 'C',
      energyTypeName: '电',
      licensePlateColor: 1,
      licensePlateColorName: '蓝色',
      roadTransportCertificateNumber: '130100654321',
      roadTransportManagementCertificateNumber: '冀交运管许可石字130100001号',
      vehicleLicenseOtherImageCode: 'o1',
      roadTransportCertificateImageUrl: 'https://oss.test/c1.jpg',
      roadTransportManagementCertificateImageCode: 'm1',
      // The OCR reads an engine number, yet the add step leaves it to the user.
      engineNumber: null,
      truckUuid: null,
      actualCarrierName: null,
      roadTransportManagementCertificateFromDate: null,
      auditStatus: null,
    });
    // A date without a time is written as midnight with the offset +08:00. The 29th of February
    // checks that a leap day comes through unchanged.
    expect(truck.registerDateRFC).toBe('2020-02-29T00:00:00+08:00');
    expect(truck.mandatoryScrapDateStr).toBe('2035-02-28');
    expect(truck.roadTransportCertificateFromDateRFC).toBe('2021-03-01T00:00:00+08:00');
    expect(truck.roadTransportCertificateToDateRFC).toBe('2024-02-29T00:00:00+08:00');
  });

  // The columns are the label, the changes to the front side, the configuration held, and the
  // expected key and name. A key that cannot be named is still copied, with "" as its name. In the
  // last case the lookup has to step over the null entry to find H01.
  it.each([
    ['an unknown type key', { vehicle_type: 'Z99' }, config, 'Z99', ''],
    ['no configuration held', {}, null, 'H01', ''],
    [
      'a configuration whose first entry is null',
      {},
      ConfigModel.fromJson(
        json(aConfig({ truck_types: [null, { key: 'H01', code: 1, name: '重型普通货车' }] })),
      ),
      'H01',
      '重型普通货车',
    ],
  ])('with %s copies the key and names it from the configuration', (_, front, held, type, typeName) => {
    const truck = buildTruckFromOcr({
      front: VehicleLicFrontModel.fromJson(json(aVehicleLicenseFront(front))),
      back: new VehicleLicBackModel(),
      certificate: new TransportationLicenseModel(),
      photos: licencePhotos,
      config: held,
    });
    expect([truck.type, truck.typeName]).toEqual([type, typeName]);
  });

  // The fall-backs apply only when nothing was recognised. "X" and 77 are kept although the
  // configuration lacks them; they do not turn into B and 2, and only their names are empty.
  it('names a recognised energy type or colour that the configuration lacks with ""', () => {
    const truck = buildTruckFromOcr({
      front: new VehicleLicFrontModel(),
      back: VehicleLicBackModel.fromJson({ energy_type: 'X' }),
      certificate: TransportationLicenseModel.fromJson({ license_plate_color: 77 }),
      photos: licencePhotos,
      config,
    });
    expect([
      truck.energyType,
      truck.energyTypeName,
      truck.licensePlateColor,
      truck.licensePlateColorName,
    ]).toEqual(['X', '', 77, '']);
  });
});

describe('update copies', () => {
  it('the stamped side leaves the issuer area alone', () => {
    const patch = frontOcrPatch(VehicleLicFrontModel.fromJson(json(aVehicleLicenseFront())), config);
    // Comparing the keys catches a field that is present but undefined, which a comparison of
    // values could miss. Both lists are sorted so that the order of copying does not matter.
    expect(Object.keys(patch).sort()).toEqual(
      [
        'licensePlateNumber',
        'type',
        'typeName',
        'registerDate',
        'issueDate',
        'vin',
        'ownerName',
        'useCharacter',
        'issuer',
      ].sort(),
    );
    expect(patch.typeName).toBe('重型普通货车');
  });

  // The first case shows two treatments of missing values side by side: the masses are handed over
  // as null, while the energy type falls back to B. In the second, unladen_mass becomes curbMass
  // and approved_load becomes vehicleLoad.
  it.each([
    [
      'nothing recognised',
      {},
      { grossMass: null, curbMass: null, vehicleLoad: null, energyType: 'B', energyTypeName: '柴油' },
    ],
    [
      'the renamed masses',
      { unladen_mass: 1850, approved_load: 1020, gross_mass: 3000 },
      { grossMass: 3000, curbMass: 1850, vehicleLoad: 1020 },
    ],
    ['a configured energy type', { energy_type: 'A' }, { energyType: 'A', energyTypeName: '汽油' }],
  ])('the record side with %s', (_, answer, expected) => {
    expect(backOcrPatch(VehicleLicBackModel.fromJson(answer), config)).toMatchObject(expected);
  });

  it.each([
    ['no numbers', {}, null, null],
    ['both numbers', { license_number: 'R1', business_certificate: 'M1' }, 'R1', 'M1'],
  ])(
    'the certificate with %s hands its numbers to the form, absent ones included',
    (_, answer, road, management) => {
      // Only an issue date is given besides the numbers, so the end date below must be worked out
      // from it: three years on, less one day, which takes 2024-03-05 to 2027-03-04. The missing
      // colour falls back to 2.
      const copy = certificateOcrCopy(
        TransportationLicenseModel.fromJson({ issue_date: '2024-03-05', ...answer }),
        config,
      );
      // The numbers travel beside the truck and not in it. An absent one arrives as null, so the
      // form can tell that nothing was read.
      expect([copy.roadTransportNumber, copy.managementNumber]).toEqual([road, management]);
      expect(copy.truck.roadTransportCertificateFromDate?.localDate).toBe('2024-03-05');
      expect(copy.truck.roadTransportCertificateToDate?.localDate).toBe('2027-03-04');
      expect([copy.truck.licensePlateColor, copy.truck.licensePlateColorName]).toEqual([2, '黄色']);
      // Guards the split: the road transport number must not also be set through the truck's own
      // field.
      expect(Object.keys(copy.truck)).not.toContain('roadTransportCertificateNumber');
    },
  );
});
