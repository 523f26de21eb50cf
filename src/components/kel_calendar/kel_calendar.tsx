import { useState } from 'react';
import { TextColors } from '../../theme/custom_text_style';
import { CalendarBase } from './calendar_base';
import { type DayRange, yearToDateBounds } from './calendar_model';
import type { CalendarBuilders, CalendarStyle } from './calendar_style';

const kelCalendarStyle: CalendarStyle = {
  cellSize: 50,
  dayFontSize: 16,
  labelFontSize: 10,
  selectedColor: TextColors.primary,
  disabledColor: TextColors.gray,
  rangeColor: 0xfffff4f4,
  textColor: TextColors.main,
};

function selectedDay(day: Date, label: string) {
  return (
    <span className="tv-calendar__selected">
      <span>{day.getDate()}</span>
      <span className="tv-calendar__label">{label}</span>
    </span>
  );
}

const builders: CalendarBuilders = {
  start: (day) => selectedDay(day, '开始'),
  end: (day) => selectedDay(day, '结束'),
  both: (day) => selectedDay(day, '开始/结束'),
};

export interface KelCalendarProps {
  /** Called after every accepted tap; the end is null until the second tap. */
  onRangeSelected?(start: Date | null, end: Date | null): void;
  rangeStart?: Date | null;
  rangeEnd?: Date | null;
}

/**
 * The days from 1 January of this year to today, in which the user taps a start and an end day.
 * The props are read once, at creation: give the calendar a new key to start it from another range.
 * The first tap always starts a new range, also when an initial range is shown.
 */
export function KelCalendar({ onRangeSelected, rangeStart = null, rangeEnd = null }: KelCalendarProps) {
  const [bounds] = useState(() => yearToDateBounds(new Date()));
  const [range, setRange] = useState<DayRange>({ start: rangeStart, end: rangeEnd });
  const onRange = (start: Date | null, end: Date | null) => {
    setRange({ start, end });
    onRangeSelected?.(start, end);
  };
  return (
    <CalendarBase
      bounds={bounds}
      range={range}
      onRangeSelected={onRange}
      builders={builders}
      style={kelCalendarStyle}
    />
  );
}
