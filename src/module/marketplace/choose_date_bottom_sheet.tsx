/*
 * Lets the user pick a day range, a month or a year and hands the choice to onClose. The choices
 * live in one ChooseDateSheetState that is changed in place, which React does not notice, so
 * counters force a render where the screen must follow. The same counters serve as keys, so the
 * calendar and the wheels are rebuilt from the state instead of updated. Submitting asks the state
 * for a result; while a day range lacks an end there is none, and the sheet stays open with a
 * toast.
 */
import { useRef, useState } from 'react';
import resetIcon from '../../assets/weight2.svg';
import { classNames } from '../../components/class_names';
import { KelButton } from '../../components/kel_button';
import { KelCalendar } from '../../components/kel_calendar';
import { ToastUtil } from '../../components/toast_util';
import { YearMonthWheels } from '../../components/year_month_wheels';
import { ThemeColors } from '../../theme/theme_tokens';
import styles from './choose_date_bottom_sheet.module.css';
import { ChooseDateSheetState, type DateMode } from './choose_date_sheet_state';
import type { DateTimeResult } from './date_time_result';
import { TitledCloseBar } from './titled_close_bar';

export interface ChooseDateBottomSheetProps {
  startTime: Date | null;
  endTime: Date | null;
  /** Closes the sheet with the choice, or with none (the close icon). */
  onClose(result: DateTimeResult | undefined): void;
}

/**
 * The numbers double as the type of the result: mode 2 submits { type: 2, month }.
 */
const MODES: ReadonlyArray<[DateMode, string]> = [
  [1, '按日'],
  [2, '按月'],
  [3, '按年'],
];

/** The release-time filter: a day range on the calendar, a month, or the year. */
export function ChooseDateBottomSheet({ startTime, endTime, onClose }: ChooseDateBottomSheetProps) {
  // The initializer runs once per mount, so one object serves the whole life of the sheet, and
  // later changes of startTime or endTime have no effect.
  const [state] = useState(() => new ChooseDateSheetState(startTime, endTime));
  const [, setVersion] = useState(0);
  const redraw = () => setVersion((version) => version + 1);
  // The calendar starts from the range on every redraw; the wheels only each time their mode is shown.
  const renders = useRef(0);
  // Each render gives the calendar a new key and so a fresh mount. Tapping days calls setRange on
  // the state, which renders nothing here, so a half-made selection is not interrupted.
  renders.current += 1;
  const [wheelShowings, setWheelShowings] = useState(0);
  // The counter both causes the render that shows the new mode and gives the wheels a new key.
  // Turning a wheel changes only the state, so the wheels are not remounted under the user's
  // finger.
  const choose = (mode: DateMode) => {
    state.setMode(mode);
    setWheelShowings((showings) => showings + 1);
  };
  const submit = () => {
    const result = state.submit();
    if (result) onClose(result);
    else
      ToastUtil.defaultToast('请选择开始和结束时间', {
        backgroundColor: ThemeColors.text,
        textColor: ThemeColors.white,
      });
  };
  // In month mode state.month limits the wheel, so May offers months 1 to 5; in year mode
  // lastMonth is undefined and only the year wheel remains.
  return (
    <div className={styles.sheet} data-testid="choose-date-bottom-sheet">
      <div className={styles.title}>
        <TitledCloseBar title="日期选择" onClose={() => onClose(undefined)} testId="choose-date-close" />
      </div>
      <div className={styles.header}>
        {MODES.map(([mode, label]) => (
          <button
            key={mode}
            type="button"
            className={classNames(styles.mode, state.mode === mode && styles.current)}
            aria-pressed={state.mode === mode}
            onClick={() => choose(mode)}
            data-testid={`choose-date-mode-${mode}`}
          >
            {label}
          </button>
        ))}
        <button
          type="button"
          className={styles.reset}
          onClick={() => {
            // The state is cleared first, so the calendar rebuilt by the redraw starts without a
            // range.
            state.reset();
            redraw();
          }}
          data-testid="choose-date-reset"
        >
          <img src={resetIcon} alt="" />
          重置
        </button>
      </div>
      <div className={styles.divider} />
      <div className={styles.body}>
        {state.mode === 1 && (
          <KelCalendar
            key={renders.current}
            rangeStart={state.rangeStart}
            rangeEnd={state.rangeEnd}
            onRangeSelected={state.setRange.bind(state)}
          />
        )}
        {state.mode !== 1 && (
          <YearMonthWheels
            key={wheelShowings}
            year={state.year}
            lastMonth={state.mode === 2 ? state.month : undefined}
            onMonthChange={(month) => state.turnMonth(month)}
          />
        )}
      </div>
      <div className={styles.submit}>
        {KelButton.flatButton('确定', submit, {
          height: 44,
          radius: 5,
          block: true,
          testId: 'choose-date-submit',
        })}
      </div>
    </div>
  );
}
