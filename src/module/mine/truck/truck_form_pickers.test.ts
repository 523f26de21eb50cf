// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startOnFakeDevices } from '../../../../fake_platform/app_start';
import { fakePlatform } from '../../../../fake_platform/fake_platform';
import { aConfig } from '../../../../fake_platform/fixtures/config';
import { TRUCK_DRIVER_TOKEN } from '../../../../fake_platform/fixtures/truck';
import { installFakePlatform } from '../../../../fake_platform/node';
import { appNavigator } from '../../../framework/navigator';
import { ConfigModel } from '../../../model/config_model';
import { TruckModel } from '../../../model/truck_model';
import { GlobalData } from '../../../state/global_data';
import { AddTruckDetailController } from './add_truck_detail_controller';
import { truckFormPickers } from './truck_form_pickers';

// Runs at module level, so the fake platform is in place before the first beforeEach starts the
// app on it.
installFakePlatform();

beforeEach(async () => {
  await startOnFakeDevices({ token: TRUCK_DRIVER_TOKEN, stored: { is_driver: 'true' } });
  fakePlatform.reset('driver_with_trucks');
});

// GlobalData.instance is shared by the tests in this file. Without the restore, the getter mocked
// to null would stay in force for any test added after the second one.
afterEach(() => vi.restoreAllMocks());

/**
 * No page mounts the controller here, so onReady is called by hand. The truck is given a plate and
 * nothing else, which is why the colour and energy type can be expected to be null after a cancel.
 */
function readyForm() {
  const controller = new AddTruckDetailController(new TruckModel('冀A12345'));
  controller.onReady();
  return controller;
}

/** The sheet on top, answered with `answer` (an index, or undefined for 取消). */
function answerSheet(answer: number | undefined) {
  const sheet = appNavigator.current;
  expect(sheet?.kind).toBe('sheet');
  if (sheet) appNavigator.remove(sheet, answer);
}

describe('truck form choices', () => {
  it('offers the colours without the null entries, in list order, and cancel changes nothing', async () => {
    const controller = readyForm();
    controller.config = ConfigModel.fromJson(
      JSON.parse(
        JSON.stringify(
          aConfig({
            license_plate_color: [
              null,
              { key: 'blue', code: 1, name: '蓝色' },
              null,
              { key: 'yellow', code: 2, name: '黄色' },
            ],
          }),
        ),
      ),
    );
    const pickers = truckFormPickers(controller);
    // Not awaited yet: the promise settles only after the sheet is answered, so awaiting it here
    // would hang. The sheet itself opens after an awaited configuration lookup, hence the polling
    // on the next line.
    const cancelled = pickers.color();
    await vi.waitFor(() => expect(appNavigator.current?.kind).toBe('sheet'));
    answerSheet(undefined);
    await cancelled;
    expect(controller.truck?.licensePlateColor).toBeNull();
    const picked = pickers.color();
    await vi.waitFor(() => expect(appNavigator.current?.kind).toBe('sheet'));
    // The index counts the entries shown, not the raw list. Without the nulls the sheet holds blue
    // at 0 and yellow at 1, so 1 gives code 2; in the raw list index 1 would be blue.
    answerSheet(1);
    await picked;
    expect([controller.truck?.licensePlateColor, controller.truck?.licensePlateColorName]).toEqual([
      2,
      '黄色',
    ]);
  });

  it('asks for the configuration again on a tap without one, and opens the sheet empty when still none', async () => {
    const controller = readyForm();
    controller.config = null;
    vi.spyOn(GlobalData.instance, 'config', 'get').mockReturnValue(null);
    const refresh = vi.spyOn(GlobalData.instance, 'refreshConfig').mockRejectedValue(new Error('offline'));
    const picked = truckFormPickers(controller).energyType();
    await vi.waitFor(() => expect(appNavigator.current?.kind).toBe('sheet'));
    expect(refresh).toHaveBeenCalled();
    answerSheet(undefined);
    // The refresh was rejected with "offline", yet the picker must still resolve: a failed fetch
    // ends in an empty sheet, not in an error from the tap.
    await expect(picked).resolves.toBeUndefined();
    expect(controller.truck?.energyType).toBeNull();
  });
});
