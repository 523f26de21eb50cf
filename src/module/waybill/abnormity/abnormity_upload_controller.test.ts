// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { startOnFakeDevices } from '../../../../fake_platform/app_start';
import { memorySqlitePlatform } from '../../../../fake_platform/devices/memory_sqlite';
import { fakePlatform } from '../../../../fake_platform/fake_platform';
import { anAbnormity } from '../../../../fake_platform/fixtures/abnormity';
import { aConfig, type ConfigJson } from '../../../../fake_platform/fixtures/config';
import { DEVICE_PHOTOS, devicePhotoFiles } from '../../../../fake_platform/fixtures/device_photos';
import { WAYBILL_DRIVER_TOKEN } from '../../../../fake_platform/fixtures/waybill';
import { aMergedWaybillWithPhotos } from '../../../../fake_platform/fixtures/waybill_photos';
import { installFakePlatform } from '../../../../fake_platform/node';
import { LOADING_DIALOG_ROUTE_NAME } from '../../../components/dialog_util';
import { AbnormityTable } from '../../../db/abnormity_table';
import { appNavigator } from '../../../framework/navigator';
import { snackbarStore } from '../../../framework/snackbar_store';
import { BaseType } from '../../../model/config_model';
import { UploadUtil } from '../../../state/upload_util';
import type { JsonObject } from '../../../utils/json_reader';
import { WaybillModel } from '../waybill_model';
import type { AbnormalCargo } from './abnormal_cargo';
import { AbnormityUploadController, restoredStep } from './abnormity_upload_controller';

/**
 * One fake server serves the whole file; `start` brings its state back to a known scenario before
 * each test.
 */
const server = installFakePlatform();
const POST = 'POST driver-api/v1/abnormal-problems';
const RECORDS = 'GET driver-api/v1/abnormal-problems';
/**
 * Has to be the id of the merged bill fixture, since drafts are stored under it and requests carry
 * it.
 */
const BILL = 'tb-merged-0001';

/**
 * Builds a new model on each call, so no two controllers share a bill.
 */
function mergedBill(): WaybillModel {
  return WaybillModel.fromJson(JSON.parse(JSON.stringify(aMergedWaybillWithPhotos())) as JsonObject);
}

/** A phone with the configuration stored (none for null) and the device's photos readable. */
async function start(config: Partial<ConfigJson> | null = {}) {
  // The reset comes first so that the app starts against a clean scenario, without requests,
  // faults or records of an earlier test.
  fakePlatform.reset('driver_with_merged_waybill');
  const stored: Record<string, string> = { is_driver: 'true' };
  // No image server stored: the upload asks the fake's configuration for its own.
  if (config !== null) stored.config = JSON.stringify(aConfig({ oss_base_url: undefined, ...config }));
  // Each start gets its own in-memory database, so a draft saved by one test is not found by the
  // next.
  await startOnFakeDevices({
    token: WAYBILL_DRIVER_TOKEN,
    stored,
    devices: { sqlite: memorySqlitePlatform() },
  });
  // `UploadUtil` outlives a test. A token held from before would spare the token request, and the
  // case in which that request fails would not meet its fault.
  UploadUtil.clearImageToken();
  server.use(devicePhotoFiles);
}

/**
 * Waits for the draft, since the step, the description and the photos are set from it.
 */
async function opened(): Promise<AbnormityUploadController> {
  const controller = new AbnormityUploadController(mergedBill());
  await controller.readDraft();
  return controller;
}

/** A report ready to go: a step is chosen on opening, so a description and photos are all it lacks. */
async function filledIn(): Promise<AbnormityUploadController> {
  const controller = await opened();
  // `setDesc` sets the text that `submit` checks and sends; `setDescription` is what the field
  // calls while typing.
  controller.setDesc('两箱瓷砖破损');
  // Copies the fixture so that a controller cannot change the shared list.
  controller.setPicturePaths([...DEVICE_PHOTOS]);
  return controller;
}

/**
 * The loading dialog is a route of its own, so its presence can be read from the navigator's
 * stack.
 */
const loadingShown = () => appNavigator.routes.some((route) => route.name === LOADING_DIALOG_ROUTE_NAME);
const steps = [new BaseType('waiting_departure', 10, '待发车'), new BaseType('transiting', 20, '运输中')];

