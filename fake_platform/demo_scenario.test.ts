/*
 * Guards the demo data against gaps: it must offer each card action and hold every photo it refers
 * to. The state is built once and only read by both tests.
 */
import { describe, expect, it } from 'vitest';
import { WaybillModel } from '../src/module/waybill/waybill_model';
import type { JsonObject } from '../src/utils/json_reader';
import { scenarios } from './scenarios';

/**
 * A round trip through JSON drops undefined fields, so the model reads the bills as it would from
 * a response.
 */
const json = (value: unknown) => JSON.parse(JSON.stringify(value)) as JsonObject;

describe('the demo that npm start serves', () => {
  const state = scenarios.demo();
  const waybills = state.waybills.map((bill) => WaybillModel.fromJson(json(bill)));

  it('has a truck and waybills that offer every card action, in every status, over two pages', () => {
    expect(state.trucks.length).toBeGreaterThan(0);
    // Set equality works both ways: a missing status fails, and so does an additional one.
    expect(new Set(waybills.map((bill) => bill.status))).toEqual(new Set([10, 20, 30]));
    expect(waybills.some((bill) => bill.canDeparture === true)).toBe(true);
    expect(waybills.some((bill) => bill.canSign === true)).toBe(true);
    expect(waybills.some((bill) => bill.waybillReceipt?.canUpload === true)).toBe(true);
    expect(waybills.some((bill) => bill.isMerge === true)).toBe(true);
    // The list asks for 15 bills a page, so a sixteenth is needed for a second page.
    expect(waybills.length).toBeGreaterThan(15);
    expect(state.abnormities.length).toBeGreaterThan(0);
  });

  it('serves every photo its waybills and reports show', () => {
    const codes = [
      ...state.waybills.flatMap((bill) => [
        ...(bill.departure_receipt_image_codes ?? []),
        ...(bill.departure_truck_front_image_codes ?? []),
        ...(bill.departure_seal_image_codes ?? []),
        ...(bill.sign_receipt_image_codes ?? []),
        ...(bill.sign_seal_image_codes ?? []),
      ]),
      ...state.abnormities.flatMap((report) => report.image_codes ?? []),
    ];
    // Without this, an empty list of codes would pass the next check.
    expect(codes.length).toBeGreaterThan(4);
    expect(codes.filter((code) => !(code in state.images))).toEqual([]);
  });
});
