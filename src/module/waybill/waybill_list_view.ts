import type { WaybillModel } from './waybill_model';

/** What a tab's list area shows. */
export type WaybillListView =
  | { kind: 'cards'; waybills: WaybillModel[] }
  /** Before the tab's first load: nothing yet. */
  | { kind: 'nothing' }
  | { kind: 'empty' }
  /** The last first page held waybills and none of them read: a retry in place of the list. */
  | { kind: 'failed' }
  /** A banner over the empty view, in place of the list even when waybills were loaded. */
  | { kind: 'banner'; missing: 'driver' | 'truck' };

export function waybillListView(
  hasDriverMsg: boolean,
  hasTrucks: boolean,
  waybills: WaybillModel[] | null,
  hasFailed: boolean,
): WaybillListView {
  if (!hasDriverMsg) return { kind: 'banner', missing: 'driver' };
  if (!hasTrucks) return { kind: 'banner', missing: 'truck' };
  if (hasFailed) return { kind: 'failed' };
  if (waybills === null) return { kind: 'nothing' };
  return waybills.length === 0 ? { kind: 'empty' } : { kind: 'cards', waybills };
}
