// @vitest-environment happy-dom

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startOnFakeDevices } from '../../../../fake_platform/app_start';
import { RecordingFeedback } from '../../../../fake_platform/devices/fake_network';
import { fakePlatform } from '../../../../fake_platform/fake_platform';
import { aHeldImage } from '../../../../fake_platform/fixtures/fake_image';
import type { OcrAnswer } from '../../../../fake_platform/fixtures/ocr';
import { aTruck, TRUCK_DRIVER_TOKEN } from '../../../../fake_platform/fixtures/truck';
import { installFakePlatform } from '../../../../fake_platform/node';
import { appNavigator } from '../../../framework/navigator';
import { pageRoute } from '../../../framework/route';
import { snackbarStore } from '../../../framework/snackbar_store';
import { NetworkManager } from '../../../network/network_manager';
import { OCR_UNREADABLE_MESSAGE } from '../../../services/ocr_upload';
import { UpdateTruckDetailController } from './update_truck_detail_controller';

installFakePlatform();

// Starts each test signed in as a truck driver on the `driver_with_trucks` data. The reset must
// come before a test injects its own answers or loads a truck, since both work on the fake
// platform's state.
beforeEach(async () => {
  await startOnFakeDevices({ token: TRUCK_DRIVER_TOKEN, stored: { is_driver: 'true' } });
  fakePlatform.reset('driver_with_trucks');
  NetworkManager.instance.installFeedback(new RecordingFeedback());
});

// One test below switches to fake timers; without this the stopped clock would carry over into the
// tests after it.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Awaits the two loads that `onReady` starts detached, so a test can assert on a settled form.
 * With `withConfig` false, `config` is never loaded and the copies have no names to look up.
 */
async function loaded(uuid: string, { withConfig = true } = {}) {
  const controller = new UpdateTruckDetailController(uuid);
  await controller.getTruckInfo();
  if (withConfig) await controller.initConfig();
  return controller;
}

/**
 * The images are looked up at call time, so the photo is held in the state that the `beforeEach`
 * reset left behind.
 */
const heldImage = (code: string) => aHeldImage(fakePlatform.state.images, code);

/**
 * Replaces the OCR answer for one photo code and one recognition kind, for a single request. It
 * has to be called before the upload that triggers that request.
 */
function answerOnce(code: string, kind: string, json: OcrAnswer) {
  fakePlatform.injectFault({
    path: `${code}/${kind}`,
    fault: { kind: 'status', status: 200, json },
    times: 1,
  });
}

/**
 * The pair is always road transport number first, management number second; the expected arrays
 * below rely on that order.
 */
const numbers = (c: UpdateTruckDetailController) => [c.roadTransportNumber, c.managementNumber];

describe('loading', () => {
  // Loading passes `generateNumber` one flag per absent number. For tk-0002 that is false and
  // true, and the missing number stays null. The other two trucks pass true twice: at 3000 kg both
  // numbers are filled in, at 18000 kg neither is.
  it.each([
    ['a certificate number and no business number', 'tk-0002', ['410105012345', null]],
    ['neither number and 3000 kg', 'tk-0003', ['410100000000', '410100000000']],
    ['neither number and 18000 kg', 'tk-0004', [null, null]],
  ])('with %s', async (_, uuid, expected) => {
    const controller = await loaded(uuid);
    expect(controller.truck?.truckUuid).toBe(uuid);
    expect(numbers(controller)).toEqual(expected);
  });

  it('leaves the form empty on an answer that does not read, with nothing escaping', async () => {
    // A gross mass sent as a string makes `TruckModel.fromJson` throw a `JsonShapeError`, the one
    // error `getTruckInfo` swallows. Anything else would be rethrown and fail the `resolves` check
    // below.
    fakePlatform.injectFault({
      path: 'trucks/tk-0002',
      fault: { kind: 'status', status: 200, json: aTruck({ gross_mass: '3000' as never }) },
      times: 1,
    });
    const controller = new UpdateTruckDetailController('tk-0002');
    await expect(controller.getTruckInfo()).resolves.toBeUndefined();
    expect(controller.truck).toBeNull();
    // With no truck loaded, the recognised fields are not copied and submitting must send nothing,
    // so an unread truck is never overwritten on the server.
    await controller.onVehicleLicBackLoad(heldImage('b1'));
    await controller.submitCurrent();
    expect(fakePlatform.requests('PUT driver-api/v1/trucks/tk-0002')).toEqual([]);
  });

  it('clears loaded numbers a second after a gross mass of 18 is typed', async () => {
    const controller = await loaded('tk-0003');
    // The clock is faked only after loading but before typing, so the delay started by the typed
    // mass runs on it and can be skipped. The typed 18 is in tonnes, 18000 in the record.
    vi.useFakeTimers();
    controller.onGrossMassChanged('18');
    vi.advanceTimersByTime(1000);
    expect(numbers(controller)).toEqual([null, null]);
  });
});

