import { PickerView } from 'antd-mobile';
import type { PickerValue } from 'antd-mobile/es/components/picker-view';
import { type CSSProperties, useState } from 'react';
import { appNavigator } from '../../framework/navigator';
import { sheetRoute } from '../../framework/route';
import { dp } from '../../framework/screen_metrics';
import { TextColors } from '../../theme/custom_text_style';
import { fromWheelValue, toWheelValue, wheelColumns } from './date_picker_wheels';
import { PickerActionBar } from './picker_action_bar';
import './date_picker.css';

const WHEEL_HEIGHT = 200;

export interface DatePickerProps {
  /** 确定: the date-time on the wheels, or the moment the panel was made when no wheel was turned. */
  onConfirm(dateTime: Date): void;
  /** 取消 */
  onCancel(): void;
}

/** Date and time of day to the minute on 24-hour wheels, starting at the moment the panel is made. */
export function DatePicker({ onConfirm, onCancel }: DatePickerProps) {
  const [createdAt] = useState(() => new Date());
  const [initialWheels] = useState(() => toWheelValue(createdAt));
  const [chosen, setChosen] = useState<Date | null>(null);
  const onWheelsChange = (value: PickerValue[]) => {
    const dateTime = fromWheelValue(value);
    if (dateTime) setChosen(dateTime);
  };
  return (
    <div className="tv-date-picker" data-testid="date-time-picker">
      <PickerActionBar
        cancelColor={TextColors.gray666666}
        height={44}
        testIdPrefix="date-time-picker"
        onCancel={onCancel}
        onConfirm={() => onConfirm(chosen ?? createdAt)}
      />
      <PickerView
        columns={wheelColumns}
        defaultValue={initialWheels}
        onChange={onWheelsChange}
        style={{ '--height': `${dp(WHEEL_HEIGHT)}px` } as CSSProperties}
      />
    </div>
  );
}

/**
 * Opens `DatePicker` in a bottom sheet. Resolves with the confirmed date-time, or undefined on 取消,
 * the barrier, the back key and removal; never rejects.
 */
export function showDateTimePicker(): Promise<Date | undefined> {
  const route = sheetRoute((self) => (
    <DatePicker
      onConfirm={(dateTime) => appNavigator.remove(self, dateTime)}
      onCancel={() => appNavigator.remove(self)}
    />
  ));
  // The route is closed with a Date (确定) or nothing.
  return appNavigator.push(route) as Promise<Date | undefined>;
}
