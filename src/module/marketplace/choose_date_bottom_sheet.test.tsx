// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '../../components/toast_util';
import { setUpAntdMobile } from '../../framework/antd_setup';
import { ChooseDateBottomSheet } from './choose_date_bottom_sheet';
import { ChooseDateSheetState } from './choose_date_sheet_state';
import type { DateTimeResult } from './date_time_result';

// Opened at 10:00 on Friday 3 May 2024.
const openedAt = new Date(2024, 4, 3, 10, 0);

// The wheels are antd-mobile picker columns, which wheelItems finds by their class names.
beforeAll(setUpAntdMobile);
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // The fixed clock decides what the present month and year are, and with them the months the
  // wheels offer.
  vi.setSystemTime(openedAt);
});
// Restoring the mocks also takes the spy off ToastUtil, which openSheet puts on the shared object.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ChooseDateSheetState', () => {
  it('gives the range handed over, or null while it lacks an end', () => {
    // One day counts as a full range, with the same time at both ends.
    expect(new ChooseDateSheetState(openedAt, openedAt).submit()).toEqual({
      type: 1,
      startTime: openedAt,
      endTime: openedAt,
    });
    const state = new ChooseDateSheetState(openedAt, openedAt);
    state.reset();
    expect(state.submit()).toBeNull();
    // A start without an end is still no range.
    state.setRange(new Date(2024, 4, 1), null);
    expect(state.submit()).toBeNull();
    expect(new ChooseDateSheetState(null, null).submit()).toBeNull();
  });

  it('gives the present month unturned, the turned one, and the present month again after another mode', () => {
    const state = new ChooseDateSheetState(null, null);
    state.setMode(2);
    expect(state.submit()).toEqual({ type: 2, month: new Date(2024, 4, 1) });
    // turnMonth counts months from 1 while the Date constructor counts from 0, so 3 gives new
    // Date(2024, 2, 1), the first of March.
    state.turnMonth(3);
    expect(state.submit()).toEqual({ type: 2, month: new Date(2024, 2, 1) });
    // Passing through another mode drops the turned month, so March is forgotten and May comes
    // back.
    state.setMode(1);
    state.setMode(2);
    expect(state.submit()).toEqual({ type: 2, month: new Date(2024, 4, 1) });
    state.setMode(3);
    expect(state.submit()).toEqual({ type: 3, year: new Date(2024, 0, 1) });
  });

  // Unlike a turned month, the day range survives a change of mode.
  it('keeps the range across modes', () => {
    const state = new ChooseDateSheetState(new Date(2024, 4, 1), openedAt);
    state.setMode(3);
    state.setMode(1);
    expect(state.submit()).toMatchObject({ type: 1, startTime: new Date(2024, 4, 1) });
  });
});

/** The sheet as its route shows it; what it closes with is recorded. */
function openSheet(startTime: Date | null = openedAt, endTime: Date | null = openedAt) {
  // The mock only records and does not unmount, so the sheet stays on screen after a submit and
  // one test can submit several times.
  const onClose = vi.fn<(result: DateTimeResult | undefined) => void>();
  render(<ChooseDateBottomSheet startTime={startTime} endTime={endTime} onClose={onClose} />);
  const toast = vi.spyOn(ToastUtil, 'defaultToast').mockImplementation(() => {});
  const tap = (testId: string) => act(() => fireEvent.click(screen.getByTestId(testId)));
  // Gives one string per wheel, its items joined by commas, so a missing wheel shows as a shorter
  // array.
  const wheelItems = () =>
    Array.from(document.querySelectorAll('.adm-picker-view-column')).map((column) =>
      Array.from(column.querySelectorAll('.adm-picker-view-column-item'), (item) => item.textContent).join(
        ',',
      ),
    );
  return { onClose, toast, tap, wheelItems };
}

describe('ChooseDateBottomSheet', () => {
  it('shows today as the range at first, and "确定" gives today', () => {
    const { onClose, tap } = openSheet();
    expect(screen.getByTestId('calendar-day-2024-05-03').textContent).toContain('开始/结束');
    tap('choose-date-submit');
    // The range handed in comes back untouched, still at 10:00; days tapped on the calendar come
    // back at midnight, as the next test shows.
    expect(onClose).toHaveBeenCalledWith({ type: 1, startTime: openedAt, endTime: openedAt });
  });

  it('after "重置" says "请选择开始和结束时间" and stays until both ends are tapped', () => {
    const { onClose, toast, tap } = openSheet();
    tap('choose-date-reset');
    expect(screen.getByTestId('calendar-day-2024-05-03').textContent).not.toContain('开始');
    tap('choose-date-submit');
    expect(toast).toHaveBeenCalledWith('请选择开始和结束时间', {
      backgroundColor: 0xff111111,
      textColor: 0xffffffff,
    });
    // The first tap sets only the start, so the submit after it raises the toast a second time;
    // the tap on 2 May completes the range.
    tap('calendar-day-2024-05-01');
    tap('choose-date-submit');
    expect(toast).toHaveBeenCalledTimes(2);
    tap('calendar-day-2024-05-02');
    tap('choose-date-submit');
    expect(onClose).toHaveBeenCalledWith({
      type: 1,
      startTime: new Date(2024, 4, 1),
      endTime: new Date(2024, 4, 2),
    });
    // The two submits without a full range did not close the sheet.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('opened without a range, as after a month choice, asks for one', () => {
    const { onClose, toast, tap } = openSheet(null, null);
    tap('choose-date-submit');
    expect(toast).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('offers the months up to May in mode 2 and the year alone in mode 3', () => {
    const { onClose, tap, wheelItems } = openSheet();
    tap('choose-date-mode-2');
    expect(screen.getByTestId('choose-date-mode-2').getAttribute('aria-pressed')).toBe('true');
    expect(wheelItems()).toEqual(['2024 年', '1 月,2 月,3 月,4 月,5 月']);
    tap('choose-date-submit');
    // Checks the last call, because this test submits once in each of two modes.
    expect(onClose).toHaveBeenLastCalledWith({ type: 2, month: new Date(2024, 4, 1) });
    tap('choose-date-mode-3');
    expect(wheelItems()).toEqual(['2024 年']);
    tap('choose-date-submit');
    expect(onClose).toHaveBeenLastCalledWith({ type: 3, year: new Date(2024, 0, 1) });
  });

  it('offers only "1 月" in January', () => {
    // Moves the clock before the sheet is mounted. January is the lower edge, where the list of
    // months shrinks to one.
    vi.setSystemTime(new Date(2024, 0, 15, 9, 0));
    const { tap, wheelItems } = openSheet(null, null);
    tap('choose-date-mode-2');
    expect(wheelItems()).toEqual(['2024 年', '1 月']);
  });

  // The sheet holds a full range here, yet closing passes undefined instead of that range.
  it('closes with nothing on its close icon', () => {
    const { onClose, tap } = openSheet();
    tap('choose-date-close');
    expect(onClose).toHaveBeenCalledWith(undefined);
  });
});
