import { PickerView } from 'antd-mobile';
import type { PickerValue } from 'antd-mobile/es/components/picker-view';
import { type CSSProperties, useState } from 'react';
import { appNavigator } from '../../framework/navigator';
import { sheetRoute } from '../../framework/route';
import { dp } from '../../framework/screen_metrics';
import { CustomTextStyle } from '../../module/style/custom_text_style';
import { fromWheelValue, toWheelValue, wheelColumns } from './date_picker_wheels';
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
      <div className="tv-date-picker__bar">
        <button
          type="button"
          className="tv-date-picker__button"
          style={new CustomTextStyle().mainFont.grayF666666.css}
          data-testid="date-time-picker-cancel"
          onClick={onCancel}
        >
          取消
        </button>
        <button
          type="button"
          className="tv-date-picker__button"
          style={new CustomTextStyle().mainFont.primaryTextColor.css}
          data-testid="date-time-picker-confirm"
          onClick={() => onConfirm(chosen ?? createdAt)}
        >
          确定
        </button>
      </div>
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
