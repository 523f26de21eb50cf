/*
 * Pins how waybill records are read from JSON, shown as text and written back. Fixture records,
 * changed by a few overrides, go through the models' fromJson, and the tests then check the
 * display getters, the output of toJson or the error thrown. Together they hold the models to
 * strict types, a stable key order and blank texts for absent values.
 */
import { autorun, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { aMember, aMergedWaybill, aReceipt, aWaybill } from '../../../fake_platform/fixtures/waybill';
import type { JsonObject } from '../../utils/json_reader';
import { JsonShapeError } from '../../utils/json_reader';
import { PayReceipts, SimpleWaybill } from './simple_waybill';
import { WaybillModel, WaybillReceiptModel } from './waybill_model';

/**
 * The trip through JSON text gives what a parsed answer would hold: a fresh plain object, without
 * keys whose value is undefined.
 */
const json = <T>(value: T) => JSON.parse(JSON.stringify(value)) as JsonObject;
const waybill = (overrides: Parameters<typeof aWaybill>[0] = {}) =>
  WaybillModel.fromJson(json(aWaybill(overrides)));

describe('WaybillModel display texts', () => {
  // The unit changes at 100: 99 stays in 千克, while 100 is divided by 1000 and gives 0.1吨. Freight
  // is divided by 100 and loses trailing zeros, so 123456 gives 1234.56 and 100 gives 1. Times are
  // expected at UTC+8 whatever offset they came with, so 23:30Z on 5 May shows as 07:30 on 6 May.
  // The two-part addresses keep their separating space even when a part is null.
  it.each([
    ['weightTon', { total_weight: 99 }, '99千克'],
    ['weightTon', { total_weight: 100 }, '0.1吨'],
    ['weightTon', { total_weight: 12000 }, '12吨'],
    ['weightTon', { total_weight: 12500 }, '12.5吨'],
    ['weightTon', { total_weight: 1234567 }, '1234.567吨'],
    ['weightTon', { total_weight: null }, ''],
    ['totalVolumeStr', { total_volume: 1500 }, '1.5 m³'],
    ['totalVolumeStr', { total_volume: 0 }, '0 m³'],
    ['totalVolumeStr', { total_volume: null }, ''],
    ['freight', { freight_fees: null }, ''],
    ['freight', { freight_fees: 100 }, '1'],
    ['freight', { freight_fees: 123456 }, '1234.56'],
    ['createTimeStr', { create_time: '2024-05-06T07:30:00+08:00' }, '2024-05-06 07:30:00'],
    ['createTimeStr', { create_time: '2024-05-05T23:30:00Z' }, '2024-05-06 07:30:00'],
    ['createTimeStr', { create_time: null }, ''],
    ['signTimeStr', { sign_time: null, departure_time: '2024-05-06T09:15:00+08:00' }, ''],
    ['signTimeStr', { sign_time: '2024-05-07T16:20:05+08:00' }, '2024-05-07 16:20:05'],
    ['departureTimeStr', { departure_time: '2024-05-06T09:15:00+08:00' }, '2024-05-06 09:15:00'],
    ['shipperAddress', {}, '河南省 郑州市'],
    ['shipperAddress', { shipper_address_province_name: null, shipper_address_city_name: null }, ' '],
    ['consigneeAddress', { consignee_address_city_name: null }, '湖北省 '],
  ] as const)('%s of %j is %j', (getter, overrides, text) => {
    expect(waybill(overrides)[getter]).toBe(text);
  });

  // Members follow the same rule as the waybill: 80 is under 100 and stays in 千克, and 8000 / 1000
  // gives 8吨.
  it.each([
    [80, '80千克'],
    [8000, '8吨'],
    [null, ''],
  ])('a member weighing %j shows %j', (weight, text) => {
    expect(SimpleWaybill.fromJson(json(aMember({ total_weight: weight }))).weightTon).toBe(text);
  });

  // The space here goes with the detail, so a null detail leaves no trailing blank, unlike the
  // two-part addresses above.
  it.each([
    [{}, '河南省郑州市中牟县 物流园8号库'],
    [{ shipper_address_detail: null }, '河南省郑州市中牟县'],
    [{ shipper_address_name: null, shipper_address_detail: null }, ''],
  ])('a member with %j has the complete loading address %j', (overrides, text) => {
    expect(SimpleWaybill.fromJson(json(aMember(overrides))).shipperAddressComplete).toBe(text);
  });

  it('never shows "null", "undefined" or "NaN" for an empty record', () => {
    // The keys are absent here, not null as in the table above, so the getters must cope with
    // undefined input too.
    const empty = WaybillModel.fromJson({});
    const texts = [
      empty.weightTon,
      empty.totalVolumeStr,
      empty.freight,
      empty.createTimeStr,
      empty.shipperAddress,
    ];
    expect(texts.join('|')).not.toMatch(/null|undefined|NaN/);
  });
});

describe('reading and writing', () => {
  // The builders are functions, so each fixture is built inside its own test and no case can
  // change another's record.
  it.each([
    ['a waybill', () => aWaybill(), WaybillModel.fromJson],
    ['a merged waybill', () => aMergedWaybill(), WaybillModel.fromJson],
    ['a receipt with its waybill', () => aReceipt({ waybill: aWaybill() }), WaybillReceiptModel.fromJson],
    ['a waybill with a receipt', () => aWaybill({ waybill_receipt: aReceipt() }), WaybillModel.fromJson],
  ])('writes %s back with the same keys in the same order', (_case, build, fromJson) => {
    // Offsets come back in UTC, so the fixture's times are given in UTC here.
    const source = json(build());
    // Rewrites just the strings that end in a full time with +08:00; other values pass through as
    // they are. For example, 2024-05-06T07:30:00+08:00 becomes 2024-05-05T23:30:00.000Z, the form
    // that toJson writes.
    const utc = JSON.parse(
      JSON.stringify(source, (_key, value) =>
        typeof value === 'string' && /T\d{2}:\d{2}:\d{2}\+08:00$/.test(value)
          ? new Date(value).toISOString()
          : value,
      ),
    ) as JsonObject;
    const written = fromJson(utc).toJson();
    // Compares the texts because toEqual ignores the order of keys, and the order is part of what
    // is checked.
    expect(JSON.stringify(written)).toBe(JSON.stringify(utc));
  });

  it('writes a time read with an offset in UTC with milliseconds', () => {
    // Midnight at +08:00 is 16:00 UTC on the day before, so the written date moves from 1 May to
    // 30 April.
    expect(waybill({ accept_time: '2030-05-01T00:00:00+08:00' }).toJson().accept_time).toBe(
      '2030-04-30T16:00:00.000Z',
    );
  });

  it('lets the forms change the totals and tells observers', () => {
    const shared = waybill();
    const seen: string[] = [];
    // autorun runs once straight away, which records the fixture's own 32吨 before anything
    // changes.
    const stop = autorun(() => seen.push(shared.weightTon));
    // As the quantity fields do: inside an action.
    runInAction(() => {
      shared.totalWeight = 12500;
    });
    // Disposes the reaction, which would otherwise stay subscribed to the waybill.
    stop();
    // The exact list also shows that the change ran the reaction once: 12500 / 1000 gives 12.5吨.
    expect(seen).toEqual(['32吨', '12.5吨']);
  });

  it('has 69 keys, and the receipt 28', () => {
    // Even an empty record writes all its keys, so adding or removing a field in toJson means
    // changing this count.
    expect(Object.keys(WaybillModel.fromJson({}).toJson())).toHaveLength(69);
    expect(Object.keys(WaybillReceiptModel.fromJson({}).toJson())).toHaveLength(28);
  });

  it('keeps a null member in its place and reads the rest', () => {
    const merged = WaybillModel.fromJson(json({ waybills: [null, aMember()] }));
    // The position matters: dropping the null would move the real member to index 0.
    expect(merged.waybills?.[0]).toBeNull();
    expect(merged.waybills?.[1]?.cargoName).toBe('瓷砖');
  });

  it('reads a receipt and the whole waybill nested in it', () => {
    const receipt = WaybillReceiptModel.fromJson(json(aReceipt({ waybill: aMergedWaybill() })));
    expect(receipt.canUpload).toBe(true);
    expect(receipt.waybill?.waybills).toHaveLength(3);
    expect(waybill().waybillReceipt).toBeNull();
  });

  it('keeps the times of members and payments as the server wrote them', () => {
    // This text has neither seconds nor an offset. A member keeps it as a string, whereas a
    // waybill's own times are parsed and written back in UTC.
    const member = SimpleWaybill.fromJson(json(aMember({ accept_time: '2024-05-06 07:40' })));
    expect(member.acceptTime).toBe('2024-05-06 07:40');
  });

  // Each record holds a single wrong value, sometimes nested, so the error can come from nowhere
  // else. One bad member or bill refuses the whole outer record; it is not skipped or replaced by
  // null.
  it.each([
    ['an int as text', WaybillModel.fromJson, { total_weight: '12' }],
    ['a fraction under an int key', WaybillModel.fromJson, { total_weight: 12.5 }],
    ['a text as bool', WaybillModel.fromJson, { can_sign: 'true' }],
    ['an unparsable date', WaybillModel.fromJson, { sign_time: '2024/05/06 09:15' }],
    ['an empty date', WaybillModel.fromJson, { create_time: '' }],
    ['a number in a text list', WaybillModel.fromJson, { sign_receipt_image_codes: [12] }],
    ['a bad member', WaybillModel.fromJson, { waybills: [{ total_count: '3' }] }],
    ['a bad nested waybill', WaybillReceiptModel.fromJson, { waybill: { status: '20' } }],
    ['a number as receipt amount', PayReceipts.fromJson, { amount: 12 }],
    ['a text in service_mode', SimpleWaybill.fromJson, { order: { service_mode: [1, '2'] } }],
    ['a null bill that is not an object', SimpleWaybill.fromJson, { order: { bills: [null, 3] } }],
  ])('refuses %s as a whole', (_case, fromJson: (json: JsonObject) => unknown, bad) => {
    // The class matters as much as the throw: the list controller's getDrivers swallows
    // JsonShapeError alone and rethrows other errors.
    expect(() => fromJson(bad as JsonObject)).toThrow(JsonShapeError);
  });

  it('reads 100.0 as the whole number 100, a text amount of a receipt as text, and keeps null bills', () => {
    // JSON.parse turns 100.0 into the same number as 100, so the whole-number check accepts it,
    // while 12.5 is refused above.
    expect(WaybillModel.fromJson(JSON.parse('{"total_weight": 100.0}')).totalWeight).toBe(100);
    expect(PayReceipts.fromJson({ amount: '12.00' }).amount).toBe('12.00');
    const member = SimpleWaybill.fromJson({
      order: { service_mode: [1, 2], bills: [null, { amount: 100 }] },
    });
    expect(member.order?.serviceMode).toEqual([1, 2]);
    expect(member.order?.bills?.[0]).toBeNull();
    // A bill's amount is a number, while the amount of a PayReceipts record is text and a number
    // there is refused.
    expect(member.order?.bills?.[1]?.amount).toBe(100);
  });
});
