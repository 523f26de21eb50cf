/*
 * Draws one month as a title, a weekday header and day cells. CalendarItem takes the days from
 * visibleDays, has cellKind classify each one against the month and the context, and passes the
 * kind down. The kind then decides whether the cell is blank or a button, its CSS class and its
 * content. No state is kept here: taps go up through onDayTapped, and the parent answers with a
 * new context.
 */
import type { Ref } from 'react';
import {
  type CellContext,
  type CellKind,
  cellKind,
  monthTitle,
  visibleDays,
  WEEKDAY_LABELS,
} from './calendar_model';
import type { CalendarBuilders } from './calendar_style';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "2026-03-05": the test id of a day's cell in its own month. */
export function dayId(day: Date): string {
  // Uses the local calendar date, with 1 added because getMonth starts at 0. CalendarItem cuts the
  // result to seven characters for the month's id, so 2026-03-05 gives 2026-03.
  return `${day.getFullYear()}-${pad2(day.getMonth() + 1)}-${pad2(day.getDate())}`;
}

interface CellContentProps {
  day: Date;
  kind: CellKind;
  builders: CalendarBuilders;
  onDayTapped(day: Date): void;
}

/**
 * Leaving 'outside' out of the type forces the caller to deal with blank cells first. Kinds
 * without a case, such as 'within' and 'disabled', show the bare number and differ by CSS class
 * alone.
 */
function cellBody(day: Date, kind: Exclude<CellKind, 'outside'>, builders: CalendarBuilders) {
  switch (kind) {
    case 'both':
    case 'start':
    case 'end':
      return builders[kind](day);
    case 'today':
      return <span className="tv-calendar__today">今天</span>;
    default:
      return day.getDate();
  }
}

function CellContent({ day, kind, builders, onDayTapped }: CellContentProps) {
  // A neighbouring month's day: blank and deaf to taps.
  if (kind === 'outside') return <div className="tv-calendar__cell" aria-hidden />;
  // The button stays enabled for a 'disabled' day as well, so the tap still reaches onDayTapped
  // and can be answered with a toast.
  return (
    <button
      type="button"
      className={`tv-calendar__cell tv-calendar__cell--${kind}`}
      data-testid={`calendar-day-${dayId(day)}`}
      data-kind={kind}
      onClick={() => onDayTapped(day)}
    >
      {cellBody(day, kind, builders)}
    </button>
  );
}

export interface CalendarItemProps {
  /** Any date of the month to show. */
  month: Date;
  context: CellContext;
  builders: CalendarBuilders;
  onDayTapped(day: Date): void;
  /**
   * Gives the parent the month's section element.
   */
  ref?: Ref<HTMLElement>;
}

/** One month: its title, the weekday header and its weeks, Sunday first. */
export function CalendarItem({ month, context, builders, onDayTapped, ref }: CalendarItemProps) {
  return (
    <section
      ref={ref}
      className="tv-calendar__month"
      data-testid={`calendar-month-${dayId(month).slice(0, 7)}`}
    >
      <h3 className="tv-calendar__title">{monthTitle(month)}</h3>
      <div className="tv-calendar__grid">
        {WEEKDAY_LABELS.map((label) => (
          <div key={label} className="tv-calendar__weekday">
            {label}
          </div>
        ))}
        {visibleDays(month).map((day) => (
          <CellContent
            key={`CellContent-${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`}
            day={day}
            kind={cellKind(day, month, context)}
            builders={builders}
            onDayTapped={onDayTapped}
          />
        ))}
      </div>
    </section>
  );
}
