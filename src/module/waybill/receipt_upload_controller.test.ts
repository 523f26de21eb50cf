// @vitest-environment happy-dom
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startOnFakeDevices } from '../../../fake_platform/app_start';
import { memoryPhotoStore } from '../../../fake_platform/devices/memory_photo_store';
import { memorySqlitePlatform } from '../../../fake_platform/devices/memory_sqlite';
import { fakePlatform } from '../../../fake_platform/fake_platform';
import { DEVICE_PHOTOS, devicePhotoFiles } from '../../../fake_platform/fixtures/device_photos';
import { ACTION_DRIVER_TOKEN, actionWaybills } from '../../../fake_platform/fixtures/waybill_actions';
import { installFakePlatform } from '../../../fake_platform/node';
import { LOADING_DIALOG_ROUTE_NAME } from '../../components/dialog_util';
import { ReceiptTable } from '../../db/receipt_table';
import { appNavigator } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { snackbarStore } from '../../framework/snackbar_store';
import { GlobalData } from '../../state/global_data';
import { UploadUtil } from '../../state/upload_util';
import type { JsonObject } from '../../utils/json_reader';
import { ReceiptUploadController } from './receipt_upload_controller';
import { WaybillListController } from './waybill_list_controller';
import { WaybillModel, WaybillReceiptModel } from './waybill_model';

const server = installFakePlatform();
// Each success waits out the snackbar's second, and a busy machine adds to the uploads.
vi.setConfig({ testTimeout: 20_000 });
/**
 * Retries the check every 20 ms until it stops throwing. The 10 s limit lies under the 20 s test
 * timeout, so a check that never holds fails with its own message.
 */
const until = <T>(check: () => T | Promise<T>) => vi.waitFor(check, { timeout: 10_000, interval: 20 });
const PATCH = 'PATCH driver-api/v1/waybill-receipts/wr-0102/upload';

/**
 * The JSON round trip hands the model a copy that shares no nested object with the fixture. An
 * unknown uuid fails right here, because JSON.parse throws on undefined.
 */
function waybill(uuid: string): WaybillModel {
  const json = actionWaybills().find((w) => w.transport_bill_uuid === uuid);
  return WaybillModel.fromJson(JSON.parse(JSON.stringify(json)) as JsonObject);
}

/**
 * Waiting for onInit means the draft has been read and picturePaths is no longer null. A second
 * call for the same waybill stands for reopening the page: a new controller, the same table.
 */
async function opened(uuid = 'tb-sign'): Promise<ReceiptUploadController> {
  const bill = waybill(uuid);
  const controller = new ReceiptUploadController(bill.waybillReceipt!, bill.appShowUuid);
  await controller.onInit();
  return controller;
}

