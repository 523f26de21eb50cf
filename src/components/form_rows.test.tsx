// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decimalInputFormatters } from './filtering_text_input_formatter';
import { FocusNode } from './focus_target';
import { InputRow } from './input_row';
import { InputRow2 } from './input_row2';
import { FormState, KelForm } from './kel_form';

// Several tests reuse ids such as `name` and `end`; a row left mounted would make the next
// `getByTestId` find two elements and throw.
afterEach(cleanup);

/**
 * Runs the validation inside `act`, so the error texts it causes are rendered before the test
 * looks for them. The result leaves the callback through `valid`.
 */
function validate(form: FormState): boolean {
  let valid = false;
  act(() => {
    valid = form.validate();
  });
  return valid;
}

/**
 * A row puts its own `testId` on the container; the inner field carries the same id with `-input`
 * appended.
 */
function input(testId: string): HTMLInputElement {
  return screen.getByTestId(`${testId}-input`) as HTMLInputElement;
}

/** Types text at the end of the field, one character at a time, as a keyboard would. */
function typeInto(field: HTMLInputElement, text: string): void {
  // Each step appends to what the field holds now, not to what was typed so far, so a character
  // refused by a formatter is gone before the next one arrives.
  for (const char of text) fireEvent.change(field, { target: { value: field.value + char } });
}

describe('InputRow', () => {
  it('shows a new value only when a new key re-creates it, and keeps typed text under the same key', () => {
    // The value is part of the key, so another value gives another key and React mounts a fresh
    // row instead of updating the old one.
    const row = (value: string) => (
      <InputRow key={`plate${value}`} title="车牌号" initVal={value} testId="plate" />
    );
    const { rerender } = render(row('京A12345'));
    typeInto(input('plate'), '6');
    expect(input('plate').value).toBe('京A123456');

    // The key still names the old plate while `initVal` is new. The row stays mounted, so
    // `initVal` is not read again and the typed 6 survives.
    rerender(<InputRow key="plate京A12345" title="车牌号" initVal="沪B00001" testId="plate" />);
    expect(input('plate').value).toBe('京A123456');

    rerender(row('沪B00001'));
    expect(input('plate').value).toBe('沪B00001');
  });

  // An explicit hint wins; without one, the presence of `onTap` decides between "请选择" and "请输入".
  it.each([
    ['an editable row', {}, '请输入'],
    ['a picker row', { onTap: () => {} }, '请选择'],
    ['a row with a hint', { hint: '请输入车牌号' }, '请输入车牌号'],
  ])('shows the default hint of %s', (_, props, hint) => {
    render(<InputRow title="车牌号" testId="row" {...props} />);
    expect(input('row').placeholder).toBe(hint);
  });

  it('opens the picker on a tap anywhere on the row and shows its arrow', () => {
    const onTap = vi.fn();
    render(<InputRow title="车辆类型" onTap={onTap} testId="type" />);
    // The tap lands on the title, not on the input, and still has to reach the handler of the
    // whole row.
    fireEvent.click(screen.getByText('车辆类型'));
    expect(onTap).toHaveBeenCalledOnce();
    expect(screen.getByTestId('type').querySelector('img')).not.toBeNull();
    // The field of a picker row takes no typing; its text can only come from the picker.
    expect(input('type').readOnly).toBe(true);
  });

  it('ignores taps and shows no arrow on a read-only picker row', () => {
    const onTap = vi.fn();
    // `onTap` is still passed here, so this shows that `readOnly` wins over it for both the tap
    // and the arrow.
    render(<InputRow title="车辆类型" onTap={onTap} readOnly initVal="重型货车" testId="type" />);
    fireEvent.click(screen.getByTestId('type'));
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByTestId('type').querySelector('img')).toBeNull();
    expect(input('type').value).toBe('重型货车');
  });

  it('shows its text read-only on a read-only editable row', () => {
    render(<InputRow title="姓名" readOnly initVal="张三" testId="name" />);
    expect(input('name').readOnly).toBe(true);
    expect(input('name').value).toBe('张三');
  });

  it('admits no character beyond maxLength and shows no counter', () => {
    render(<InputRow title="身份证号" maxLength={18} testId="id" />);
    // 19 characters are typed against a limit of 18, so only the final 5 is refused.
    typeInto(input('id'), '1101011990010112345');
    expect(input('id').value).toBe('110101199001011234');
    // The value of an input is not part of `textContent`, so a counter such as 18/18 would show up
    // here next to the title.
    expect(screen.getByTestId('id').textContent).toBe('身份证号');
  });

  it('lets an input method compose freely and applies the limits to the word it commits', () => {
    render(<InputRow title="姓名" maxLength={4} testId="name" />);
    const field = input('name');
    fireEvent.change(field, { target: { value: '张三' } });
    fireEvent.compositionStart(field);
    // Six characters against a limit of four: cutting while the input method is composing would
    // break the unfinished word, so the limit has to wait.
    fireEvent.change(field, { target: { value: '张三feng' } });
    expect(field.value).toBe('张三feng');
    // The committed word is set directly, with no change event after it, so the row must read it
    // when the composition ends. Five characters are then cut to four.
    field.value = '张三丰丰丰';
    fireEvent.compositionEnd(field);
    expect(field.value).toBe('张三丰丰');
  });

  it('filters decimal input through its formatters', () => {
    const onChanged = vi.fn();
    render(
      <InputRow
        title="核定载质量"
        inputFormatters={decimalInputFormatters(3)}
        onChanged={onChanged}
        testId="load"
      />,
    );
    // Typed key by key, the leading point gains a zero, `a` and the surplus points are dropped,
    // and `0.500` already has three decimals, so the final 7 and 1 are refused.
    typeInto(input('load'), '.a5..0071');
    expect(input('load').value).toBe('0.500');
    expect(onChanged).toHaveBeenLastCalledWith('0.500');
  });

  it('shows a unit after the field', () => {
    render(<InputRow title="总质量" suffixText="吨" testId="mass" />);
    expect(screen.getByText('吨')).toBeTruthy();
  });
});

