// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpAntdMobile } from '../../framework/antd_setup';
import { KelCalendar } from './kel_calendar';

// Opened at 15:42 on Wednesday 18 March 2026.
const openedAt = new Date(2026, 2, 18, 15, 42);
/**
 * Months count from 1 here, as in the test ids, while Date counts them from 0: day(3, 10) is 10
 * March at midnight.
 */
const day = (m: number, d: number) => new Date(2026, m - 1, d);
/**
 * Zero-pads as dayId does, so cell(3, 5) looks up calendar-day-2026-03-05. The query throws on no
 * match or several, so a day must carry its id in its own month alone.
 */
const cell = (m: number, d: number) =>
  screen.getByTestId(`calendar-day-2026-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`);
const tap = (m: number, d: number) => fireEvent.click(cell(m, d));

beforeAll(setUpAntdMobile);
beforeEach(() => {
  // Real timers keep running because findByTestId polls with them while it waits for the toast.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Has to come before the render: KelCalendar reads the current date once, when its state is
  // created.
  vi.setSystemTime(openedAt);
});
afterEach(() => {
  // The toast is mounted outside the tree that cleanup unmounts, so one left over could be found
  // by the next test.
  act(() => Toast.clear());
  cleanup();
  vi.useRealTimers();
});

function renderCalendar(range: { rangeStart?: Date; rangeEnd?: Date } = {}) {
  const onRangeSelected = vi.fn<(start: Date | null, end: Date | null) => void>();
  render(<KelCalendar onRangeSelected={onRangeSelected} {...range} />);
  return onRangeSelected;
}

describe('KelCalendar', () => {
  it('shows the months of this year up to now, today marked and later days grey', () => {
    renderCalendar();
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual([
      '2026年 1月份',
      '2026年 2月份',
      '2026年 3月份',
    ]);
    const january = screen.getByTestId('calendar-month-2026-01');
    expect(
      within(january)
        .getAllByText(/^周/)
        .map((w) => w.textContent),
    ).toEqual(['周日', '周一', '周二', '周三', '周四', '周五', '周六']);
    // 28–31 December fill January's first week as blank cells that take no taps.
    expect(january.querySelectorAll('.tv-calendar__cell[aria-hidden]')).toHaveLength(4);
    // Blank cells are plain divs without the button role, which leaves January's own 31 days.
    expect(within(january).getAllByRole('button')).toHaveLength(31);
    expect(cell(3, 18).textContent).toBe('今天');
    expect(cell(3, 19).dataset.kind).toBe('disabled');
    expect(cell(3, 19).textContent).toBe('19');
    expect(cell(3, 31).dataset.kind).toBe('disabled');
  });

  it('refuses a future day with the toast and keeps everything as it was', async () => {
    const onRangeSelected = renderCalendar();
    tap(3, 19);
    expect((await screen.findByTestId('toast')).textContent).toBe('所选时间不合法');
    expect(onRangeSelected).not.toHaveBeenCalled();
    expect(cell(3, 18).textContent).toBe('今天');
    // The refused tap left no pending start: the next tap starts a range.
    tap(3, 10);
    expect(onRangeSelected).toHaveBeenLastCalledWith(day(3, 10), null);
  });

  it('picks a start, then an end before it, then starts anew with a one-day range', () => {
    const onRangeSelected = renderCalendar();
    tap(3, 10);
    expect(onRangeSelected).toHaveBeenLastCalledWith(day(3, 10), null);
    expect(cell(3, 10).textContent).toBe('10开始');
    // With a start chosen, today's cell goes back to its number.
    expect(cell(3, 18).textContent).toBe('18');

    tap(3, 5);
    // The second tap is the earlier day, so the two are swapped: taps on 10 and then 5 report 5 to
    // 10.
    expect(onRangeSelected).toHaveBeenLastCalledWith(day(3, 5), day(3, 10));
    expect(cell(3, 5).textContent).toBe('5开始');
    expect(cell(3, 10).textContent).toBe('10结束');
    // Days 4 and 11 lie just outside the range 5 to 10, days 6 and 9 just inside it.
    expect([4, 6, 9, 11].map((d) => cell(3, d).dataset.kind)).toEqual(['plain', 'within', 'within', 'plain']);

    // The range is complete, so a third tap drops it and opens a new one, here in another month.
    tap(2, 27);
    expect(onRangeSelected).toHaveBeenLastCalledWith(day(2, 27), null);
    tap(2, 27);
    expect(onRangeSelected).toHaveBeenLastCalledWith(day(2, 27), day(2, 27));
    expect(cell(2, 27).textContent).toBe('27开始/结束');
    // Four accepted taps make four calls, none doubled by a rerender.
    expect(onRangeSelected).toHaveBeenCalledTimes(4);
  });

  it('shows an initial range but lets the first tap start a new one', () => {
    // Both ends carry the time 15:42 and still mark the cell of the 18th, so days are matched by
    // date and not by instant.
    const onRangeSelected = renderCalendar({ rangeStart: openedAt, rangeEnd: openedAt });
    expect(cell(3, 18).textContent).toBe('18开始/结束');
    tap(3, 2);
    expect(onRangeSelected).toHaveBeenLastCalledWith(day(3, 2), null);
    expect(cell(3, 18).textContent).toBe('18');
  });
});
