/*
 * Pins how bid order JSON is parsed, written back and turned into display text. The read helper
 * lays overrides over a fixture order and parses the result; the cases then check fields, getters,
 * toJson or the OrderDisplay functions. Expected local times hold only in the +08:00 zone.
 */
import { describe, expect, it } from 'vitest';
import { aBidOrder, aQuote, type BidOrderJson } from '../../../fake_platform/fixtures/bid_order';
import { JsonShapeError } from '../../utils/json_reader';
import { BidOrderModel } from './bid_order_model';
import { isOn, OrderDisplay } from './order_display';

/**
 * Overrides are typed unknown and the whole is cast, so a case can pass values of the wrong kind.
 * A key overridden with undefined reads as null, like an absent one.
 */
const read = (overrides: Partial<Record<keyof BidOrderJson, unknown>> = {}) =>
  BidOrderModel.fromJson({ ...aBidOrder(), ...overrides } as never);

describe('BidOrderModel', () => {
  // The fixed counts make a field added to or dropped from either schema fail here. The fallback
  // to an empty object turns an unread quote into a failed count of 14 instead of a type error.
  it('reads an empty object as 67 nulls and its quote as 14', () => {
    const written = BidOrderModel.fromJson({}).toJson();
    expect(Object.keys(written)).toHaveLength(67);
    expect(Object.values(written).every((value) => value === null)).toBe(true);
    const quote = read({ quote: {} }).quote?.toJson() ?? {};
    expect(Object.keys(quote)).toHaveLength(14);
  });

  it('writes back in the server order, with the quote nested and times in UTC', () => {
    const written = read().toJson();
    // Comparing arrays of keys compares positions too, so the same keys in another order fail.
    expect(Object.keys(written)).toEqual(Object.keys(aBidOrder()));
    expect(Object.keys(written.quote as object)).toEqual(Object.keys(aQuote()));
    expect(written.release_time).toBe('2024-05-03T00:00:00.000Z');
    expect((written.quote as Record<string, unknown>).quote_time).toBe('2024-05-03T01:30:00.000Z');
  });

  it('reads the codes and times as their types', () => {
    const order = read({ service_mode: [1, 3], cargo_type: '03', cutoff_time: '2024-05-01T08:00:00+08:00' });
    expect(order.serviceMode).toEqual([1, 3]);
    expect(order.cargoType).toBe('03');
    expect(OrderDisplay.fullTime(order.cutoffTime)).toBe('2024-05-01 08:00:00');
    expect(read({ service_mode: undefined }).serviceMode).toBeNull();
    expect(read({ quote: undefined }).quote).toBeNull();
  });

  // Wrong kinds are refused, not coerced: 12.5 is not rounded, 1 is not taken for true, and an
  // empty list does not pass for a quote although its typeof is "object".
  it.each([
    ['a weight with a fraction', { total_weight: 12.5 }],
    ['a service mode of text', { service_mode: ['1'] }],
    ['a numeric cargo type', { cargo_type: 3 }],
    ['an unreadable time', { release_time: '2024年5月3日' }],
    ['a flag as a number', { is_accepted: 1 }],
    ['a quote flag as text', { quote: aQuote({ can_cancel_accept: 'true' as never }) }],
    ['a quote that is a list', { quote: [] }],
  ])('refuses %s', (_case, overrides) => {
    expect(() => read(overrides)).toThrow(JsonShapeError);
  });

  // Thousandths divided by 1000, without trailing zeros: 1234 gives 1.234 and 1000000 gives 1000.
  // Null gives no text, not even the unit.
  it.each([
    [3000, '3 m³'],
    [3500, '3.5 m³'],
    [1234, '1.234 m³'],
    [1, '0.001 m³'],
    [12500, '12.5 m³'],
    [1000000, '1000 m³'],
    [null, ''],
  ])('shows the volume %s as %j', (volume, text) => {
    expect(read({ total_volume: volume }).totalVolumeStr).toBe(text);
  });

  it('joins the addresses with nothing between, a missing part empty', () => {
    const order = read({ consignee_address_detail: null });
    expect(order.shipperFullAddress).toBe('河南省郑州市新郑市龙湖镇工业园8号');
    expect(order.consigneeFullAddress).toBe('北京市朝阳区');
    expect(read({ shipper_address_name: null, shipper_address_detail: null }).shipperFullAddress).toBe('');
  });
});

describe('OrderDisplay', () => {
  // At least one decimal stays, a second only when needed: 1500 fen is 15.0 and 1234 is 12.34. A
  // null amount shows as zero, unlike a null volume, which shows nothing.
  it.each([
    [1500, '15.0'],
    [1234, '12.34'],
    [5, '0.05'],
    [0, '0.0'],
    [null, '0.0'],
  ])('shows %s fen as %j yuan', (fen, text) => {
    expect(OrderDisplay.yuan(fen)).toBe(text);
    expect(OrderDisplay.price(fen)).toBe(`¥ ${text}`);
  });

  // 20:30 UTC on 31 December plus eight hours is 04:30 on 1 January, so day, month and year all
  // roll over. A missing time is empty in the short form but "--" in the full one.
  it.each([
    ['2024-05-03T08:00:00+08:00', '05月03日', '2024-05-03 08:00:00'],
    // Shown in the phone's zone, +08:00 in the tests.
    ['2024-12-31T20:30:00Z', '01月01日', '2025-01-01 04:30:00'],
    [null, '', '--'],
  ])('shows %s as %j and %j', (time, monthDay, full) => {
    const order = read({ expected_delivery_time: time });
    expect(OrderDisplay.monthDay(order.expectedDeliveryTime)).toBe(monthDay);
    expect(OrderDisplay.fullTime(order.expectedDeliveryTime)).toBe(full);
  });

  // The separators, 件 and kg stay when their values are missing, while m³ disappears together with
  // the volume.
  it('writes the cargo line, a missing part empty rather than "null"', () => {
    expect(OrderDisplay.cargoLine(read())).toBe('钢材 — 10件/2000kg/3.5 m³');
    expect(OrderDisplay.cargoLine(read({ cargo_name: null, total_count: null, total_volume: null }))).toBe(
      ' — 件/2000kg/',
    );
  });

  it('counts a missing flag as false', () => {
    expect([isOn(true), isOn(false), isOn(null), isOn(undefined)]).toEqual([true, false, false, false]);
  });
});
