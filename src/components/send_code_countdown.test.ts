/*
 * Runs SendCodeCountdown on fake timers, so a full minute passes at once, and checks its text, how
 * often it sends and whether a timer is left behind. The interval starts only after the send's
 * answer has arrived, so each test awaits send before it advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SendCodeCountdown } from './send_code_countdown';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * An empty object is enough to count as sent: only null or undefined keeps the countdown from
 * starting.
 */
const sent = () => Promise.resolve({});
const refused = () => Promise.resolve(null);

describe('SendCodeCountdown', () => {
  it('after a sent code counts 60s down to 1s a second at a time, then offers "获取验证码" again', async () => {
    const countdown = new SendCodeCountdown();
    await countdown.send(sent);
    const seen = [countdown.text];
    for (let second = 1; second <= 60; second += 1) {
      vi.advanceTimersByTime(1000);
      seen.push(countdown.text);
    }
    expect(seen.slice(0, 3)).toEqual(['60s后可重试', '59s后可重试', '58s后可重试']);
    expect(seen.slice(-2)).toEqual(['1s后可重试', '获取验证码']);
    // 61 different texts are the 60 counting ones, 60 down to 1, plus the idle text, so no second
    // is skipped or repeated.
    expect(new Set(seen).size).toBe(61);
    expect(countdown.isCounting).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts nothing when the send was refused', async () => {
    const countdown = new SendCodeCountdown();
    await countdown.send(refused);
    expect(countdown.text).toBe('获取验证码');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ignores taps while counting and while a send is on its way', async () => {
    const countdown = new SendCodeCountdown();
    const send = vi.fn(sent);
    const first = countdown.send(send);
    // The first call marked itself as sending before it awaited, so this one returns without
    // calling send.
    await countdown.send(send);
    await first;
    vi.advanceTimersByTime(5000);
    await countdown.send(send);
    expect(send).toHaveBeenCalledOnce();
    expect(countdown.text).toBe('55s后可重试');
  });

  it('sends again once the count is over, and a cancelled count leaves no timer and starts afresh', async () => {
    const countdown = new SendCodeCountdown();
    await countdown.send(sent);
    vi.advanceTimersByTime(60_000);
    await countdown.send(sent);
    expect(countdown.text).toBe('60s后可重试');
    vi.advanceTimersByTime(3000);
    countdown.cancel();
    expect([countdown.text, vi.getTimerCount()]).toEqual(['获取验证码', 0]);
    // The count was stopped at 57; unless cancel also reset the seconds, this one would start from
    // there instead of 60.
    await countdown.send(sent);
    expect(countdown.text).toBe('60s后可重试');
  });
});
