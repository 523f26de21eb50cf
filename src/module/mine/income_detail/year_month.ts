/** A calendar month; `month` runs from 1 to 12. */
export interface YearMonth {
  readonly year: number;
  readonly month: number;
}

/** The month of `date` in the phone's time. */
export function yearMonthOf(date: Date): YearMonth {
  return { year: date.getFullYear(), month: date.getMonth() + 1 };
}

/** The month before; January steps back to December of the year before. */
export function previousMonth({ year, month }: YearMonth): YearMonth {
  return month <= 1 ? { year: year - 1, month: 12 } : { year, month: month - 1 };
}

/** The month after; December steps on to January of the next year. */
export function nextMonth({ year, month }: YearMonth): YearMonth {
  return month >= 12 ? { year: year + 1, month: 1 } : { year, month: month + 1 };
}

/** The key this page sends: the month not zero-padded, March 2024 is "2024-3". */
export function monthKeyOf({ year, month }: YearMonth): string {
  return `${year}-${month}`;
}
