// @vitest-environment happy-dom

import { beforeEach, describe, expect, it } from 'vitest';
import { startOnFakeDevices } from '../../../fake_platform/app_start';
import { fakePlatform } from '../../../fake_platform/fake_platform';
import { aHeldImage } from '../../../fake_platform/fixtures/fake_image';
import { openSession } from '../../../fake_platform/handlers/account';
import { installFakePlatform } from '../../../fake_platform/node';
import { snackbarStore } from '../../framework/snackbar_store';
import { PracticeFrontModel } from '../../model/practice_front_model';
import { OCR_UNREADABLE_MESSAGE } from '../../services/ocr_upload';
import { DriverLicenseInformationEntryController } from './driver_license_information_entry_controller';

installFakePlatform();

// The token is opened in the fake server's current state, so the app starts signed in to the same
// state that its requests will meet.
beforeEach(async () => {
  await startOnFakeDevices({ token: openSession(fakePlatform.state, '13800000001') });
});

const heldImage = (code: string) => aHeldImage(fakePlatform.state.images, code);

describe('DriverLicenseInformationEntryController', () => {
  it('starts only with both licence pages, and hands on no certificate without its photos', async () => {
    const controller = new DriverLicenseInformationEntryController();
    await controller.onDriverLicFrontLoad(heldImage('img-1'));
    // The button follows canStart and start() follows entryInfo, so both must refuse when only one
    // page is there.
    expect([controller.canStart, controller.entryInfo]).toEqual([false, null]);
    await controller.onDriverLicBackLoad(heldImage('img-2'));
    expect(controller.canStart).toBe(true);
    const info = controller.entryInfo;
    // Checked with toBe, since the form has to get the controller's own object; its corrections
    // would not come back from a copy.
    expect(info?.driverLicenseFrontModel).toBe(controller.driverLicenseFrontModel);
    expect(info?.driverLicenseFrontModel.driverLicenseNumber).toBe('440106198504121234');
    expect([info?.practiceFrontImage, info?.practiceBackImage]).toEqual([null, null]);
    // Without a certificate upload the hand-over still carries a model, equal to an empty one,
    // while the photos are null.
    expect(info?.practiceFrontModel.toJson()).toEqual(new PracticeFrontModel().toJson());
    expect(Object.keys(info ?? {})).not.toContain('driverLicenseBackModel');
  });

  it('reads the certificate main page, and keeps the other page as a photo without asking the OCR', async () => {
    const controller = new DriverLicenseInformationEntryController();
    await controller.onPracticeFrontLoad(heldImage('img-1'));
    controller.onPracticeBackLoad(heldImage('img-2'));
    expect(controller.practiceFrontModel.startDateStr).toBe('2024-05-10');
    expect(controller.practiceBackImage?.fileCode).toBe('img-2');
    // The OCR path contains the file code, so no request with /img-2/ means that the page was only
    // stored.
    expect(fakePlatform.requests().filter((r) => r.path.includes('/img-2/'))).toEqual([]);
  });

  it('reports an unreadable second page although no form takes it', async () => {
    const controller = new DriverLicenseInformationEntryController();
    // The status is 200 but the record is a number instead of an object, so it is the reading that
    // fails, not the HTTP call.
    fakePlatform.injectFault({
      path: 'img-1/ocr-driver-license-back',
      fault: { kind: 'status', status: 200, json: { record: 3 } },
      times: 1,
    });
    await controller.onDriverLicBackLoad(heldImage('img-1'));
    expect(snackbarStore.current?.message).toBe(OCR_UNREADABLE_MESSAGE);
    // The photo stays although its reading failed, so a bad OCR answer does not keep the driver
    // from starting.
    expect(controller.driverLicenseBackImage?.fileCode).toBe('img-1');
  });
});
