/*
 * Runs the truck model and three vehicle OCR models inside the browser page and checks what they
 * parse and write back. The answers are built from fixtures in Node, passed into the page as data,
 * read there by the app's own modules, and returned as plain values for the assertions.
 */
import { afterAll, expect, it } from 'vitest';
import {
  aTransportationLicense,
  aVehicleLicenseBack,
  aVehicleLicenseFront,
} from '../fake_platform/fixtures/ocr';
import { aTruck } from '../fake_platform/fixtures/truck';
import { AGREEMENT_ACCEPTED, type AppSession, openApp } from './support/app_session';

type TruckModelModule = typeof import('../src/model/truck_model');
type FrontModule = typeof import('../src/model/vehicle_lic_front_model');
type BackModule = typeof import('../src/model/vehicle_lic_back_model');
type CertificateModule = typeof import('../src/model/transportation_license_model');

let app: AppSession;
afterAll(() => app?.close());

it('reads the truck and the three vehicle OCR answers in the page as in Node, Shanghai time', async () => {
  app = await openApp({ localStorage: AGREEMENT_ACCEPTED });
  // `evaluate` below uses `__tarvello` without a check, so the page must have set it first.
  await app.page.waitForFunction(() => window.__tarvello !== undefined);
  // Two forms of date on purpose: one with time and offset, one with the day alone.
  const answers = {
    truck: aTruck({
      register_date: '2020-06-01T00:00:00+08:00',
      road_transport_certificate_from_date: '2021-03-01',
    }),
    front: aVehicleLicenseFront(),
    back: aVehicleLicenseBack(),
    certificate: aTransportationLicense(),
  };
  // The answers go in as an argument because the callback cannot close over Node variables. Model
  // instances would not survive the way back, so it returns getter values and `toJson` output.
  const read = await app.page.evaluate(async ({ truck, front, back, certificate }) => {
    const load = window.__tarvello!.load;
    const { TruckModel } = (await load('model/truck_model.ts')) as TruckModelModule;
    const { VehicleLicFrontModel } = (await load('model/vehicle_lic_front_model.ts')) as FrontModule;
    const { VehicleLicBackModel } = (await load('model/vehicle_lic_back_model.ts')) as BackModule;
    const { TransportationLicenseModel } = (await load(
      'model/transportation_license_model.ts',
    )) as CertificateModule;
    const model = TruckModel.fromJson(truck);
    // Going through JSON text drops whatever cannot be serialized, so equality means the written
    // form alone is enough to rebuild the model.
    const again = TruckModel.fromJson(JSON.parse(JSON.stringify(model.toJson())));
    return {
      registerDateStr: model.registerDateStr,
      registerDateRFC: model.registerDateRFC,
      fromDateRFC: model.roadTransportCertificateFromDateRFC,
      grossMassStr: model.grossMassStr,
      widthStr: model.widthStr,
      sameAfterRoundTrip: JSON.stringify(again.toJson()) === JSON.stringify(model.toJson()),
      keys: Object.keys(model.toJson()).length,
      front: VehicleLicFrontModel.fromJson(front).toJson(),
      back: VehicleLicBackModel.fromJson(back).toJson(),
      certificate: TransportationLicenseModel.fromJson(certificate).toJson(),
    };
  }, answers);
  // The bare day `2021-03-01` comes out as midnight at +08:00, and the day that already had that
  // offset is not shifted.
  expect(read).toMatchObject({
    registerDateStr: '2020-06-01',
    registerDateRFC: '2020-06-01T00:00:00+08:00',
    fromDateRFC: '2021-03-01T00:00:00+08:00',
    grossMassStr: '25.0',
    widthStr: '2.496',
    sameAfterRoundTrip: true,
    keys: 54,
  });
  // The OCR models write dates without an offset, unlike the truck's RFC strings.
  expect(read.front).toMatchObject({
    plate_number: '冀A12345',
    vehicle_type: 'H01',
    register_date: '2020-02-29T00:00:00.000',
  });
  // An expected null matches a null only: a key left out of the output would fail.
  expect(read.back).toMatchObject({ gross_mass: 3000, length: 9600, energy_type: null });
  expect(read.certificate).toMatchObject({ issue_date: '2021-03-01T00:00:00.000', license_number: null });
  expect(app.pageErrors).toEqual([]);
});
