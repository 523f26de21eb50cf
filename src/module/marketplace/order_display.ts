import { CalculateUtil } from '../../utils/calculate_util';
import { DateUtil } from '../../utils/date_util';
import type { JsonDateTime } from '../../utils/json_date_time';
import type { BidOrderModel } from './bid_order_model';

const MONTH_DAY = ['MM', '月', 'dd', '日'];

/** The display rules every marketplace screen shares. */
export const OrderDisplay = {
  /** Fen as yuan text, "15.0"; a missing amount shows 0.0. */
  yuan: (fen: number | null): string => CalculateUtil.fenToYuanStr(fen),

  /** The card and sheet rows' amount: "¥ 15.0". */
  price: (fen: number | null): string => `¥ ${CalculateUtil.fenToYuanStr(fen)}`,

  /** "05月03日", empty without a time. */
  monthDay: (time: JsonDateTime | null): string =>
    DateUtil.dateTimeToStrWithFormat(time?.instant ?? null, MONTH_DAY),

  /** "2024-05-01 08:00:00", "--" without a time. */
  fullTime: (time: JsonDateTime | null): string => DateUtil.dateTimeToStr(time?.instant ?? null),

  /** "钢材 — 10件/2000kg/3.5 m³"; a missing part is empty. */
  cargoLine: (order: BidOrderModel): string =>
    `${order.cargoName ?? ''} — ${order.totalCount ?? ''}件/${order.totalWeight ?? ''}kg/${order.totalVolumeStr}`,
};

/** A missing state or action flag counts as false. */
export function isOn(flag: boolean | null | undefined): boolean {
  return flag === true;
}
