// @vitest-environment happy-dom

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startOnFakeDevices } from '../fake_platform/app_start';
import { RecordingFeedback } from '../fake_platform/devices/fake_network';
import { fakePlatform } from '../fake_platform/fake_platform';
import { aHeldImage } from '../fake_platform/fixtures/fake_image';
import type { OcrAnswer } from '../fake_platform/fixtures/ocr';
import { TRUCK_DRIVER_TOKEN } from '../fake_platform/fixtures/truck';
import { installFakePlatform } from '../fake_platform/node';
import { NotAuthType } from './components/not_auth_img';
import { appNavigator } from './framework/navigator';
import { registry } from './framework/registry';
import { snackbarStore } from './framework/snackbar_store';
import { openMissingStep } from './module/base/not_certified';
import { AddTruckController } from './module/mine/truck/add_truck_controller';
import { addTruckPageRoute } from './module/mine/truck/add_truck_page_route';
import { truckListPageRoute } from './module/mine/truck/truck_list_page_route';
import { WaybillListController } from './module/waybill/waybill_list_controller';
import { NetworkManager } from './network/network_manager';
import { OCR_UNREADABLE_MESSAGE } from './services/ocr_upload';
import { GlobalData } from './state/global_data';

installFakePlatform();
let feedback: RecordingFeedback;

const heldImage = (code: string) => aHeldImage(fakePlatform.state.images, code);

/**
 * Plans the answer to one reading of one photo. The path carries the image code, so two photos in
 * a test can get different answers. A null json stands for a failure and gets the body with the
 * message "识别失败"; an object is sent as it is, with status 200 unless told otherwise.
 */
function answerOnce(code: string, kind: string, json: OcrAnswer | null, status = 200) {
  fakePlatform.injectFault({
    path: `${code}/${kind}`,
    fault: { kind: 'status', status, json: json ?? { message: '识别失败' } },
    times: 1,
  });
}

beforeEach(async () => {
  await startOnFakeDevices({ token: TRUCK_DRIVER_TOKEN, stored: { is_driver: 'true' } });
  fakePlatform.reset('driver_with_trucks');
  // A new recorder for each test, so messages gathered by one test are not counted in the next.
  feedback = new RecordingFeedback();
  NetworkManager.instance.installFeedback(feedback);
});

// The spies below sit on the prototype of WaybillListController, which all tests of the file
// share; left in place, a stubbed onReady would leak into later tests.
afterEach(() => vi.restoreAllMocks());

describe('AddTruckController uploads', () => {
  it('starts once both licence sides are held, even when both readings failed', async () => {
    const controller = new AddTruckController();
    await controller.onVehicleLicFrontLoad(heldImage('f1'));
    // One side is not enough, although its reading succeeded: no fault was planned for f1.
    expect(controller.canStart).toBe(false);
    answerOnce('f2', 'ocr-vehicle-license-front', null, 500);
    answerOnce('b1', 'ocr-vehicle-license-back', null, 500);
    await controller.onVehicleLicFrontLoad(heldImage('f2'));
    await controller.onVehicleLicBackLoad(heldImage('b1'));
    expect(controller.canStart).toBe(true);
    expect(feedback.messages).toEqual(['dialog 识别失败', 'dialog 识别失败']);
    // Photo and reading are held apart. f2 takes the place of f1 as the photo although its reading
    // failed, while the front model still carries the plate read from f1.
    expect(controller.vehicleLicFrontImage?.fileCode).toBe('f2');
    // The first reading stays: the failed one replaced nothing.
    expect(controller.frontModel.plateNumber).toBe('冀A12345');
  });

  it('builds a truck of the two photos and the fall-backs when nothing was recognised', async () => {
    const controller = new AddTruckController();
    // An empty object is a successful answer without any field, unlike the status 500 above, so
    // this covers the fall-backs rather than the error path.
    answerOnce('f1', 'ocr-vehicle-license-front', {});
    answerOnce('b1', 'ocr-vehicle-license-back', {});
    await controller.onVehicleLicFrontLoad(heldImage('f1'));
    await controller.onVehicleLicBackLoad(heldImage('b1'));
    const written = controller.getTruckModel().toJson();
    // toEqual tells null from a missing key, so the null fields are dropped first. What is left
    // must match exactly: a field that gains a value of its own fails the test, and the empty
    // type_name stays because only null is filtered.
    expect(Object.fromEntries(Object.entries(written).filter(([, v]) => v !== null))).toEqual({
      license_plate_color: 2,
      license_plate_color_name: '黄色',
      type_name: '',
      energy_type: 'B',
      energy_type_name: '柴油',
      driving_license_image_code: 'f1',
      driving_license_image_url: 'http://api.tarvello.test/oss/files/f1.jpg',
      vehicle_license_back_image_code: 'b1',
      vehicle_license_back_image_url: 'http://api.tarvello.test/oss/files/b1.jpg',
    });
  });

  it('shows a re-uploaded photo whose answer does not read, keeps the record and says so', async () => {
    const controller = new AddTruckController();
    await controller.onVehicleLicFrontLoad(heldImage('f1'));
    const before = controller.frontModel;
    answerOnce('f2', 'ocr-vehicle-license-front', { register_date: '' });
    await controller.onVehicleLicFrontLoad(heldImage('f2'));
    expect(controller.vehicleLicFrontImage?.fileCode).toBe('f2');
    // toBe compares identity: the model must be the very object from the first reading, not an
    // equal one built again.
    expect(controller.frontModel).toBe(before);
    expect(snackbarStore.current?.message).toBe(OCR_UNREADABLE_MESSAGE);
  });

  it('checks the business licence answer only, and asks no OCR for the other side', async () => {
    const controller = new AddTruckController();
    answerOnce('m1', 'ocr-business-license', { register_date: 'soon' });
    await controller.onTransBusinessLicCertLoad(heldImage('m1'));
    expect(snackbarStore.current?.message).toBe(OCR_UNREADABLE_MESSAGE);
    // The photo is kept even though its answer was refused, as with the licence front.
    expect(controller.transBusinessLicCertImage?.fileCode).toBe('m1');
    controller.onVehicleLicOtherLoad(heldImage('o1'));
    expect(controller.vehicleLicOtherImage?.fileCode).toBe('o1');
    // The path stops before the kind of reading, so a request for any OCR kind on this photo would
    // show up here.
    expect(fakePlatform.requests('o1/ocr-')).toEqual([]);
  });

  it('dates the certificate from a bare issue date, to three years on less a day', async () => {
    const controller = new AddTruckController();
    // A leap day is the hard case. Three years after 2020-02-29 falls on a day that 2023 does not
    // have; rolled over to 2023-03-01 and less a day, it gives 2023-02-28. Cutting it to 28
    // February before taking the day off would give the 27th.
    answerOnce('c1', 'ocr-transportation-license', { issue_date: '2020-02-29' });
    await controller.onTransportLicCertLoad(heldImage('c1'));
    const truck = controller.getTruckModel();
    // A bare date stands for midnight at +08:00, so the expected text is the same in whatever time
    // zone the tests run.
    expect(truck.roadTransportCertificateFromDateRFC).toBe('2020-02-29T00:00:00+08:00');
    expect(truck.roadTransportCertificateToDateRFC).toBe('2023-02-28T00:00:00+08:00');
    expect(controller.setEndTime(null)).toBeNull();
  });

  it('opens the form with a new truck at each start and sends nothing to "trucks"', async () => {
    const controller = new AddTruckController();
    await controller.onVehicleLicFrontLoad(heldImage('f1'));
    await controller.onVehicleLicBackLoad(heldImage('b1'));
    controller.start();
    controller.start();
    // Two starts in a row leave a single form above the test root, so one step back from it does
    // not land on a second form.
    expect(appNavigator.routes.map((r) => r.name)).toEqual(['/TestRoot', '/AddTruckDetailPage']);
    expect(fakePlatform.requests('trucks')).toEqual([]);
  });
});

