import { PickerView } from 'antd-mobile';
import type { PickerValue } from 'antd-mobile/es/components/picker-view';
import { useState } from 'react';
import styles from './year_month_wheels.module.css';

export interface YearMonthWheelsProps {
  /** The one year offered. */
  year: number;
  /** With it, a month wheel from January up to this month (1 to 12); without it, the year wheel alone. */
  lastMonth?: number;
  /** Called with the month (1 to 12) the month wheel was turned to. */
  onMonthChange?(month: number): void;
  testId?: string;
}

/**
 * A year wheel, with a month wheel beside it when asked. The month wheel starts at its last month;
 * give the wheels a new key to start them there again.
 */
export function YearMonthWheels({
  year,
  lastMonth,
  onMonthChange,
  testId = 'year-month-wheels',
}: YearMonthWheelsProps) {
  const [columns] = useState(() => {
    const years = [{ label: `${year} 年`, value: String(year) }];
    if (lastMonth === undefined) return [years];
    const months = Array.from({ length: lastMonth }, (_, i) => ({
      label: `${i + 1} 月`,
      value: String(i + 1),
    }));
    return [years, months];
  });
  const [initial] = useState(() =>
    lastMonth === undefined ? [String(year)] : [String(year), String(lastMonth)],
  );
  const onChange = (value: PickerValue[]) => {
    const month = Number(value[1]);
    if (lastMonth !== undefined && Number.isInteger(month)) onMonthChange?.(month);
  };
  return (
    <div data-testid={testId}>
      <PickerView className={styles.wheels} columns={columns} defaultValue={initial} onChange={onChange} />
    </div>
  );
}
