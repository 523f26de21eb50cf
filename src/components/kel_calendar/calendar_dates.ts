import dayjs from 'dayjs';

/** Same year, month and day; false when either is absent. */
export function isSameDay(a: Date | null | undefined, b: Date | null | undefined): boolean {
  if (!a || !b) return false;
  return dayjs(a).isSame(b, 'day');
}

/** Same year and month. */
export function isSameMonth(a: Date, b: Date): boolean {
  return dayjs(a).isSame(b, 'month');
}

/** Calendar months from the first date's month to the last date's month, both counted (1 Jan → 5 Mar: 3). */
export function differMonth(first: Date, last: Date): number {
  return (last.getFullYear() - first.getFullYear()) * 12 + last.getMonth() - first.getMonth() + 1;
}

/** The local midnight of the date's day. */
export function startOfDay(date: Date): Date {
  return dayjs(date).startOf('day').toDate();
}

/** Moves by whole calendar days, so a day with a daylight-saving shift is neither lost nor doubled. */
export function addDays(date: Date, days: number): Date {
  return dayjs(date).add(days, 'day').toDate();
}

export function isBeforeDay(a: Date, b: Date): boolean {
  return dayjs(a).isBefore(b, 'day');
}

export function isAfterDay(a: Date, b: Date): boolean {
  return dayjs(a).isAfter(b, 'day');
}
