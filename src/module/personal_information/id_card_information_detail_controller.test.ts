// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startOnFakeDevices } from '../../../fake_platform/app_start';
import { RecordingFeedback } from '../../../fake_platform/devices/fake_network';
import { memorySqlitePlatform } from '../../../fake_platform/devices/memory_sqlite';
import { testPlatform } from '../../../fake_platform/devices/test_platform';
import { fakePlatform } from '../../../fake_platform/fake_platform';
import { anIdCardBack, anIdCardFront } from '../../../fake_platform/fixtures/ocr';
import { DRIVER_DRAFT_KEYS } from '../../../fake_platform/fixtures/wire_bodies';
import { openSession } from '../../../fake_platform/handlers/account';
import { installFakePlatform } from '../../../fake_platform/node';
import { DialogUtil } from '../../components/dialog_util';
import { AreaModel } from '../../model/area_model';
import { IDCardBackModel } from '../../model/id_card_back_model';
import { IDCardFrontModel } from '../../model/id_card_front_model';
import { ImageCodeModel } from '../../model/image_code_model';
import { NetworkManager } from '../../network/network_manager';
import { installPlatform } from '../../platform/platform';
import { IDCardInformationDetailController } from './id_card_information_detail_controller';
import type { IDCardInformationEntryInfo } from './id_card_information_entry_info';

installFakePlatform();
/**
 * Shared by all tests of the file; the other devices are new each time.
 */
const sqlite = memorySqlitePlatform();
let feedback: RecordingFeedback;

// Opening the session yields the token that the app starts with. The platform is then installed
// again with the same devices plus SQLite, and the feedback is replaced last, so it records this
// test's messages.
beforeEach(async () => {
  const devices = await startOnFakeDevices({ token: openSession(fakePlatform.state, '13800000001') });
  installPlatform(testPlatform({ ...devices, sqlite }));
  feedback = new RecordingFeedback();
  NetworkManager.instance.installFeedback(feedback);
});
afterEach(() => {
  vi.restoreAllMocks();
});

const photo = (code: string) =>
  new ImageCodeModel(`http://api.tarvello.test/oss/files/${code}.jpg`, 'jpg', 3, code);

/**
 * The front image is the emblem side and the back image the portrait side. Validity days and the
 * long-term tick therefore come from the front model, and name, number, sex and address from the
 * back model, so an override has to go to the matching fixture.
 */
function aRecord(front = anIdCardFront(), back = anIdCardBack()): IDCardInformationEntryInfo {
  return {
    frontImage: photo('img-emblem'),
    backImage: photo('img-portrait'),
    frontModel: IDCardFrontModel.fromJson(front),
    backModel: IDCardBackModel.fromJson(back),
  };
}

/**
 * Only a district, level 3, is marked as last; a city gets 0 even when it has no districts.
 */
const area = (code: string, name: string, parentCode: string, level: number) =>
  AreaModel.fromJson({ code, name, parent_code: parentCode, level, is_last: level === 3 ? 1 : 0 });

/** Runs the load and waits for its background steps, so that none outlives the test. */
async function loaded(controller: IDCardInformationDetailController) {
  // onReady starts the area loads without handing back a promise to wait for, so the two results
  // are polled. This ends only when both loads succeed; tests that make one fail call onReady
  // themselves.
  controller.onReady();
  await vi.waitFor(() => expect([controller.areaData, controller.areaText]).not.toContain(null));
  return controller;
}