const loadingShown = () => appNavigator.routes.some((route) => route.name === LOADING_DIALOG_ROUTE_NAME);
/**
 * One turn of the timer queue, so that promise callbacks already due have run before the overlay
 * is looked for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Sessions and waybills are set before the app starts, so whatever the start requests already
// finds them. The new in-memory database keeps the drafts of one test out of the next.
beforeEach(async () => {
  fakePlatform.state.sessions[ACTION_DRIVER_TOKEN] = 'us-driver';
  fakePlatform.state.waybills = actionWaybills();
  await startOnFakeDevices({
    token: ACTION_DRIVER_TOKEN,
    stored: { is_driver: 'true' },
    devices: { sqlite: memorySqlitePlatform() },
  });
  // The token is held outside the controllers; one left by an earlier test could spare the upload
  // the token request that a case below makes fail.
  UploadUtil.clearImageToken();
  server.use(devicePhotoFiles);
});

describe('ReceiptUploadController', () => {
  it('asks for a photo before the draft has been read and after every photo was deleted', async () => {
    // onInit is never called here, so picturePaths stays null. submit treats that like an empty
    // list and returns before the overlay or any request.
    const early = new ReceiptUploadController(waybill('tb-sign').waybillReceipt!, 'YD202405060102');
    expect(early.picturePaths).toBeNull();
    expect(await early.submit()).toBeNull();
    expect(snackbarStore.current?.message).toBe('请先上传回单');

    const page = await opened();
    page.setPicturePaths([...DEVICE_PHOTOS]);
    // Deleting every photo stores an empty list instead of skipping the write; otherwise the
    // reopened page would bring the deleted photos back.
    page.setPicturePaths([]);
    const reopened = await opened();
    expect(reopened.images).toEqual([]);
    expect(await reopened.submit()).toBeNull();
    expect(snackbarStore.current?.message).toBe('请先上传回单');
    expect(fakePlatform.requests('POST oss/api/images')).toHaveLength(0);
  });

  it('keeps every change at once, per waybill, the last one started deciding', async () => {
    const first = await opened('tb-sign');
    const second = await opened('tb-receipt');
    // None of these writes is awaited. tb-sign gets one photo and then two, with a write for
    // tb-receipt in between, so the reads below hold only if writes land in the order made and
    // each under its own waybill's key.
    first.setPicturePaths(['/data/photos/a.jpg']);
    second.setPicturePaths(['/data/photos/x.jpg']);
    first.setPicturePaths(['/data/photos/a.jpg', '/data/photos/b.jpg']);
    expect((await opened('tb-sign')).images).toEqual(['/data/photos/a.jpg', '/data/photos/b.jpg']);
    expect((await opened('tb-receipt')).picturePaths).toEqual(['/data/photos/x.jpg']);
    expect(await ReceiptTable.instance.getImagesByWaybillId('YD202405060103')).toEqual([
      '/data/photos/x.jpg',
    ]);
  });

  it('a draft that cannot be read leaves an empty page that still works', async () => {
    // Only the next read rejects; later reads go to the real table again.
    vi.spyOn(ReceiptTable.instance, 'getImagesByWaybillId').mockRejectedValueOnce(
      new Error('disk I/O error'),
    );
    const page = await opened();
    // The fallback given to draft.load fills both lists, and the draft still counts as read, so a
    // failed read does not leave the page waiting.
    expect([page.images, page.picturePaths, page.draft.isRead]).toEqual([[], [], true]);
  });

  it('uploads the photos and sends their codes in the image server order, closing the overlay', async () => {
    const page = await opened();
    page.setPicturePaths([...DEVICE_PHOTOS]);
    const result = await page.submit();
    expect(result).not.toBeNull();
    // The body is compared as raw text, which pins the order of the codes as well as their values.
    expect(fakePlatform.lastRequest(PATCH)?.bodyText).toBe('{"image_codes":["img-1","img-2"]}');
    expect(loadingShown()).toBe(false);
    expect(fakePlatform.state.waybills[1]?.waybill_receipt?.is_uploaded).toBe(true);
  });

  // The cases stop the submission at successive stages: the configuration, the upload token, the
  // image upload and finally the PATCH. Each must end in null, with the photos still there for
  // another try.
  it.each([
    ['no image server after the reload', () => (fakePlatform.state.config = { oss_base_url: '' })],
    ['the upload token fails', () => fail('common-api/image-tokens')],
    ['the upload answers 500', () => fail('oss/api/images')],
    ['the PATCH answers 500', () => fail('driver-api/v1/waybill-receipts/wr-0102/upload')],
  ])(
    '%s: nothing more is sent, the overlay goes, the page and the draft keep the photos',
    async (_case, arrange) => {
      const page = await opened();
      page.setPicturePaths([...DEVICE_PHOTOS]);
      // Arranged only after the page is open and its draft written, so the failure can touch
      // nothing but the submission.
      arrange();
      expect(await page.submit()).toBeNull();
      await settle();
      expect(loadingShown()).toBe(false);
      expect(page.picturePaths).toEqual([...DEVICE_PHOTOS]);
      expect(await ReceiptTable.instance.getImagesByWaybillId('YD202405060102')).toEqual([...DEVICE_PHOTOS]);
      expect(fakePlatform.state.waybills[1]?.waybill_receipt?.is_uploaded).not.toBe(true);
    },
  );

  // The null comes after the spread and so overrides the id from toJson; the rest of the receipt
  // stays as it was.
  const withoutId = (receipt: WaybillReceiptModel) =>
    WaybillReceiptModel.fromJson({ ...receipt.toJson(), waybill_receipt_uuid: null });
  // The upload itself succeeds here, with one entry per photo, but no entry has a code to send on.
  // A handler given to server.use is tried before those already installed.
  const codelessImages = () =>
    server.use(
      http.post('*/oss/api/images', () =>
        HttpResponse.json([{ url: 'https://oss.example/a.jpg' }, { url: 'https://oss.example/b.jpg' }]),
      ),
    );
  it.each([
    ['a receipt without its id', '回单信息有误，请刷新后重试', withoutId, () => {}],
    [
      'an image answer without file_code',
      '图片上传失败，请重试',
      (r: WaybillReceiptModel) => r,
      codelessImages,
    ],
  ])('%s says "%s", sends nothing more and keeps the photos', async (_case, message, receiptOf, arrange) => {
    const bill = waybill('tb-sign');
    const page = new ReceiptUploadController(receiptOf(bill.waybillReceipt!), bill.appShowUuid);
    await page.onInit();
    page.setPicturePaths([...DEVICE_PHOTOS]);
    arrange();
    // Goes through onSubmit, not submit, to show that a null result also keeps the success steps
    // from running: no draft is deleted. The missing id is noticed before the overlay opens, the
    // missing code while it is up, and both end without it.
    await page.onSubmit();
    expect(snackbarStore.current?.message).toBe(message);
    expect(fakePlatform.requests(PATCH)).toHaveLength(0);
    expect(loadingShown()).toBe(false);
    expect(page.picturePaths).toEqual([...DEVICE_PHOTOS]);
    expect(await ReceiptTable.instance.getImagesByWaybillId('YD202405060102')).toEqual([...DEVICE_PHOTOS]);
  });

  it('on success deletes the draft, says so, and a second later shows the main page with the first tab reloaded', async () => {
    await GlobalData.instance.refreshConfig();
    const list = registry.put(new WaybillListController(), { permanent: true });
    expect(list.tabs.length).toBeGreaterThan(1);
    // The page size in the query tells the tab's loads from other requests to the same path.
    const tabLoads = () =>
      fakePlatform
        .requests('GET driver-api/v1/transport-bills')
        .filter((r) => r.query.includes('per_page=15'));
    // The tab's own start (driver record, income, first tab) has run.
    await until(() => expect(tabLoads()).toHaveLength(1));
    const page = await opened();
    page.setPicturePaths([...DEVICE_PHOTOS]);
    // Not awaited yet: the promise stays pending while the success snackbar shows, and the checks
    // up to `await done` look at that time.
    const done = page.onSubmit();
    await until(() => expect(snackbarStore.current?.message).toBe('回单上传成功'));
    expect(await ReceiptTable.instance.getImagesByWaybillId('YD202405060102')).toEqual([]);
    // Going back meanwhile keeps the page and writes nothing.
    expect(await page.leave()).toBe(false);
    // After success setPicturePaths still changes the list in memory but skips the table. The last
    // line of the test confirms that late.jpg did not recreate the deleted draft.
    page.setPicturePaths(['/data/photos/late.jpg']);
    expect(appNavigator.routes.map((route) => route.name)).toEqual(['/TestRoot']);
    await done;
    expect(snackbarStore.current).toBeNull();
    // The tab's reload shows its own "加载中" over the new main page.
    expect(appNavigator.routes[0]?.name).toBe('/MainPage');
    expect(list.currentTab).toBe(list.tabs[0]);
    // One load came from the tab's start, so a count of two means exactly one reload.
    await until(() => expect(tabLoads()).toHaveLength(2));
    expect(await ReceiptTable.instance.getImagesByWaybillId('YD202405060102')).toEqual([]);
  });

  it.each([
    ['while the upload ran', 'answer'],
    ['during the success snackbar', 'snackbar'],
  ] as const)('a success after a sign-out %s moves nothing and keeps the draft', async (_case, when) => {
    // The `!` is sound because a Promise runs its executor at once, so `answer` is assigned before
    // anyone calls it.
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    // A fault is matched by path alone, so the method is cut off PATCH. The answer is held until
    // the test releases it.
    fakePlatform.faults.add({ path: PATCH.split(' ')[1]!, fault: { kind: 'hold', until: held } });
    const page = await opened();
    page.setPicturePaths([...DEVICE_PHOTOS]);
    const done = page.onSubmit();
    // The request must have arrived before the sign-out; otherwise the sign-out would come ahead
    // of the upload instead of during it.
    await until(() => expect(fakePlatform.requests(PATCH)).toHaveLength(1));
    if (when === 'answer') await GlobalData.instance.passiveLoginOut();
    answer();
    if (when === 'snackbar') {
      await until(() => expect(snackbarStore.current?.message).toBe('回单上传成功'));
      await GlobalData.instance.passiveLoginOut();
    }
    await done;
    const routes = appNavigator.routes.map((route) => route.name);
    expect(routes).not.toContain('/MainPage');
    // The draft is checked only for a sign-out ahead of the answer. Once the success snackbar
    // shows, the draft has already been deleted, as the success test above pins.
    if (when === 'answer') {
      expect(snackbarStore.current?.message).not.toBe('回单上传成功');
      expect(await ReceiptTable.instance.getImagesByWaybillId('YD202405060102')).toEqual([...DEVICE_PHOTOS]);
    }
  });

  it('on success removes the copies of the photos it sent and no other', async () => {
    const photos = memoryPhotoStore();
    // Starts the app a second time, now with a photo store the test can inspect; the start in
    // beforeEach gave it no handle on one.
    await startOnFakeDevices({
      token: ACTION_DRIVER_TOKEN,
      stored: { is_driver: 'true' },
      devices: { sqlite: memorySqlitePlatform(), photos },
    });
    const sent = [await keepPhoto(photos, 'a'), await keepPhoto(photos, 'b')];
    const other = await keepPhoto(photos, 'c');
    const page = await opened();
    page.setPicturePaths(sent);
    await page.onSubmit();
    expect(fakePlatform.requests(PATCH)).toHaveLength(1);
    // Polled because the copies may be removed after onSubmit has returned. The third photo was
    // never part of the submission and must remain.
    await until(async () => expect(await photos.references()).toEqual([other]));
  });

  it('a failing draft delete after the server accepted still finishes', async () => {
    // The server has the photos by the time this delete rejects. If the error stopped the flow,
    // the user would stay on the page and could send the same receipt again.
    vi.spyOn(ReceiptTable.instance, 'deleteImagesByWaybillId').mockRejectedValueOnce(new Error('disk full'));
    const page = await opened();
    page.setPicturePaths([...DEVICE_PHOTOS]);
    await page.onSubmit();
    expect(appNavigator.routes.map((route) => route.name)).toEqual(['/MainPage']);
  });
});

function keepPhoto(photos: ReturnType<typeof memoryPhotoStore>, text: string): Promise<string> {
  return photos.keep(new Blob([text], { type: 'image/jpeg' }));
}

/**
 * Makes requests to the path answer 500 with a JSON message, whatever their method.
 */
function fail(path: string): void {
  fakePlatform.faults.add({
    path,
    fault: { kind: 'status', status: 500, json: { message: '服务器开小差了' } },
  });
}
