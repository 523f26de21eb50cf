import dayjs from 'dayjs';
import {
  addDays,
  differMonth,
  isAfterDay,
  isBeforeDay,
  isSameDay,
  isSameMonth,
  startOfDay,
} from './calendar_dates';

/** The days that can be picked, both ends included; local midnights. */
export interface CalendarBounds {
  readonly firstDay: Date;
  readonly lastDay: Date;
}

/** A range as the calendar reports it: the end is null while only the start has been tapped. */
export interface DayRange {
  readonly start: Date | null;
  readonly end: Date | null;
}

/** Weeks start on Sunday. */
export const WEEKDAY_LABELS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const;

/** From 1 January of `today`'s year up to `today`. */
export function yearToDateBounds(today: Date): CalendarBounds {
  return { firstDay: new Date(today.getFullYear(), 0, 1), lastDay: startOfDay(today) };
}

/** The 1st of every month from the first day's month to the last day's month. */
export function calendarMonths(bounds: CalendarBounds): Date[] {
  const first = dayjs(bounds.firstDay).startOf('month');
  return Array.from({ length: differMonth(bounds.firstDay, bounds.lastDay) }, (_, i) =>
    first.add(i, 'month').toDate(),
  );
}

/** "2026年 3月份" */
export function monthTitle(month: Date): string {
  return `${month.getFullYear()}年 ${month.getMonth() + 1}月份`;
}

/**
 * The month's days padded with the neighbouring months' days to whole weeks, Sunday to Saturday;
 * the length is always a multiple of seven.
 */
export function visibleDays(month: Date): Date[] {
  const first = dayjs(month).startOf('month');
  const daysInMonth = first.daysInMonth();
  const leading = first.day();
  const trailing = 6 - first.date(daysInMonth).day();
  return Array.from({ length: leading + daysInMonth + trailing }, (_, i) =>
    addDays(first.toDate(), i - leading),
  );
}

export function isDayDisabled(day: Date, bounds: CalendarBounds): boolean {
  return isBeforeDay(day, bounds.firstDay) || isAfterDay(day, bounds.lastDay);
}

/** Both ends count as within; nothing is within until both ends are known. */
export function isWithinRange(day: Date, range: DayRange): boolean {
  const { start, end } = range;
  if (!start || !end) return false;
  if (isSameDay(day, start) || isSameDay(day, end)) return true;
  return isAfterDay(day, start) && isBeforeDay(day, end);
}

export type CellKind = 'outside' | 'disabled' | 'both' | 'start' | 'end' | 'today' | 'within' | 'plain';

export interface CellContext {
  readonly bounds: CalendarBounds;
  readonly range: DayRange;
  /** The last accepted tap, at first the calendar's creation day. */
  readonly focusedDay: Date;
}

/** What the cell of `day` shows inside the grid of `shownMonth`; the first rule that applies wins. */
export function cellKind(day: Date, shownMonth: Date, context: CellContext): CellKind {
  const { bounds, range, focusedDay } = context;
  // A neighbouring month's day is always blank, even when it is also out of bounds (the December
  // days in January's first week), so that it can neither be tapped nor raise the toast.
  if (!isSameMonth(day, shownMonth)) return 'outside';
  if (isDayDisabled(day, bounds)) return 'disabled';
  const isStart = isSameDay(day, range.start);
  const isEnd = isSameDay(day, range.end);
  if (isStart && isEnd) return 'both';
  if (isStart) return 'start';
  if (isEnd) return 'end';
  if (!range.start && !range.end && isSameDay(day, focusedDay)) return 'today';
  if (isWithinRange(day, range)) return 'within';
  return 'plain';
}

export type TapResult =
  | { readonly accepted: false }
  | {
      readonly accepted: true;
      /** What the range callback receives. */
      readonly range: DayRange;
      /** The start waiting for its end, or null once the range is complete. */
      readonly pendingStart: Date | null;
    };

/**
 * The tap rule: the first tap starts a range, the second completes it in date order (the same day
 * twice gives a one-day range). A day out of bounds is refused and changes nothing.
 */
export function tapDay(day: Date, pendingStart: Date | null, bounds: CalendarBounds): TapResult {
  if (isDayDisabled(day, bounds)) return { accepted: false };
  const tapped = startOfDay(day);
  if (!pendingStart) return { accepted: true, range: { start: tapped, end: null }, pendingStart: tapped };
  const range = isBeforeDay(tapped, pendingStart)
    ? { start: tapped, end: pendingStart }
    : { start: pendingStart, end: tapped };
  return { accepted: true, range, pendingStart: null };
}
