// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SearchBar } from './search/search_bar';
import { SearchComponent } from './search_component';

// Several tests render a field under the same 'search' test id, and getByTestId throws on more
// than one match, so each render is removed.
afterEach(cleanup);

describe('SearchComponent', () => {
  it('submits the text on the action key only', () => {
    const onSubmitted = vi.fn();
    render(<SearchComponent onSubmitted={onSubmitted} />);
    const field = screen.getByTestId('search') as HTMLInputElement;
    expect(field.placeholder).toBe('请输入内容');
    // No value prop is given, so the field holds this text itself until Enter reads it.
    fireEvent.change(field, { target: { value: '物流' } });
    expect(onSubmitted).not.toHaveBeenCalled();
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onSubmitted).toHaveBeenCalledWith('物流');
  });

  it('takes no more than its limit, also from a long paste', () => {
    const onSubmitted = vi.fn();
    render(<SearchComponent onSubmitted={onSubmitted} maxLength={64} />);
    const field = screen.getByTestId('search') as HTMLInputElement;
    expect(field.maxLength).toBe(64);
    // The maxlength attribute limits user editing, not a value set from script, so the 64
    // characters submitted below show the field's own cut.
    fireEvent.change(field, { target: { value: 'Y'.repeat(20_000) } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onSubmitted).toHaveBeenCalledWith('Y'.repeat(64));
  });

  it('does not submit while an input method is composing', () => {
    const onSubmitted = vi.fn();
    render(<SearchComponent onSubmitted={onSubmitted} />);
    // The flag lands on the native event, which is where submitOnEnter reads it; during
    // composition Enter belongs to the input method.
    fireEvent.keyDown(screen.getByTestId('search'), { key: 'Enter', isComposing: true });
    expect(onSubmitted).not.toHaveBeenCalled();
  });

  it('takes the focus at once when asked to', () => {
    render(<SearchComponent onSubmitted={() => {}} autoFocus hintText="运单ID" />);
    const field = screen.getByTestId('search') as HTMLInputElement;
    // Focus comes from an effect after mounting; render runs inside act, so that effect is done by
    // now.
    expect(document.activeElement).toBe(field);
    expect(field.placeholder).toBe('运单ID');
  });
});

describe('SearchBar', () => {
  it('reports typing through onChange and submits on the search key', () => {
    const onChange = vi.fn();
    const onSubmitted = vi.fn();
    render(<SearchBar value="车" onChange={onChange} onSubmitted={onSubmitted} />);
    const field = screen.getByTestId('search-bar') as HTMLInputElement;
    expect(field.placeholder).toBe('请输入');
    fireEvent.change(field, { target: { value: '车型' } });
    expect(onChange).toHaveBeenCalledWith('车型');
    fireEvent.keyDown(field, { key: 'Enter' });
    // The mocked onChange never feeds '车型' back as the value prop, so the field still holds '车',
    // and that is what Enter submits.
    expect(onSubmitted).toHaveBeenCalledWith('车');
  });
});
