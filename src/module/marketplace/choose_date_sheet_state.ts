import type { DateTimeResult } from './date_time_result';

/** 1 a day range, 2 a month, 3 a year. */
export type DateMode = 1 | 2 | 3;

/**
 * What one opening of the date sheet holds. The present year and month are read once, when it is
 * made; the range the calendar reports is kept without asking for a redraw.
 */
export class ChooseDateSheetState {
  mode: DateMode = 1;
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  rangeStart: Date | null;
  rangeEnd: Date | null;
  /** The 1st of the month on the month wheel, 00:00. */
  chosenMonth: Date;

  constructor(startTime: Date | null, endTime: Date | null, now: Date = new Date()) {
    this.year = now.getFullYear();
    this.month = now.getMonth() + 1;
    this.rangeStart = startTime;
    this.rangeEnd = endTime;
    this.chosenMonth = this.presentMonth();
  }

  /** Another mode keeps the range; the month wheel starts again at the present month. */
  setMode(mode: DateMode): void {
    this.mode = mode;
    this.chosenMonth = this.presentMonth();
  }

  reset(): void {
    this.rangeStart = null;
    this.rangeEnd = null;
  }

  setRange(start: Date | null, end: Date | null): void {
    this.rangeStart = start;
    this.rangeEnd = end;
  }

  /** `month` 1 to 12 of the present year. */
  turnMonth(month: number): void {
    this.chosenMonth = new Date(this.year, month - 1, 1);
  }

  /** The choice, or null while the day range lacks an end. */
  submit(): DateTimeResult | null {
    switch (this.mode) {
      case 1:
        if (!this.rangeStart || !this.rangeEnd) return null;
        return { type: 1, startTime: this.rangeStart, endTime: this.rangeEnd };
      case 2:
        return { type: 2, month: this.chosenMonth };
      case 3:
        // Earlier years cannot be chosen.
        return { type: 3, year: new Date(this.year, 0, 1) };
    }
  }

  private presentMonth(): Date {
    return new Date(this.year, this.month - 1, 1);
  }
}
