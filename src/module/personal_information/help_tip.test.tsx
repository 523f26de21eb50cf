// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CERTIFICATE_NUMBER_HELP } from './driver_license_information_detail_page';
import { HELP_TIP_DURATION_MS, HelpTip } from './help_tip';

// Real timers return after each test, also when one fails halfway.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('HelpTip', () => {
  it('shows its text for five seconds from the last tap', () => {
    vi.useFakeTimers();
    render(<HelpTip text={CERTIFICATE_NUMBER_HELP} />);
    const shown = () => screen.queryByRole('tooltip')?.textContent ?? null;
    expect(shown()).toBeNull();
    fireEvent.click(screen.getByTestId('help-tip'));
    expect(shown()).toBe(
      '使用总质量4.5吨及以下普通货运车辆从事普通货物运输经营的驾驶员，填写“驾驶员身份证前6位+000000000000',
    );
    // The second tap comes at 3000 ms, so the tip has to last until 8000 ms. It is checked at
    // 7999, still shown, and at 8000, gone; a timer that was not restarted would have hidden it at
    // 5000.
    act(() => vi.advanceTimersByTime(3000));
    fireEvent.click(screen.getByTestId('help-tip'));
    act(() => vi.advanceTimersByTime(HELP_TIP_DURATION_MS - 1));
    expect(shown()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toBeNull();
  });
});
