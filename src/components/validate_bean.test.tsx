// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useRef, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../framework/navigator';
import { RootHost } from '../framework/root_host';
import { pageRoute } from '../framework/route';
import { ValidateBean } from './validate_bean';

interface Field {
  name: string;
  /** The full sentence collected, and the shorter text shown under the field. */
  message: string;
  shortText: string;
}

/**
 * The order matters: validateAll walks this array, so an empty "plate" is recorded ahead of the
 * others and its message is the one the dialog shows.
 */
const fields: Field[] = [
  { name: 'plate', message: '请输入车牌号', shortText: '必填' },
  { name: 'owner', message: '请输入所有人', shortText: '必填' },
  { name: 'certificate', message: '请输入从业资格证号码', shortText: '必填' },
];

let submitted: Record<string, string>[] = [];

/** A small detail form that follows the collector's convention. */
function TruckForm() {
  const inputs = useRef<Record<string, HTMLInputElement | null>>({});
  const [values, setValues] = useState<Record<string, string>>({});
  const [errors, setErrors] = useState<Record<string, string | null>>({});
  // Checks every field without stopping at the first failure, so each failing one gets its short
  // text while the collector receives the full sentences in field order.
  const validateAll = () => {
    const found: Record<string, string | null> = {};
    for (const field of fields) {
      const input = inputs.current[field.name];
      const failed = (values[field.name] ?? '') === '';
      // The input element itself serves as the focus target. If it is not mounted, the field still
      // fails, but nothing is recorded for it.
      if (failed && input) ValidateBean.instance.add(field.message, input);
      found[field.name] = failed ? field.shortText : null;
    }
    setErrors(found);
    return Object.values(found).every((error) => error === null);
  };
  // While a failure dialog is open, validate stays pending and so does this handler. Values are
  // pushed only after it resolves to true.
  const onSubmit = async () => {
    if (await ValidateBean.instance.validate(validateAll)) submitted.push(values);
  };
  return (
    <form>
      {fields.map((field) => (
        <label key={field.name}>
          <input
            data-testid={`input-${field.name}`}
            ref={(element) => {
              inputs.current[field.name] = element;
            }}
            value={values[field.name] ?? ''}
            onChange={(event) => setValues({ ...values, [field.name]: event.target.value })}
          />
          {errors[field.name] && <span>{errors[field.name]}</span>}
        </label>
      ))}
      <button type="button" data-testid="submit" onClick={onSubmit}>
        提交
      </button>
    </form>
  );
}

/**
 * The async act flushes the state updates and promise callbacks that follow the click. It does not
 * wait for onSubmit, which may still be pending on an open dialog.
 */
async function submit(): Promise<void> {
  await act(async () => screen.getByTestId('submit').click());
}

/**
 * Replaces the whole text in one change event. The form re-renders before the next call, which
 * onChange needs because it spreads the values of its own render.
 */
function type(name: string, value: string): void {
  fireEvent.change(screen.getByTestId(`input-${name}`), { target: { value } });
}

/**
 * Gives null when the focused element has no test id, as with the document body.
 */
function focusedName(): string | null {
  return document.activeElement?.getAttribute('data-testid') ?? null;
}

beforeEach(() => {
  submitted = [];
  // The collector is shared and outlives each test, so entries left by the previous one have to be
  // dropped here.
  ValidateBean.instance.reset();
  appNavigator.transitionsEnabled = false;
  appNavigator.replaceAll(pageRoute(() => <TruckForm />, { name: '/TruckForm' }));
  render(<RootHost />);
});

afterEach(() => cleanup());

describe('ValidateBean', () => {
  it('is one shared collector', () => {
    expect(ValidateBean.instance).toBe(ValidateBean.instance);
  });

  // The closers are functions because the dialog does not exist yet when this table is built.
  it.each([
    ['its button', () => screen.getByTestId('simple-dialog-confirm').click()],
    ['a tap outside', () => document.querySelector<HTMLElement>('.adm-mask')?.click()],
  ])(
    'shows only the topmost failure, and focuses that field once the dialog is closed by %s',
    async (_way, close) => {
      type('certificate', '123');
      await submit();
      // The text content joins the message and the button label "确认" without a separator.
      expect((await screen.findByTestId('simple-dialog')).textContent).toBe('请输入车牌号确认');
      // Only "certificate" was filled, so two of the three fields show the short text, although
      // the dialog names just one.
      expect(screen.getAllByText('必填')).toHaveLength(2);
      // Focus must not move while the dialog is still open; validate sets it after the dialog's
      // promise settles.
      expect(focusedName()).not.toBe('input-plate');
      await act(async () => close());
      expect(screen.queryByTestId('simple-dialog')).toBeNull();
      expect(focusedName()).toBe('input-plate');
      expect(submitted).toEqual([]);
    },
  );

  it('starts a second submission from an empty list', async () => {
    await submit();
    const confirm = await screen.findByTestId('simple-dialog-confirm');
    await act(async () => confirm.click());
    type('plate', '京A12345');
    await submit();
    // The first submission recorded three failures and this one two. Without the reset in validate
    // the list would hold five, starting with the plate message again.
    expect(ValidateBean.instance.list.map((entry) => entry.message)).toEqual([
      '请输入所有人',
      '请输入从业资格证号码',
    ]);
    expect((await screen.findByTestId('simple-dialog')).textContent).toBe('请输入所有人确认');
  });

  it('submits a form without failures, leaving the list empty and showing no dialog', async () => {
    type('plate', '京A12345');
    type('owner', '张三');
    type('certificate', '110101199001011234');
    await submit();
    expect(ValidateBean.instance.list).toEqual([]);
    expect(screen.queryByTestId('simple-dialog')).toBeNull();
    expect(submitted).toEqual([{ plate: '京A12345', owner: '张三', certificate: '110101199001011234' }]);
  });

  it('does not submit a failing form whose validator recorded nothing, and shows nothing', async () => {
    // With no entry recorded, validate returns the callback's own false at once, without waiting
    // for a dialog.
    await expect(ValidateBean.instance.validate(() => false)).resolves.toBe(false);
    expect(appNavigator.routes).toHaveLength(1);
  });
});
