// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../framework/log_util';
import { KelButton, KelPlainButton } from './kel_button';

// The tests share one document and mostly reuse the test id "button", so a tree left mounted would
// make the next getByTestId find two matches and throw.
afterEach(cleanup);

const builders = [
  ['materialButton', KelButton.materialButton],
  ['flatButton', KelButton.flatButton],
  ['outlineButton', KelButton.outlineButton],
] as const;

describe('KelButton', () => {
  it.each(builders)(
    '%s without a press callback is disabled, white on grey, and calls nothing',
    (_, build) => {
      // The button is first rendered with a live callback and then rerendered with null, so the
      // click below also proves that the mounted button lets go of its earlier handler.
      const onPressed = vi.fn();
      const { rerender } = render(build('提交', onPressed, { testId: 'button' }));
      rerender(build('提交', null, { testId: 'button' }));
      const button = screen.getByTestId('button') as HTMLButtonElement;
      expect(button.disabled).toBe(true);
      // This tells most for outlineButton, whose enabled text is red: white shows that the
      // disabled text style replaced the look's own.
      expect(button.style.color).toBe('#ffffff');
      fireEvent.click(button);
      expect(onPressed).not.toHaveBeenCalled();
    },
  );

  it.each(builders)('%s calls its press callback', (_, build) => {
    const onPressed = vi.fn();
    render(build('提交', onPressed, { testId: 'button' }));
    fireEvent.click(screen.getByTestId('button'));
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it('shows white text on the gradient, or the given style', () => {
    render(
      <>
        {KelButton.materialButton('默认', () => {}, { testId: 'plain' })}
        {KelButton.materialButton('自定', () => {}, {
          testId: 'styled',
          style: { color: 0xff111111, fontSize: 17, fontWeight: 700 },
        })}
        {KelButton.outlineButton('浅色', () => {}, { testId: 'outline' })}
      </>,
    );
    expect(screen.getByTestId('plain').style.color).toBe('#ffffff');
    expect(screen.getByTestId('styled').style.color).toBe('#111111');
    // The given size arrives as plain pixels, 17 as "17px", unlike the box's height and radius,
    // which are scaled by --dp.
    expect(screen.getByTestId('styled').style.fontSize).toBe('17px');
    expect(screen.getByTestId('outline').style.color).toBe('#f02a2a');
  });

  it('takes only the first of taps delivered at once, before it has rendered as pending', async () => {
    let done!: () => void;
    const onPressed = vi.fn(() => new Promise<void>((resolve) => (done = resolve)));
    render(KelButton.materialButton('登录', onPressed, { testId: 'button' }));
    const button = screen.getByTestId('button');
    // Native clicks are used because fireEvent wraps each event in act, which would render the
    // pending state between taps. Here all three arrive before any render, so the disabled
    // attribute cannot be what stops the second and third.
    button.click();
    button.click();
    button.click();
    expect(onPressed).toHaveBeenCalledOnce();
    // The promise is settled inside act so that the state updates following it are applied before
    // the test ends.
    await act(async () => done());
  });

  it('ignores taps while the action it started is pending, and takes taps again after a failure', async () => {
    const logged = vi.spyOn(LogUtil, 'debug').mockImplementation(() => {});
    // Assigned when the button calls onPressed, because a promise executor runs synchronously; it
    // is therefore set by the time the first click has returned.
    let fail!: (error: Error) => void;
    const onPressed = vi.fn(
      () =>
        new Promise<void>((_, reject) => {
          fail = reject;
        }),
    );
    render(KelButton.materialButton('提交', onPressed, { testId: 'button' }));
    const button = screen.getByTestId('button') as HTMLButtonElement;
    // The async act waits for the pending state to render, so the disabled check that follows sees
    // the updated button.
    await act(async () => fireEvent.click(button));
    expect(button.disabled).toBe(true);
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledOnce();
    await act(async () => fail(new Error('网络错误')));
    expect(button.disabled).toBe(false);
    // The rejection is caught and logged by the tap handling instead of surfacing as an unhandled
    // rejection, which would fail the run.
    expect(logged).toHaveBeenCalledWith('tap action failed', expect.any(Error));
    await act(async () => fireEvent.click(button));
    expect(onPressed).toHaveBeenCalledTimes(2);
  });
});

describe('<KelButton>', () => {
  it.each([
    ['disabled, grey', { disabled: true }, /disabled/],
    ['pending, in its own colour', { pending: true }, /flat/],
  ] as const)('%s takes no tap', (_, state, box) => {
    const onTap = vi.fn();
    render(
      <KelButton variant="flat" onTap={onTap} {...state} testId="button">
        提交
      </KelButton>,
    );
    const button = screen.getByTestId('button') as HTMLButtonElement;
    fireEvent.click(button);
    // Both states block the tap and keep white text, so only the class of the surrounding box
    // tells them apart: disabled swaps the look's class for the grey one, while pending leaves
    // "flat" in place.
    expect([onTap.mock.calls.length, button.disabled, button.style.color]).toEqual([0, true, '#ffffff']);
    expect(button.parentElement?.className).toMatch(box);
  });

  it('as a text button shows red text, grey when disabled, on no fill', () => {
    const { rerender } = render(
      <KelButton variant="text" onTap={() => {}} testId="link">
        密码登录
      </KelButton>,
    );
    expect(screen.getByTestId('link').style.color).toBe('#f02a2a');
    rerender(
      <KelButton variant="text" onTap={() => {}} disabled testId="link">
        密码登录
      </KelButton>,
    );
    expect(screen.getByTestId('link').style.color).toBe('#999999');
    // The text look has no fill to turn grey, so its box keeps its own class and only the text
    // colour changes.
    expect(screen.getByTestId('link').parentElement?.className).not.toMatch(/disabled/);
  });
});

describe('KelPlainButton', () => {
  it.each([
    ['material', '#ffffff'],
    ['outline', '#f02a2a'],
  ] as const)('%s is a plain button with the look’s text colour that takes each tap', (variant, colour) => {
    const onTap = vi.fn();
    render(
      <KelPlainButton variant={variant} onTap={onTap} testId="button">
        发车
      </KelPlainButton>,
    );
    const button = screen.getByRole('button', { name: '发车' });
    expect(button.style.color).toBe(colour);
    fireEvent.click(button);
    // A second click straight after the first must count as well, since this button has no pending
    // state to swallow it.
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
