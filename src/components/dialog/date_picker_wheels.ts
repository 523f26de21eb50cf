import type { PickerColumnItem, PickerValue } from 'antd-mobile/es/components/picker-view';

/** The earliest year the wheels offer. */
export const MIN_YEAR = 1;
/** The latest: an RFC 3339 time, as the server takes them, has a four-digit year. */
export const MAX_YEAR = 9999;

/**
 * Years listed either side of the chosen one. The year wheel spans thousands of years, so it lists a window that
 * moves with the chosen year: rolling to the window's edge re-centres it there.
 */
export const YEAR_REACH = 100;

/** Wheel values, in wheel order: year, month (1–12), day, hour (0–23), minute. */
export type WheelValue = [string, string, string, string, string];

/**
 * A local date-time. Built with setFullYear because `new Date(y, …)` and dayjs read years 0–99 as
 * 1900–1999.
 */
export function localDateTime(year: number, month: number, day: number, hour: number, minute: number): Date {
  const date = new Date(2000, 0, 1, hour, minute);
  date.setFullYear(year, month - 1, day);
  return date;
}

export function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

export function toWheelValue(date: Date): WheelValue {
  return [
    String(date.getFullYear()),
    String(date.getMonth() + 1),
    String(date.getDate()),
    String(date.getHours()),
    String(date.getMinutes()),
  ];
}

/**
 * The date-time the wheels show, or null while a wheel has no value. A day beyond the month's end
 * (31 while the month wheel moves to April) is read as the month's last day.
 */
export function fromWheelValue(value: PickerValue[]): Date | null {
  const numbers = value.slice(0, 5).map((v) => (v === null ? Number.NaN : Number(v)));
  if (numbers.length < 5 || numbers.some((n) => !Number.isInteger(n))) return null;
  const [year, month, day, hour, minute] = numbers as [number, number, number, number, number];
  if (year < MIN_YEAR || year > MAX_YEAR) return null;
  return localDateTime(year, month, Math.min(day, daysInMonth(year, month)), hour, minute);
}

function range(from: number, to: number, label: (n: number) => string): PickerColumnItem[] {
  return Array.from({ length: to - from + 1 }, (_, i) => ({
    value: String(from + i),
    label: label(from + i),
  }));
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The five wheels for the value they currently show. */
export function wheelColumns(value: PickerValue[]): PickerColumnItem[][] {
  const year = Math.min(MAX_YEAR, Math.max(MIN_YEAR, Number(value[0]) || MIN_YEAR));
  const month = Math.min(12, Math.max(1, Number(value[1]) || 1));
  return [
    range(Math.max(MIN_YEAR, year - YEAR_REACH), Math.min(MAX_YEAR, year + YEAR_REACH), (n) => `${n}年`),
    range(1, 12, (n) => `${n}月`),
    range(1, daysInMonth(year, month), (n) => `${n}日`),
    range(0, 23, (n) => `${twoDigits(n)}时`),
    range(0, 59, (n) => `${twoDigits(n)}分`),
  ];
}
