import { useEffect, useMemo, useRef, useState } from 'react';
import { ToastUtil } from '../toast_util';
import { isSameMonth } from './calendar_dates';
import { type CalendarBounds, calendarMonths, type DayRange, tapDay } from './calendar_model';
import { type CalendarBuilders, type CalendarStyle, calendarStyleVariables } from './calendar_style';
import { CalendarItem } from './month_grid';
import './kel_calendar.css';

/** Lets the list settle (and a sheet finish rising) before it jumps to the current month. */
const JUMP_DELAY_MS = 500;

export interface CalendarBaseProps {
  bounds: CalendarBounds;
  /** The range drawn; the owner keeps it and updates it from `onRangeSelected`. */
  range: DayRange;
  /** After every accepted tap: (day, null) for a new start, (start, end) in date order for the end. */
  onRangeSelected(start: Date | null, end: Date | null): void;
  builders: CalendarBuilders;
  style: CalendarStyle;
}

/** A vertical list of every month within the bounds, in which a start and an end day are tapped. */
export function CalendarBase({ bounds, range, onRangeSelected, builders, style }: CalendarBaseProps) {
  const [createdAt] = useState(() => new Date());
  const [focusedDay, setFocusedDay] = useState(createdAt);
  const [pendingStart, setPendingStart] = useState<Date | null>(null);
  const months = useMemo(() => calendarMonths(bounds), [bounds]);
  const todayIndex = Math.max(
    0,
    months.findIndex((month) => isSameMonth(month, createdAt)),
  );
  const listRef = useRef<HTMLDivElement>(null);
  const todayMonthRef = useRef<HTMLElement>(null);

  useEffect(() => {
    const timer = setTimeout(() => {
      const list = listRef.current;
      const item = todayMonthRef.current;
      if (list && item) list.scrollTop = item.offsetTop;
    }, JUMP_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const onDayTapped = (day: Date) => {
    const result = tapDay(day, pendingStart, bounds);
    if (!result.accepted) {
      ToastUtil.platformToast('所选时间不合法');
      return;
    }
    setPendingStart(result.pendingStart);
    setFocusedDay(day);
    onRangeSelected(result.range.start, result.range.end);
  };

  const context = { bounds, range, focusedDay };
  return (
    <div
      ref={listRef}
      className="tv-calendar"
      style={calendarStyleVariables(style)}
      data-testid="kel-calendar"
    >
      {months.map((month, index) => (
        <CalendarItem
          key={month.getTime()}
          ref={index === todayIndex ? todayMonthRef : undefined}
          month={month}
          context={context}
          builders={builders}
          onDayTapped={onDayTapped}
        />
      ))}
    </div>
  );
}
