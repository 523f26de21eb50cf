// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomScaffold } from './custom_scaffold';

// Unmounts the rendered page after each test; a leftover one would make getByTestId find two
// matches for one id and throw.
afterEach(cleanup);

/**
 * Hands back the field already focused, so each test starts in the state where the keyboard would
 * be open.
 */
function renderPage(onTap = () => {}) {
  render(
    <CustomScaffold appBar={<header>标题</header>} backgroundColor={0xffffffff} testId="page">
      <input data-testid="field" />
      <p data-testid="blank">空白</p>
      <button type="button" data-testid="control" onClick={onTap}>
        按钮
      </button>
    </CustomScaffold>,
  );
  const field = screen.getByTestId('field');
  field.focus();
  return field;
}

describe('CustomScaffold', () => {
  it('takes the focus from a field when a tap starts on blank space', () => {
    const field = renderPage();
    expect(document.activeElement).toBe(field);
    // The press alone is enough: the body listens for pointerdown, so the focus goes before any
    // click arrives.
    fireEvent.pointerDown(screen.getByTestId('blank'));
    expect(document.activeElement).not.toBe(field);
  });

  it('keeps the focus when the tap lands on the field itself', () => {
    const field = renderPage();
    fireEvent.pointerDown(field);
    expect(document.activeElement).toBe(field);
  });

  it('still delivers the tap to a control while dropping the focus', () => {
    const onTap = vi.fn();
    const field = renderPage(onTap);
    const control = screen.getByTestId('control');
    // fireEvent sends one event at a time, so both halves of a tap are sent by hand: the press
    // drops the focus, the click reaches onClick.
    fireEvent.pointerDown(control);
    fireEvent.click(control);
    expect(document.activeElement).not.toBe(field);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('paints the given background under the app bar and body', () => {
    renderPage();
    // The opaque ARGB value 0xffffffff comes out as plain #ffffff.
    expect(screen.getByTestId('page').style.background).toBe('#ffffff');
    expect(screen.getByText('标题')).toBeTruthy();
  });
});
