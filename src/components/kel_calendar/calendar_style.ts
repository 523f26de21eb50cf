import type { CSSProperties, ReactNode } from 'react';
import { argbToCss } from '../../utils/argb_color';

/** Sizes in design points, colours ARGB. */
export interface CalendarStyle {
  readonly cellSize: number;
  readonly dayFontSize: number;
  readonly labelFontSize: number;
  readonly selectedColor: number;
  readonly disabledColor: number;
  readonly rangeColor: number;
  readonly textColor: number;
}

/** Draw the cell of the range start, of the range end, and of a day that is both. */
export type CalendarBuilders = Record<'start' | 'end' | 'both', (day: Date) => ReactNode>;

/** The style as the CSS variables kel_calendar.css reads. */
export function calendarStyleVariables(style: CalendarStyle): CSSProperties {
  return {
    '--tv-calendar-cell': `calc(var(--dp) * ${style.cellSize})`,
    '--tv-calendar-day-font': `calc(var(--dp) * ${style.dayFontSize})`,
    '--tv-calendar-label-font': `calc(var(--dp) * ${style.labelFontSize})`,
    '--tv-calendar-selected': argbToCss(style.selectedColor),
    '--tv-calendar-disabled': argbToCss(style.disabledColor),
    '--tv-calendar-range': argbToCss(style.rangeColor),
    '--tv-calendar-text': argbToCss(style.textColor),
  } as CSSProperties;
}
