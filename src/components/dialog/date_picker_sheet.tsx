import { DatePickerView } from 'antd-mobile';
import { useState } from 'react';
import { TextColors } from '../../theme/custom_text_style';
import { PickerActionBar } from './picker_action_bar';
import './dialog.css';

export type DatePickerMode = 'yearMonthDay' | 'yearMonth';

const EARLIEST = new Date(1900, 0, 1);
const LATEST = new Date(2100, 11, 31);

export interface DatePickerSheetProps {
  mode: DatePickerMode;
  /** The latest day that can be picked; 2100-12-31 when absent. */
  maxDate?: Date;
  /** Where the wheels start, kept within the bounds; today when absent. */
  initialDate?: Date;
  /** The local midnight of the picked day (the 1st of the month in the year-month mode). */
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}

function localDay(date: Date, mode: DatePickerMode): Date {
  return new Date(date.getFullYear(), date.getMonth(), mode === 'yearMonth' ? 1 : date.getDate());
}

/**
 * Wheels for year, month and (unless year-month) day under a bar with "取消" and "确定"; starts at
 * `initialDate` or today.
 */
export function DatePickerSheet({ mode, maxDate, initialDate, onConfirm, onCancel }: DatePickerSheetProps) {
  const max = maxDate ?? LATEST;
  const [value, setValue] = useState(() => {
    const start = initialDate ?? new Date();
    if (start > max) return max;
    return start < EARLIEST ? EARLIEST : start;
  });
  return (
    <div className="tv-date-sheet" data-testid="date-picker-sheet">
      <PickerActionBar
        cancelColor={TextColors.gray}
        height={44}
        testIdPrefix="date-picker"
        onCancel={onCancel}
        onConfirm={() => onConfirm(localDay(value, mode))}
      />
      <DatePickerView
        precision={mode === 'yearMonth' ? 'month' : 'day'}
        min={EARLIEST}
        max={max}
        value={value}
        onChange={setValue}
        renderLabel={(type, data) => {
          if (type === 'year') return `${data}年`;
          if (type === 'month') return `${data}月`;
          if (type === 'day') return `${data}日`;
          return data;
        }}
      />
    </div>
  );
}
