// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { startOnFakeDevices } from '../../../fake_platform/app_start';
import { memorySqlitePlatform } from '../../../fake_platform/devices/memory_sqlite';
import { fakePlatform } from '../../../fake_platform/fake_platform';
import { DEVICE_PHOTOS, devicePhotoFiles } from '../../../fake_platform/fixtures/device_photos';
import { ACTION_DRIVER_TOKEN, actionWaybills } from '../../../fake_platform/fixtures/waybill_actions';
import { installFakePlatform } from '../../../fake_platform/node';
import { ReceiptTable } from '../../db/receipt_table';
import { appNavigator } from '../../framework/navigator';
import { RootHost } from '../../framework/root_host';
import { browserNetworkImageCache } from '../../platform/network_image';
import { UploadUtil } from '../../state/upload_util';
import type { JsonObject } from '../../utils/json_reader';
import { receiptUploadPageRoute } from './receipt_upload_page_route';
import { WaybillModel } from './waybill_model';

const server = installFakePlatform();
// Each success waits out the snackbar's second, and a busy machine adds to the uploads.
vi.setConfig({ testTimeout: 20_000 });
/**
 * The comma in `<T,>` is needed in a .tsx file, where a bare `<T>` would be read as the start of a
 * JSX element.
 */
const until = <T,>(check: () => T | Promise<T>) => vi.waitFor(check, { timeout: 10_000, interval: 20 });

beforeEach(async () => {
  fakePlatform.state.sessions[ACTION_DRIVER_TOKEN] = 'us-driver';
  fakePlatform.state.waybills = actionWaybills();
  await startOnFakeDevices({
    token: ACTION_DRIVER_TOKEN,
    stored: { is_driver: 'true' },
    devices: { sqlite: memorySqlitePlatform(), networkImages: browserNetworkImageCache },
  });
  UploadUtil.clearImageToken();
  server.use(devicePhotoFiles);
  // Without transitions a pushed or closed page takes effect without an animation to wait for. Set
  // before RootHost renders.
  appNavigator.transitionsEnabled = false;
  render(<RootHost />);
});

// Unmounts the tree, as getByTestId throws when an element left from an earlier test matches too.
afterEach(() => cleanup());

it('shows the header and the draft, and a double tap on "提交" sends one upload', async () => {
  // Stored before the page opens, because the controller reads the draft once, in onInit.
  await ReceiptTable.instance.insert('YD202405060102', [...DEVICE_PHOTOS]);
  const json = actionWaybills()[1];
  const waybill = WaybillModel.fromJson(JSON.parse(JSON.stringify(json)) as JsonObject);
  // `void` drops the promise of push. Returned to act, it would turn this into an asynchronous act
  // that has to be awaited.
  act(() => void appNavigator.push(receiptUploadPageRoute(waybill.waybillReceipt!, waybill.appShowUuid)));

  const page = await screen.findByTestId('receipt-upload-page');
  expect(page.textContent).toContain('回单上传');
  expect(screen.getByTestId('order-header').textContent).toContain('运单ID：YD202405060102');
  // Two photos on screen mean the draft has been read. A tap before that would find picturePaths
  // null and only ask for a photo.
  await until(() => expect(screen.getAllByTestId('kel-image-picker-photo')).toHaveLength(2));
  expect(screen.getByTestId('receipt-picker').getAttribute('aria-disabled')).toBeNull();

  const submit = screen.getByTestId('receipt-submit');
  act(() => submit.click());
  // Nothing is awaited between the taps, so the second one comes while the first submission is
  // still running.
  act(() => submit.click());
  await until(() => expect(appNavigator.routes[0]?.name).toBe('/MainPage'));
  // Counted once the main page is up, when a second submission would have shown. One image request
  // carries both photos.
  expect(fakePlatform.requests('PATCH driver-api/v1/waybill-receipts/wr-0102/upload')).toHaveLength(1);
  expect(fakePlatform.requests('POST oss/api/images')).toHaveLength(1);
});

it('going back closes the page and keeps the draft', async () => {
  await ReceiptTable.instance.insert('YD202405060102', ['/data/photos/kept.jpg']);
  const waybill = WaybillModel.fromJson(JSON.parse(JSON.stringify(actionWaybills()[1])) as JsonObject);
  act(() => void appNavigator.push(receiptUploadPageRoute(waybill.waybillReceipt!, waybill.appShowUuid)));
  await until(() => expect(screen.getAllByTestId('kel-image-picker-photo')).toHaveLength(1));
  // Back asks the page's leave first, which answers with a promise, so the route is gone only some
  // time later and the next line polls for it.
  act(() => appNavigator.back());
  await until(() => expect(appNavigator.routes).toHaveLength(1));
  // Leaving writes nothing itself; the draft is still exactly what was stored before the page
  // opened.
  expect(await ReceiptTable.instance.getImagesByWaybillId('YD202405060102')).toEqual([
    '/data/photos/kept.jpg',
  ]);
});
