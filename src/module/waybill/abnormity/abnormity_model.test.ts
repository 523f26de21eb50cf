/*
 * Checks how abnormity reports, upload bodies and cargo rows are read from JSON, shown as text and
 * written back. Fixtures go through a JSON round trip first, so the models meet plain parsed data
 * as they would from a server. Tables of cases then change one or a few fixture keys and compare
 * the getters, the written keys or the thrown error. The expected clock times hold for a run in a
 * UTC+8 time zone, since the getters format in local time.
 */
import { describe, expect, it } from 'vitest';
import { anAbnormity, aReply } from '../../../../fake_platform/fixtures/abnormity';
import { aMember } from '../../../../fake_platform/fixtures/waybill';
import { type JsonObject, JsonShapeError } from '../../../utils/json_reader';
import { SimpleWaybill } from '../simple_waybill';
import { WaybillModel } from '../waybill_model';
import { AbnormalCargo } from './abnormal_cargo';
import { AbnormityModel } from './abnormity_model';
import { AbnormityUploadParams } from './abnormity_upload_params';

/**
 * Stringify and parse drop undefined keys and yield a fresh copy, so a model cannot share objects
 * with its fixture.
 */
const json = <T>(value: T) => JSON.parse(JSON.stringify(value)) as JsonObject;
const read = (overrides: Parameters<typeof anAbnormity>[0]) =>
  AbnormityModel.fromJson(json(anAbnormity(overrides)));

describe('AbnormityModel', () => {
  // With no real reply all three getters give "". The time reads "--" just when a last reply
  // exists but has no `create_time`, as in the last row. In the third row 03:20:15Z plus eight
  // hours gives 11:20:15.
  it.each([
    ['no reply list', { abnormal_problem_posts: null }, ['', '', '']],
    ['an empty list', { abnormal_problem_posts: [] }, ['', '', '']],
    [
      'three replies: the third',
      {
        abnormal_problem_posts: [
          aReply({ reply_content: '一', replier_name: '甲' }),
          aReply({ reply_content: '二', replier_name: '乙' }),
          aReply({ reply_content: '三', replier_name: '丙', create_time: '2024-05-07T03:20:15Z' }),
        ],
      },
      ['三', '丙', '2024-05-07 11:20:15'],
    ],
    [
      'a null last item: the last real reply',
      { abnormal_problem_posts: [aReply({ reply_content: '已处理' }), null] },
      ['已处理', '客服赵敏', '2024-05-07 11:20:15'],
    ],
    ['only null items', { abnormal_problem_posts: [null, null] }, ['', '', '']],
    [
      'a last reply without time',
      { abnormal_problem_posts: [aReply({ create_time: null, replier_name: null })] },
      ['已联系收货人核实，按实际破损数量理赔。', '', '--'],
    ],
  ] as const)('%s', (_case, overrides, [content, replier, time]) => {
    // `as const` makes the table's arrays readonly, which the fixture's parameter type does not
    // take, hence the cast.
    const model = read(overrides as Parameters<typeof anAbnormity>[0]);
    expect([model.replyContent, model.replierName, model.createTimeOver]).toEqual([content, replier, time]);
  });

  // 02:03:04Z plus eight hours shows as 10:03. Seconds are cut and not rounded: 23:59:59 stays
  // 23:59 and does not move to the next day.
  it.each([
    ['2023-05-01T02:03:04Z', '2023-05-01 10:03'],
    ['2023-05-01T23:59:59+08:00', '2023-05-01 23:59'],
    [null, ''],
  ])('create_time %s shows as %j', (createTime, shown) => {
    expect(read({ create_time: createTime }).createTimeStr).toBe(shown);
  });

  it('reads every key, keeps the null reply in its place and writes the keys back in order', () => {
    const source = anAbnormity();
    const model = AbnormityModel.fromJson(json(source));
    // The null entry keeps its index, so the list has three items and the later reply stays third.
    expect(model.abnormalProblemPosts).toHaveLength(3);
    expect(model.abnormalProblemPosts?.[1]).toBeNull();
    expect(model.waybill).toBeInstanceOf(WaybillModel);
    expect([model.waybillStatus, model.status, model.imageUrls]).toEqual([
      20,
      20,
      ['https://img.tarvello.test/ab/0001.jpg'],
    ]);
    const written = model.toJson();
    expect(Object.keys(written)).toEqual(Object.keys(source));
    // Times are written in UTC with milliseconds, whatever form they came in, so the expected
    // values are spelled out instead of taken from the fixture.
    expect(written.create_time).toBe('2024-05-06T06:45:00.000Z');
    expect(written.complete_time).toBeNull();
    expect(written.abnormal_problem_posts).toEqual([
      { ...source.abnormal_problem_posts?.[0], create_time: '2024-05-06T07:00:00.000Z' },
      null,
      { ...aReply(), create_time: '2024-05-07T03:20:15.000Z' },
    ]);
    expect(Object.keys(written.waybill as object)).toEqual(Object.keys(source.waybill ?? {}));
    // Null must come back as null, not as an empty list or a left-out key.
    expect(
      AbnormityModel.fromJson(json({ ...source, abnormal_problem_posts: null, waybill: null })).toJson(),
    ).toMatchObject({
      abnormal_problem_posts: null,
      waybill: null,
    });
  });

  // Each row spoils one key. Digits in a string are no int, nor is 20.5; one bad item spoils its
  // list; 30 February is refused instead of rolling into March; and "" is not accepted in place of
  // a null time.
  it.each([
    ['waybill_status', '20'],
    ['status', 20.5],
    ['image_codes', ['fc-1', 2]],
    ['create_time', '2023-02-30T00:00:00Z'],
    ['complete_time', ''],
    ['abnormal_problem_posts', ['不是对象']],
    ['can_process', 'false'],
  ])('a wrong %s fails the whole read', (key, value) => {
    expect(() => AbnormityModel.fromJson(json({ ...anAbnormity(), [key]: value }))).toThrow(JsonShapeError);
  });

  it('a reply of a wrong type fails the report too', () => {
    // The error of the nested reply is not swallowed: a reply that cannot be read is not turned
    // into null or skipped.
    expect(() => read({ abnormal_problem_posts: [aReply({ create_time: '昨天' })] })).toThrow(JsonShapeError);
  });
});