// Tests that need another configuration call `start` again, which resets everything a second time.
beforeEach(() => start());

describe('the draft', () => {
  // Without a draft the first step is chosen. A stored name that matches no step gives null and
  // not the first one, so the user has to choose again instead of reporting a step they did not
  // pick.
  it.each([
    ['no draft', null, '待发车'],
    ['a stored name', '运输中', '运输中'],
    ['a name no longer configured', '已取消', null],
  ])('%s chooses %s', (_case, statusName, chosen) => {
    expect(restoredStep(steps, statusName)?.name ?? null).toBe(chosen);
  });

  it('restores the step by name, the description and the photos, but no cargo', async () => {
    // The row has to be in the table before the controller reads it.
    await AbnormityTable.instance.insert(BILL, '已签收', '外包装破损', ['/data/a.jpg', '/data/b.jpg']);
    const controller = await opened();
    expect(controller.selectedStatus?.name).toBe('已签收');
    // Both the text shown in the field and the text to be sent are restored, so a report can go
    // out without retyping.
    expect([controller.description, controller.desc]).toEqual(['外包装破损', '外包装破损']);
    expect(controller.images).toEqual(['/data/a.jpg', '/data/b.jpg']);
    // `toBe` asks for the same array, not an equal one: the picker's list and the list to upload
    // must not drift apart.
    expect(controller.picturePaths).toBe(controller.images);
    expect(controller.selectedCargo).toEqual([]);
  });

  it('without configured steps chooses none, refuses to send and still saves the draft on the way back', async () => {
    await start(null);
    const controller = await filledIn();
    expect(controller.statusList).toEqual([]);
    // Description and photos are filled in, so the step is all that is missing and its message is
    // the one shown.
    expect(await controller.submit()).toBeNull();
    expect(snackbarStore.current?.message).toBe('请先选择异常环节');
    // True tells that a draft was written; the null step name is stored as it is and does not
    // block the saving.
    expect(await controller.leave()).toBe(true);
    expect(await AbnormityTable.instance.getImagesByWaybillId(BILL)).toEqual({
      statusName: null,
      description: '两箱瓷砖破损',
      images: [...DEVICE_PHOTOS],
    });
  });

  // The null is dropped before the default is taken, so the first real entry becomes the chosen
  // step.
  it('skips null entries of the configured steps', async () => {
    await start({ waybill_statuses: [null, { key: 'transiting', code: 20, name: '运输中' }] });
    const controller = await opened();
    expect(controller.statusList.map((step) => step.name)).toEqual(['运输中']);
    expect(controller.selectedStatus?.name).toBe('运输中');
  });

  it('going back before the draft is read waits for it, so the stored photos are not lost', async () => {
    await AbnormityTable.instance.insert(BILL, '运输中', '外包装破损', ['/data/a.jpg']);
    const controller = new AbnormityUploadController(mergedBill());
    const reading = controller.readDraft();
    // Called while the read is still pending. Saving at once would write the controller's empty
    // initial fields over the stored row.
    const leaving = controller.leave();
    await Promise.all([reading, leaving]);
    expect(await AbnormityTable.instance.getImagesByWaybillId(BILL)).toEqual({
      statusName: '运输中',
      description: '外包装破损',
      images: ['/data/a.jpg'],
    });
  });
});

describe('the cargo choice', () => {
  // The options are built anew by each `updatedeabnormalCargo`, with ticks derived from the
  // current selection. Choosing the first and third of three gives true, false, true.
  it('offers one row per member, none for the null entry, ticked where chosen', async () => {
    const controller = await opened();
    controller.updatedeabnormalCargo();
    expect(controller.cargoOptions.map((row) => row.waybillUuid)).toEqual(['wb-0001', 'wb-0002', 'wb-0003']);
    const [first, , third] = controller.cargoOptions as [AbnormalCargo, AbnormalCargo, AbnormalCargo];
    controller.selectabnormalCargoType([first, third]);
    controller.updatedeabnormalCargo();
    expect(controller.cargoOptions.map((row) => row.isChecked)).toEqual([true, false, true]);

    // Removing a cargo changes the selection; the tick is seen to go after the options are
    // rebuilt.
    controller.removeAbnormalCargoType(first);
    controller.updatedeabnormalCargo();
    expect(controller.cargoOptions.map((row) => row.isChecked)).toEqual([false, false, true]);
  });
});

