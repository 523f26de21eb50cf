import { makeAutoObservable } from 'mobx';
import { dayToRFC3339 } from '../utils/day_to_rfc3339';
import { TimeUtil } from '../utils/time_util';
import { dropKeyboardFocus } from './drop_keyboard_focus';
import type { ValidityPeriod } from './validity_period_rows';

/** A certificate's validity on a certification form: days as "yyyy-MM-dd" text, or long-term. */
export class ValidityPeriodState implements ValidityPeriod {
  startDate: string | null = null;
  endDate: string | null = null;
  isLongTerm = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** What the OCR read from the certificate; no long-term flag reads as not long-term. */
  show(startDate: string | null, endDate: string | null, isLongTerm: boolean | null): void {
    this.startDate = startDate;
    this.endDate = endDate;
    this.isLongTerm = isLongTerm ?? false;
  }

  pickStartDate(date: Date): void {
    dropKeyboardFocus();
    this.startDate = TimeUtil.timeFormat(date, 'yyyy-MM-dd');
  }

  pickEndDate(date: Date): void {
    dropKeyboardFocus();
    this.isLongTerm = false;
    this.endDate = TimeUtil.timeFormat(date, 'yyyy-MM-dd');
  }

  setLongTerm(isLongTerm: boolean): void {
    this.isLongTerm = isLongTerm;
  }

  /** The first day as sent: local midnight in RFC 3339, "" when absent. */
  get sentStartDate(): string {
    return dayToRFC3339(this.startDate);
  }

  /** The last day as sent; null for a long-term certificate, whatever day the row still holds. */
  get sentEndDate(): string | null {
    return this.isLongTerm ? null : dayToRFC3339(this.endDate);
  }
}