describe('a form of rows', () => {
  // Three rows that differ in how they get their text: an empty editable one, an empty picker and
  // one prefilled with 123. The entries of `validators` and `focus` belong to the rows by
  // position.
  function renderForm(
    form: FormState,
    validators: Array<(text: string) => string | null>,
    focus: FocusNode[],
  ) {
    render(
      <KelForm form={form}>
        <InputRow title="姓名" validator={validators[0]} focusNode={focus[0]} testId="name" />
        <InputRow
          title="有效期"
          onTap={() => {}}
          validator={validators[1]}
          focusNode={focus[1]}
          testId="date"
        />
        <InputRow title="号码" initVal="123" validator={validators[2]} focusNode={focus[2]} testId="number" />
      </KelForm>,
    );
  }

  it('hands every validator its text, the empty text when nothing was entered', () => {
    const seen: unknown[] = [];
    const validator = (text: string) => {
      seen.push(text);
      return null;
    };
    const form = new FormState();
    renderForm(form, [validator, validator, validator], [new FocusNode(), new FocusNode(), new FocusNode()]);
    expect(validate(form)).toBe(true);
    // An untouched row, the picker included, reports '' and not null or undefined, so a validator
    // can compare with '' directly. The order is that of the rows on the screen.
    expect(seen).toEqual(['', '', '123']);
  });

  it('validates top to bottom, shows each message under its field, and can focus the failing picker row', () => {
    const order: string[] = [];
    const failing = (name: string) => (text: string) => {
      order.push(name);
      return text === '' ? `请选择${name}` : null;
    };
    const focus = [new FocusNode(), new FocusNode(), new FocusNode()];
    const form = new FormState();
    renderForm(form, [() => null, failing('有效期'), failing('号码')], focus);
    expect(validate(form)).toBe(false);
    // The first validator passes without recording itself. The second one fails, yet the third
    // still runs: a failure does not stop the rows below it.
    expect(order).toEqual(['有效期', '号码']);
    // `getByRole` throws on a second match, so this also shows that the prefilled row, whose text
    // 123 passes, has no message.
    expect(screen.getByRole('alert').textContent).toBe('请选择有效期');
    // `FocusNode.focus` does nothing while no element is attached, so the next check also proves
    // that the picker row attached its input to the node.
    act(() => focus[1]?.focus());
    expect(document.activeElement).toBe(input('date'));
  });

  it('saves every field’s current text', () => {
    const saved: Record<string, string> = {};
    const form = new FormState();
    render(
      <KelForm form={form}>
        <InputRow title="姓名" onSaved={(text) => (saved.name = text)} testId="name" />
        <InputRow title="号码" initVal="123" onSaved={(text) => (saved.number = text)} testId="number" />
      </KelForm>,
    );
    // Only the name is typed; the number keeps its initial text, and saving has to deliver both.
    typeInto(input('name'), '李四');
    act(() => form.save());
    expect(saved).toEqual({ name: '李四', number: '123' });
  });
});

describe('InputRow2', () => {
  it('shows the placeholder while "长期" is ticked and the date again when unticked', () => {
    const onLongTimeChanged = vi.fn();
    render(
      <InputRow2
        title="身份证有效期止"
        initVal="2030-01-01"
        isLongTime
        onLongTimeChanged={onLongTimeChanged}
        onTap={() => {}}
        testId="end"
      />,
    );
    expect(input('end').value).toBe('');
    expect(input('end').placeholder).toBe('请选择');
    fireEvent.click(screen.getByTestId('end-long-term'));
    // Ticking only hides the date. It was never cleared, so unticking brings it back without a new
    // pick.
    expect(input('end').value).toBe('2030-01-01');
    expect(onLongTimeChanged).toHaveBeenLastCalledWith(false);
    fireEvent.click(screen.getByTestId('end-long-term'));
    expect(input('end').value).toBe('');
    expect(onLongTimeChanged).toHaveBeenLastCalledWith(true);
  });

  it('keeps its own flag when the screen passes another one, and opens the picker from its first line', () => {
    const onTap = vi.fn();
    const row = (isLongTime: boolean) => (
      <InputRow2
        title="驾驶证有效期止"
        initVal="2030-01-01"
        isLongTime={isLongTime}
        onLongTimeChanged={() => {}}
        onTap={onTap}
        testId="end"
      />
    );
    const { rerender } = render(row(false));
    // The flag passed at first mount only seeds the row's own state. Passing true later under the
    // same mounted row changes nothing, so the date stays visible.
    rerender(row(true));
    expect(input('end').value).toBe('2030-01-01');
    // No prop asks for the required mark, so this row shows it by default.
    expect(screen.getByText('*')).toBeTruthy();
    fireEvent.click(screen.getByText('驾驶证有效期止'));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