describe('AbnormityUploadParams', () => {
  it('writes exactly five keys in order, an empty cargo choice as []', () => {
    // Comparing the serialized string also pins the key order, which `toEqual` on objects would
    // ignore.
    const body = new AbnormityUploadParams([], 20, ['fc-1', 'fc-2'], '货损', 'tb-0001').toJson();
    expect(JSON.stringify(body)).toBe(
      '{"waybill_uuids":[],"waybill_status":20,"image_codes":["fc-1","fc-2"],"description":"货损","transport_bill_uuid":"tb-0001"}',
    );
  });
});

describe('AbnormalCargo', () => {
  const cargo = (overrides: Partial<ReturnType<typeof aMember>>) =>
    AbnormalCargo.fromMember(SimpleWaybill.fromJson(json(aMember(overrides))));

  it('takes its fields from the member waybill and starts unticked', () => {
    const row = cargo({});
    expect(row).toMatchObject({
      waybillUuid: 'wb-0001',
      cargoName: '瓷砖',
      volume: 9500,
      weight: 12000,
      count: 400,
      consigneeName: '刘芳',
      consigneePhoneNumber: '13907270002',
      consigneeAddressDetail: '汇通大道6号',
      isChecked: false,
    });
    // Sameness goes by `waybillUuid`: another name with the same id is still the same cargo,
    // another id is not.
    expect(row.isSameCargo(cargo({ cargo_name: '别的' }))).toBe(true);
    expect(row.isSameCargo(cargo({ waybill_uuid: 'wb-0002' }))).toBe(false);
  });

  // Volume is divided by 1000 and count and weight are shown as they are: 2500 gives 2.5, 125
  // gives 0.125, and 3000 gives 3.0 with one decimal kept. A null leaves its unit standing alone,
  // and the trailing space belongs to the text.
  it.each([
    [{ total_count: 1, total_weight: 100, total_volume: 1 }, '1件 / 100KG / 0.001m³ '],
    [{ total_count: 12, total_weight: 3000, total_volume: 2500 }, '12件 / 3000KG / 2.5m³ '],
    [{ total_count: 2, total_weight: 10, total_volume: 3000 }, '2件 / 10KG / 3.0m³ '],
    [{ total_count: 2, total_weight: 10, total_volume: 125 }, '2件 / 10KG / 0.125m³ '],
    [{ total_count: null, total_weight: null, total_volume: null }, '件 / KG / m³ '],
  ])('%j reads %j', (quantities, text) => {
    expect(cargo(quantities).quantityText).toBe(text);
  });
});
