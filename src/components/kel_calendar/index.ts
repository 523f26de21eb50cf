export type { DayRange } from './calendar_model';
export { KelCalendar, type KelCalendarProps } from './kel_calendar';
export { showKelCalendar } from './kel_calendar_sheet';
