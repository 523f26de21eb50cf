// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../framework/navigator';
import { RootHost } from '../../framework/root_host';
import { pageRoute } from '../../framework/route';
import { DatePicker, showDateTimePicker } from './date_picker';

// Opened at 10:15:30 on 18 March 2026.
const openedAt = new Date(2026, 2, 18, 10, 15, 30);

// Unit tests load no CSS; the kit measures its wheel item height from this rule.
const itemHeightRule = Object.assign(document.createElement('style'), {
  textContent: '.adm-picker-view-item-height-measure { height: 34px; }',
});

beforeEach(() => {
  document.head.append(itemHeightRule);
  // Only Date is faked. setTimeout stays real, because waitFor and the pause in turnTo need time
  // to pass by itself.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(openedAt);
});
afterEach(() => {
  // Unmounting comes first, so the panel is gone before the real clock returns.
  cleanup();
  vi.useRealTimers();
});

/** Taps a wheel item and waits until the panel has taken the wheels' new value. */
async function turnTo(label: string): Promise<void> {
  // The label must be on a wheel at this moment: getByText throws for a year outside the listed
  // window.
  fireEvent.click(screen.getByText(label));
  await waitFor(() =>
    expect(screen.getByText(label).closest('[data-selected]')?.getAttribute('data-selected')).toBe('true'),
  );
  // The kit reports a settled wheel on the next task.
  await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
}

/**
 * The panel reads the clock during its first render, so the fake time has to be set before this
 * call.
 */
function renderPanel() {
  const onConfirm = vi.fn<(dateTime: Date) => void>();
  const onCancel = vi.fn();
  render(<DatePicker onConfirm={onConfirm} onCancel={onCancel} />);
  return { onConfirm, onCancel };
}

describe('DatePicker', () => {
  it('confirms the moment it was made, seconds included, when no wheel was turned', () => {
    const { onConfirm } = renderPanel();
    // Moves the clock on after the render: a panel that read the time at the tap would confirm
    // 10:20:00 instead of 10:15:30.
    vi.setSystemTime(new Date(2026, 2, 18, 10, 20));
    fireEvent.click(screen.getByTestId('date-time-picker-confirm'));
    expect(onConfirm).toHaveBeenCalledWith(openedAt);
  });

  it('confirms the date-time on the wheels once they are turned', async () => {
    const { onConfirm } = renderPanel();
    await turnTo('12时');
    await turnTo('2027年');
    await turnTo('03分');
    fireEvent.click(screen.getByTestId('date-time-picker-confirm'));
    // Month and day keep their opening values, but the seconds are 0 rather than 30: once a wheel
    // turns, the date is rebuilt from values that stop at the minute.
    expect(onConfirm).toHaveBeenCalledWith(new Date(2027, 2, 18, 12, 3));
  });

  it('answers nothing on 取消 after the wheels were turned', async () => {
    const { onConfirm, onCancel } = renderPanel();
    await turnTo('12时');
    fireEvent.click(screen.getByTestId('date-time-picker-cancel'));
    expect(onCancel).toHaveBeenCalledOnce();
    // The turn to 12 has already stored a chosen date inside the panel, so this shows that
    // cancelling doesn't hand it over.
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('reaches year 1 and years past 2126 by rolling the year wheel to its ends', async () => {
    const { onConfirm } = renderPanel();
    // Each roll to the window's top edge moves the window down by a hundred years.
    const stops = [...Array.from({ length: 20 }, (_, i) => 1926 - 100 * i), 1];
    // From 2026 the window starts at 1926, from 1926 at 1826, and so on. The twentieth stop is
    // 1926 - 1900 = 26, whose window is cut off at year 1, so the last turn goes there directly.
    for (const year of stops) await turnTo(`${year}年`);
    expect(screen.getAllByText(/^\d+年$/)[0]?.textContent).toBe('1年');
    fireEvent.click(screen.getByTestId('date-time-picker-confirm'));
    // A date built with the plain Date constructor would read year 1 as 1901 and fail here.
    expect(onConfirm.mock.calls[0]?.[0].getFullYear()).toBe(1);

    // The first panel has to go before the second is rendered, or labels and test ids would match
    // twice.
    cleanup();
    const later = renderPanel();
    for (const year of [2126, 2226, 2326]) await turnTo(`${year}年`);
    fireEvent.click(screen.getByTestId('date-time-picker-confirm'));
    // Starts again from 2026, whose window ends at 2126; each turn to the last year brings the
    // next hundred into reach.
    expect(later.onConfirm.mock.calls[0]?.[0]).toEqual(new Date(2326, 2, 18, 10, 15));
    // Two dozen wheel turns, each re-rendering the panel: its own cost on a busy machine.
  }, 30_000);
});

describe('showDateTimePicker', () => {
  beforeEach(() => {
    appNavigator.transitionsEnabled = false;
    // The navigator is shared by the tests, so each one starts over from a single home page with
    // nothing left from the test before.
    appNavigator.replaceAll(pageRoute(() => <p>home</p>, { name: '/Home' }));
    render(<RootHost />);
  });

  it('resolves with the confirmed date-time and closes the sheet', async () => {
    // The placeholder resolves to undefined, so the check against openedAt fails unless the
    // picker's own promise replaces it.
    let picked: Promise<Date | undefined> = Promise.resolve(undefined);
    act(() => {
      picked = showDateTimePicker();
    });
    await screen.findByTestId('date-time-picker');
    act(() => screen.getByTestId('date-time-picker-confirm').click());
    await expect(picked).resolves.toEqual(openedAt);
    expect(screen.queryByTestId('date-time-picker')).toBeNull();
  });

  // Three ways out with one result: the caller can't tell them apart and only sees undefined.
  it.each([
    ['取消', () => screen.getByTestId('date-time-picker-cancel').click()],
    ['a barrier tap', () => (document.querySelector('.adm-mask') as HTMLElement).click()],
    ['the back key', () => appNavigator.back()],
  ])('resolves with nothing on %s', async (_, dismiss) => {
    // The placeholder holds a Date, the opposite of what is expected, so the test can't pass on it
    // by accident.
    let picked: Promise<Date | undefined> = Promise.resolve(new Date());
    act(() => {
      picked = showDateTimePicker();
    });
    await screen.findByTestId('date-time-picker');
    act(dismiss);
    await expect(picked).resolves.toBeUndefined();
    expect(screen.queryByTestId('date-time-picker')).toBeNull();
  });
});