describe('IDCardInformationDetailController', () => {
  it('loads the recognised values and the full name of the OCR area', async () => {
    const controller = new IDCardInformationDetailController(aRecord());
    controller.onReady();
    // Read straight after onReady without waiting: validity, sex and area code come from the OCR
    // models, while the area name and the area data arrive later.
    expect([
      controller.validity.startDate,
      controller.validity.endDate,
      controller.validity.isLongTerm,
    ]).toEqual(['2019-06-18', '2039-06-18', false]);
    expect(controller.sex?.toJson()).toEqual({ code: 1, name: '男' });
    expect(controller.areaCode).toBe('440106');
    await vi.waitFor(() => expect(controller.areaText).toBe('广东省广州市天河区'));
    // The name does not need this result; the wait keeps the load from running on into the next
    // test.
    await vi.waitFor(() => expect(controller.areaData).not.toBeNull());
  });

  // The recognised code is kept as it came, so 0 stays 0 although it gets the same name as 2. Null
  // gives no sex at all instead of a default.
  it.each([
    [{ sex: 2 }, { code: 2, name: '女' }],
    [{ sex: 0 }, { code: 0, name: '女' }],
    [{ sex: null }, null],
  ])('reads the recognised sex %j as %j', async (back, sex) => {
    const controller = await loaded(
      new IDCardInformationDetailController(aRecord(anIdCardFront(), anIdCardBack(back))),
    );
    // A missing sex gives undefined here, which is turned into null to match the third row.
    expect(controller.sex?.toJson() ?? null).toEqual(sex);
  });

  it('posts the draft with its eleven keys in order, local midnight with the offset, and null for long-term', async () => {
    // The recognised card is long-term and has no end day, the case in which the draft must send
    // null for it.
    const controller = new IDCardInformationDetailController(
      aRecord(anIdCardFront({ id_card_is_long_term: true, id_card_to_date: null })),
    );
    controller.onReady();
    // The mobile number is not on the card, so it has to be entered before the draft is posted.
    controller.setMobileNumber('13912345678');
    await vi.waitFor(() => expect(controller.areaData).not.toBeNull());
    await expect(controller.addDriverMsg()).resolves.toBe(true);
    const sent = fakePlatform.lastRequest('POST driver-api/v1/driver-drafts');
    expect(Object.keys(sent?.body as object)).toEqual(DRIVER_DRAFT_KEYS);
    // The day 2019-06-18 becomes midnight at +08:00, so it remains the same day in that zone. The
    // emblem photo goes out as the front image and the portrait as the back one. Comparing entries
    // also checks their order.
    expect(Object.entries(sent?.body as object)).toEqual([
      ['name', '王建国'],
      ['id_card_number', '440106198504121234'],
      ['cellphone_number', '13912345678'],
      ['sex', 1],
      ['id_card_from_date', '2019-06-18T00:00:00+08:00'],
      ['id_card_to_date', null],
      ['id_card_is_long_term', true],
      ['id_card_front_image_code', 'img-emblem'],
      ['id_card_back_image_code', 'img-portrait'],
      ['address_code', '440106'],
      ['address_detail', '广州市天河区天河北路233号中信广场'],
    ]);
  });

  it('answers false and keeps every value when the draft is refused', async () => {
    const controller = new IDCardInformationDetailController(aRecord());
    controller.onReady();
    // The background loads end first, so none outlives the test.
    await vi.waitFor(() => expect([controller.areaData, controller.areaText]).not.toContain(null));
    // Limited to the POST, so that reading drafts is not affected; the field error is the text the
    // driver is expected to see.
    fakePlatform.injectFault({
      path: 'driver-drafts',
      method: 'POST',
      fault: { kind: 'status', status: 422, json: { message: '参数错误', errors: { sex: ['性别无效'] } } },
      times: 1,
    });
    // A refusal is reported as false and not as a rejection, so the caller can simply stay on the
    // form.
    await expect(controller.addDriverMsg()).resolves.toBe(false);
    expect(feedback.messages).toEqual(['dialog 性别无效']);
    // The body is built again after the refusal, which shows that the values are still there for
    // another try.
    expect(controller.draftBody()).toMatchObject({ sex: 1, address_code: '440106' });
  });

  // The names of a pick are joined in order, and the code is that of the deepest real area. In the
  // second case the third entry stands for no district, so the code falls back to the city's,
  // 441900.
  it.each([
    [
      'province, city and district',
      [
        area('440000', '广东省', '1', 1),
        area('440100', '广州市', '440000', 2),
        area('440111', '白云区', '440100', 3),
      ],
      '广东省广州市白云区',
      '440111',
    ],
    [
      'a city without districts',
      [area('440000', '广东省', '1', 1), area('441900', '东莞市', '440000', 2), area('', '', '441900', 3)],
      '广东省东莞市',
      '441900',
    ],
  ])('takes the names and the last real code of a pick of %s', async (_case, picked, text, code) => {
    const controller = new IDCardInformationDetailController(aRecord());
    controller.onReady();
    // The picker opens only once the area data is there, so tapping earlier would make this test
    // depend on timing.
    await vi.waitFor(() => expect(controller.areaData).not.toBeNull());
    const picker = vi.spyOn(DialogUtil, 'showAreaPicker').mockResolvedValue(picked);
    await controller.selectArea();
    expect(picker).toHaveBeenCalledWith(controller.areaData, 3);
    expect([controller.areaText, controller.areaCode]).toEqual([text, code]);
  });

  it('drops a full name that arrives after an area was picked', async () => {
    // The name for 440106 is held back by 80 ms so that the pick comes first. The later wait of
    // 120 ms is longer, so the late answer has arrived before the checks.
    fakePlatform.injectFault({
      path: 'area/api/v1/areas/440106',
      fault: { kind: 'delay', ms: 80 },
      times: 1,
    });
    const controller = new IDCardInformationDetailController(aRecord());
    controller.onReady();
    await vi.waitFor(() => expect(controller.areaData).not.toBeNull());
    vi.spyOn(DialogUtil, 'showAreaPicker').mockResolvedValue([
      area('440000', '广东省', '1', 1),
      area('441900', '东莞市', '440000', 2),
    ]);
    await controller.selectArea();
    // Makes sure that the name was really asked for; otherwise there would be no late answer to
    // drop and the test would prove nothing.
    await vi.waitFor(() => expect(fakePlatform.requests('area/api/v1/areas/440106')).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 120));
    expect([controller.areaText, controller.areaCode]).toEqual(['广东省东莞市', '441900']);
  });

  it('opens no picker while the area data cannot be had, and asks for it again on the tap', async () => {
    // These faults have no limit on their number, so the load on opening and the one on the tap
    // both fail.
    fakePlatform.injectFault({ path: 'area/api/v1/config', fault: { kind: 'status', status: 500 } });
    fakePlatform.injectFault({ path: 'area/api/v1/areas', fault: { kind: 'status', status: 500 } });
    // The query tells a load of the whole area set from other requests for areas.
    const wholeSets = () => fakePlatform.requests('area/api/v1/areas').filter((r) => r.query === 'level=4');
    const controller = new IDCardInformationDetailController(aRecord());
    controller.onReady();
    // The first attempt has to be on record before the tap, so that the second can be put down to
    // selectArea.
    await vi.waitFor(() => expect(wholeSets()).toHaveLength(1));
    const picker = vi.spyOn(DialogUtil, 'showAreaPicker');
    await controller.selectArea();
    await vi.waitFor(() => expect(wholeSets()).toHaveLength(2));
    expect(picker).not.toHaveBeenCalled();
    expect(controller.areaData).toBeNull();
  });

  it('keeps the OCR code and leaves the area to be picked when the configuration cannot be fetched', async () => {
    fakePlatform.injectFault({ path: 'common-api/configs', fault: { kind: 'drop' } });
    const rejections: unknown[] = [];
    // A background step has no caller to catch its failure, so a rejection would surface only as
    // this process event. The listener collects such rejections for the check at the end.
    const onRejection = (reason: unknown) => rejections.push(reason);
    process.on('unhandledRejection', onRejection);
    try {
      const controller = new IDCardInformationDetailController(aRecord());
      controller.onReady();
      await vi.waitFor(() => expect(fakePlatform.requests('common-api/configs').length).toBeGreaterThan(0));
      // The request is already logged when it is dropped, so this pause gives the failure time to
      // pass through the steps that depend on it.
      await new Promise((resolve) => setTimeout(resolve, 50));
      // The recognised code survives without its name: areaText stays null, and the driver can
      // still pick an area.
      expect([controller.config, controller.areaText, controller.areaCode]).toEqual([null, null, '440106']);
      // The name lookup must not go out while there is no configuration.
      expect(fakePlatform.requests('area/api/v1/areas/440106')).toEqual([]);
    } finally {
      // Removed even when a check fails, so that it does not go on listening during later tests.
      process.off('unhandledRejection', onRejection);
    }
    expect(rejections).toEqual([]);
  });

  it('writes the corrections into the entry’s own portrait-side record', () => {
    // The test keeps its own reference and reads the record afterwards, not the controller, so
    // corrections written to a copy would fail it.
    const record = aRecord();
    // onReady is not called, because saving a correction does not depend on the load; this also
    // leaves no background request to wait for.
    const controller = new IDCardInformationDetailController(record);
    controller.saveName('王建军');
    controller.saveIdCardNumber('440106198504121235');
    controller.saveAddress('广州市天河区体育西路1号');
    expect(record.backModel.toJson()).toMatchObject({
      name: '王建军',
      id_card_number: '440106198504121235',
      address: '广州市天河区体育西路1号',
    });
  });

  it('unticks long-term when an end day is picked', async () => {
    const controller = await loaded(
      new IDCardInformationDetailController(aRecord(anIdCardFront({ id_card_is_long_term: true }))),
    );
    // Months count from 0 in a Date, so this is 2 January 2040. The one pick has to set the end
    // day and clear the tick, since a long-term card has no end day.
    controller.validity.pickEndDate(new Date(2040, 0, 2));
    expect([controller.validity.isLongTerm, controller.validity.endDate]).toEqual([false, '2040-01-02']);
  });
});
