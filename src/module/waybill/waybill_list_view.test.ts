/*
 * Pins which view wins when several conditions hold at once, and what the search box shows with
 * and without a filter. Both subjects are plain functions, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { aWaybill } from '../../../fake_platform/fixtures/waybill';
import type { JsonObject } from '../../utils/json_reader';
import { searchBoxText } from './waybill_list_header';
import { waybillListView } from './waybill_list_view';
import { WaybillModel } from './waybill_model';

/**
 * One waybill is enough, because the choice between cards and the empty view depends on the length
 * alone.
 */
const loaded = [WaybillModel.fromJson(aWaybill() as unknown as JsonObject)];

describe('what a tab shows', () => {
  // The rows that break several conditions fix the order: with no driver record, no trucks and a
  // failed page, the driver banner wins.
  it.each([
    ['certified with trucks, loaded', true, true, loaded, false, 'cards'],
    ['certified with trucks, loaded empty', true, true, [], false, 'empty'],
    ['certified with trucks, not loaded yet', true, true, null, false, 'nothing'],
    ['a page where no waybill read, over loaded waybills', true, true, loaded, true, 'failed'],
    ['a page where no waybill read, before any loaded', true, true, null, true, 'failed'],
    ['without driver information, over loaded waybills', false, true, loaded, false, 'banner:driver'],
    ['without driver information or trucks', false, false, null, true, 'banner:driver'],
    ['without trucks, over loaded waybills', true, false, loaded, false, 'banner:truck'],
  ])('%s: %s', (_case, hasDriverMsg, hasTrucks, waybills, hasFailed, shown) => {
    const view = waybillListView(hasDriverMsg, hasTrucks, waybills, hasFailed);
    // Folds the banner's missing part into the kind, so a single expected column covers every
    // view; a truck banner becomes "banner:truck".
    expect(view.kind === 'banner' ? `banner:${view.missing}` : view.kind).toBe(shown);
  });

  it.each([
    [null, '运单ID'],
    ['', '运单ID'],
    ['YD202406010003', 'YD202406010003'],
  ])('the search box with the filter %j reads %j', (filter, text) => {
    expect(searchBoxText(filter)).toBe(text);
  });
});