describe('photo copies', () => {
  // The copy of a record side does not call `generateNumber`, so a new gross mass arriving this
  // way leaves both numbers as they were.
  it('a record side with 3000 kg shows 3.0 and keeps the numbers', async () => {
    const controller = await loaded('tk-0002');
    await controller.onVehicleLicBackLoad(heldImage('b1'));
    expect(controller.truck?.grossMassStr).toBe('3.0');
    expect(controller.truck?.vehicleLicenseBackImageCode).toBe('b1');
    expect(numbers(controller)).toEqual(['410105012345', null]);
  });

  // The typed 4.5 becomes 4500 in the record, a mass at which absent numbers are still derived.
  // With `M1` in the answer only the first flag is true, so the road transport number is derived
  // and `M1` stays. The end date is three years after the issue date less one day: 2024-03-05
  // gives 2027-03-04.
  it.each([
    ['no numbers', {}, ['410100000000', '410100000000']],
    ['a business number only', { business_certificate: 'M1' }, ['410100000000', 'M1']],
  ])('a certificate with %s on a 4500 kg truck derives what it lacks', async (_, answer, expected) => {
    const controller = await loaded('tk-0003');
    controller.onGrossMassChanged('4.5');
    answerOnce('c1', 'ocr-transportation-license', { issue_date: '2024-03-05', ...answer });
    await controller.onTransportLicCertLoad(heldImage('c1'));
    expect(numbers(controller)).toEqual(expected);
    expect(controller.truck?.roadTransportCertificateFromDateStr).toBe('2024-03-05');
    expect(controller.truck?.roadTransportCertificateToDateStr).toBe('2027-03-04');
  });

  // `Z99` is not in the configured truck types, so the key is kept and its name becomes empty
  // rather than staying that of the former type.
  it('a stamped side of an unknown type copies the key with an empty name, and keeps the issuer area', async () => {
    const controller = await loaded('tk-0002');
    await controller.onVehicleLicFrontLoad(heldImage('f0'));
    expect(controller.truck?.issuerAreaCode).toBe('410100000000');
    answerOnce('f1', 'ocr-vehicle-license-front', { vehicle_type: 'Z99', plate_number: '冀B00001' });
    await controller.onVehicleLicFrontLoad(heldImage('f1'));
    expect(controller.truck).toMatchObject({ type: 'Z99', typeName: '', licensePlateNumber: '冀B00001' });
  });

  it('a stamped side whose answer does not read changes no field but shows the photo', async () => {
    const controller = await loaded('tk-0002');
    // A snapshot taken before the upload, since the photo fields of the controller's truck change
    // even when the answer does not read.
    const before = { ...controller.truck?.toJson() };
    answerOnce('f1', 'ocr-vehicle-license-front', { register_date: '' });
    await controller.onVehicleLicFrontLoad(heldImage('f1'));
    expect(snackbarStore.current?.message).toBe(OCR_UNREADABLE_MESSAGE);
    // The two photo keys are set back to their old values, so the comparison covers every other
    // field of the record.
    expect({
      ...controller.truck?.toJson(),
      driving_license_image_code: before.driving_license_image_code,
      driving_license_image_url: before.driving_license_image_url,
    }).toEqual(before);
    expect(controller.truck?.vehicleLicenseFrontImageCode).toBe('f1');
  });

  // `frontOcrPatch` accepts a null configuration: only the type's name is lost, while `H01` and
  // the other recognised fields are copied.
  it('copies completely before the configuration is loaded, naming nothing', async () => {
    const controller = await loaded('tk-0002', { withConfig: false });
    await controller.onVehicleLicFrontLoad(heldImage('f1'));
    expect(controller.truck).toMatchObject({
      type: 'H01',
      typeName: '',
      vin: 'LFNA4LAA5KAF12345',
      issuer: '河北省石家庄市公安局交通警察支队',
    });
  });
});

describe('submission', () => {
  it('PUTs the 34 keys without the id and replaces the form with the result', async () => {
    const controller = await loaded('tk-0002');
    void appNavigator.push(pageRouteNamed('/UpdateTruckDetailPage'));
    await controller.submitCurrent();
    const put = fakePlatform.lastRequest('PUT driver-api/v1/trucks/tk-0002');
    expect(Object.keys(put?.body ?? {})).toHaveLength(34);
    // The id travels in the request path instead. An absent management number is still sent, as an
    // explicit null.
    expect(put?.body).not.toHaveProperty('truck_uuid');
    expect(put?.body).toMatchObject({
      is_reconfirmed: false,
      road_transport_management_certificate_number: null,
    });
    expect(appNavigator.routes.map((r) => r.name)).toEqual(['/TestRoot', '/StatusPage']);
  });
});

/**
 * A route that draws nothing; only its name matters, for checking the navigator's stack.
 */
function pageRouteNamed(name: string) {
  return pageRoute(() => null, { name });
}