describe('the records', () => {
  it('load on every tap of 异常记录 and never on 异常上报', async () => {
    const controller = await opened();
    // Before any load there is no next page to offer, so scrolling an untouched list sends
    // nothing.
    expect(controller.canLoadMore).toBe(false);
    // Tab 0 is the report and must send nothing. The two later taps on tab 1 account for exactly
    // the two requests counted below.
    controller.changeTabs(0);
    controller.changeTabs(1);
    await expect.poll(() => controller.abnormityList.length).toBe(1);
    controller.changeTabs(1);
    await expect.poll(() => fakePlatform.requests(RECORDS).length).toBe(2);
    expect(fakePlatform.lastRequest(RECORDS)?.query).toBe(`page=1&per_page=15&transport_bill_uuid=${BILL}`);
    expect(controller.abnormityList[0]?.replyContent).toBe('已联系收货人核实，按实际破损数量理赔。');
  });

  // An error status, an unreadable body and a lost connection must all end alike: null is returned
  // and nothing is thrown.
  it.each([
    ['a 500', { kind: 'status', status: 500 }],
    ['a body that is not JSON', { kind: 'status', status: 200, text: '<html>' }],
    ['no answer', { kind: 'drop' }],
  ] as const)('offer no next page after a failed first load (%s)', async (_case, fault) => {
    // `times: 1` lets the first load fail and the later refresh succeed.
    fakePlatform.injectFault({ path: 'driver-api/v1/abnormal-problems', fault, times: 1 });
    const controller = await opened();
    expect(await controller.refreshList()).toBeNull();
    expect(controller.canLoadMore).toBe(false);
    // Asking for more after a failed first load must not send a request, which the single entry in
    // the request log proves.
    expect(await controller.loadMore()).toBeNull();
    expect(fakePlatform.requests(RECORDS).map((r) => r.query)).toEqual([
      `page=1&per_page=15&transport_bill_uuid=${BILL}`,
    ]);
    // The retry brings one record, fewer than the 15 of a full page, so there is still no next
    // page.
    await controller.refreshList();
    expect(controller.canLoadMore).toBe(false);
    expect(controller.abnormityList).toHaveLength(1);
  });

  it('append on loading more, keep the list when a load fails, and leave out records that do not read', async () => {
    // Sixteen records at 15 a page make one full page and one with a single record, the smallest
    // case with a second page.
    fakePlatform.state.abnormities = Array.from({ length: 16 }, (_, i) =>
      anAbnormity({ abnormal_problem_uuid: `ap-${i}`, waybill: aMergedWaybillWithPhotos() }),
    );
    const controller = await opened();
    await controller.refreshList();
    expect(controller.abnormityList).toHaveLength(15);
    expect(controller.canLoadMore).toBe(true);
    fakePlatform.injectFault({
      path: 'driver-api/v1/abnormal-problems',
      fault: { kind: 'status', status: 500 },
      times: 1,
    });
    expect(await controller.loadMore()).toBeNull();
    expect(controller.abnormityList).toHaveLength(15);
    // The failed attempt must not move the page on. The repeated call fetches page 2, and `ap-15`
    // follows `ap-14` with no gap or repeat.
    await controller.loadMore();
    expect(controller.abnormityList.map((r) => r.abnormalProblemUuid).slice(14)).toEqual(['ap-14', 'ap-15']);
    expect(controller.canLoadMore).toBe(false);

    // Makes the next records request answer 200 with the given body, once.
    const answer = (json: unknown) =>
      fakePlatform.injectFault({
        path: 'driver-api/v1/abnormal-problems',
        fault: { kind: 'status', status: 200, json },
        times: 1,
      });
    // A number where a string is required makes this one record fail to read.
    const unreadable = anAbnormity({ description: 5 as unknown as string });
    answer([unreadable]);
    await controller.refreshList();
    // When no record in the answer can be read, the load counts as failed and the 16 earlier
    // records stay.
    expect([controller.abnormityList.length, controller.hasFailed]).toEqual([16, true]);
    // With one readable record the load succeeds: the bad one is left out, the list is replaced
    // and the failure flag is cleared.
    answer([unreadable, anAbnormity({ abnormal_problem_uuid: 'ap-good' })]);
    await controller.refreshList();
    expect(controller.abnormityList.map((r) => r.abnormalProblemUuid)).toEqual(['ap-good']);
    expect(controller.hasFailed).toBe(false);
  });
});