describe('leaving the add step', () => {
  function registerWaybillTab() {
    // The tab's own first load is not what is counted here.
    vi.spyOn(WaybillListController.prototype, 'onReady').mockResolvedValue();
    // A spy without a replacement: the real getDrivers still runs, and its calls are counted. Both
    // spies are set before the controller is created and registered, so no early call slips past
    // them.
    const getDrivers = vi.spyOn(WaybillListController.prototype, 'getDrivers');
    registry.put(new WaybillListController(), { permanent: true });
    return getDrivers;
  }

  it.each([
    ['the truck banner', () => openMissingStep(NotAuthType.truck)],
    [
      'the certification result',
      () => {
        // This way in sets the flag by itself and replaces the current route, while the banner
        // goes through openMissingStep. Both have to end the same way.
        GlobalData.instance.setContinuousAdd(true);
        return appNavigator.replace(addTruckPageRoute());
      },
    ],
  ])('from %s leads to a fresh main page as the only route', async (_, open) => {
    const getDrivers = registerWaybillTab();
    // Not awaited, because back() has to run while the opened page is still on top.
    void open();
    appNavigator.back();
    // The way out finishes after back() has returned, so the routes are polled. Comparing the
    // whole list also proves that no older route is left beneath the main page.
    await vi.waitFor(() => expect(appNavigator.routes.map((r) => r.name)).toEqual(['/MainPage']));
    // The flag must be used up on the way out; if it stayed on, a later add from the list would
    // also end on the main page.
    expect(GlobalData.instance.continuousAdd).toBe(false);
    expect(getDrivers).toHaveBeenCalledOnce();
  });

  it('from the list goes back to the list', async () => {
    const getDrivers = registerWaybillTab();
    void appNavigator.push(truckListPageRoute(false));
    void appNavigator.push(addTruckPageRoute());
    appNavigator.back();
    await vi.waitFor(() => expect(appNavigator.current?.name).toBe('/TruckListPage'));
    // Here continuous add is off, so back() takes away just the add page: of the test root, the
    // list and the add page, two routes remain.
    expect(appNavigator.routes).toHaveLength(2);
    expect(getDrivers).not.toHaveBeenCalled();
  });

  it('a sign-out during an add from the banner leaves the flag off', async () => {
    void openMissingStep(NotAuthType.truck);
    // The sign-out comes while the add page is still open, so back() never gets to clear the flag;
    // the sign-out has to do it, or the next session would start with it on.
    await GlobalData.instance.passiveLoginOut();
    expect(GlobalData.instance.continuousAdd).toBe(false);
  });
});