describe('the report', () => {
  // Each case starts from a complete report and takes one thing away, so the message can come from
  // that check alone.
  it.each([
    ['no description', (c: AbnormityUploadController) => c.setDesc(''), '请先输入异常描述'],
    ['no photo', (c: AbnormityUploadController) => c.setPicturePaths([]), '请先上传图片'],
  ])('with %s says so and sends nothing', async (_case, spoil, message) => {
    const controller = await filledIn();
    spoil(controller);
    expect(await controller.submit()).toBeNull();
    expect(snackbarStore.current?.message).toBe(message);
    // The refusal comes before the report is posted, not from the server's answer.
    expect(fakePlatform.requests(POST)).toHaveLength(0);
  });

  it('sends the chosen members in order, the step code, the codes in the server order and the text', async () => {
    const controller = await filledIn();
    controller.updatedeabnormalCargo();
    const [first, second] = controller.cargoOptions;
    controller.selectabnormalCargoType([first!, second!]);
    controller.selectStatus(controller.statusList[1]!);
    // The image server numbers the pictures it keeps, in the order they came.
    const held = Object.keys(fakePlatform.state.images).length;
    // Not awaited yet, so that the request can be examined first; `await sending` below lets the
    // rest finish.
    const sending = controller.submit();
    await expect.poll(() => fakePlatform.requests(POST).length).toBe(1);
    // The codes count on from the pictures already held: with none held, the two photos become
    // img-1 and img-2.
    expect(fakePlatform.lastRequest(POST)?.body).toEqual({
      waybill_uuids: ['wb-0001', 'wb-0002'],
      waybill_status: 20,
      image_codes: [`img-${held + 1}`, `img-${held + 2}`],
      description: '两箱瓷砖破损',
      transport_bill_uuid: BILL,
    });
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(fakePlatform.lastRequest(POST)?.body as object)).toEqual([
      'waybill_uuids',
      'waybill_status',
      'image_codes',
      'description',
      'transport_bill_uuid',
    ]);
    await sending;
    // The report's success closes the loading dialog and leaves the main page alone on the stack.
    expect(appNavigator.routes.map((route) => route.name)).toEqual(['/MainPage']);
    // The stored draft is gone, and reading a bill without one gives nulls and an empty list
    // instead of failing.
    expect(await AbnormityTable.instance.getImagesByWaybillId(BILL)).toEqual({
      statusName: null,
      description: null,
      images: [],
    });
    // After the report went through, leaving writes no draft.
    expect(await controller.leave()).toBe(false);
  });

  it('sends an empty member list when no cargo is chosen', async () => {
    const controller = await filledIn();
    // The test ends once the request has been seen, so the promise is dropped on purpose.
    void controller.submit();
    await expect.poll(() => fakePlatform.requests(POST).length).toBe(1);
    expect(fakePlatform.lastRequest(POST)?.body).toMatchObject({ waybill_uuids: [] });
  });

  // The two paths fail at different stages: without a token the photos cannot go up, and with the
  // report path the upload has already passed.
  it.each([
    ['the upload token', 'common-api/image-tokens'],
    ['the report', 'driver-api/v1/abnormal-problems'],
  ])('closes the loading dialog and keeps the input when %s fails', async (_case, path) => {
    const controller = await filledIn();
    fakePlatform.injectFault({
      path,
      fault: { kind: 'status', status: 500, json: { message: '服务器错误' } },
    });
    expect(await controller.submit()).toBeNull();
    // A dialog left open would keep covering the page, so it has to close on failure too.
    expect(loadingShown()).toBe(false);
    expect([controller.desc, controller.picturePaths, controller.draft.hasSucceeded]).toEqual([
      '两箱瓷砖破损',
      [...DEVICE_PHOTOS],
      false,
    ]);
    // Because `hasSucceeded` stayed false, leaving still writes the draft, and the photos are
    // there for another attempt.
    expect(await controller.leave()).toBe(true);
    expect((await AbnormityTable.instance.getImagesByWaybillId(BILL)).images).toEqual([...DEVICE_PHOTOS]);
  });
});
