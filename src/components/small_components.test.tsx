// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../framework/navigator';
import { RootHost } from '../framework/root_host';
import { pageRoute } from '../framework/route';
import { CustomAppBar } from './custom_app_bar';
import { CustomCheckbox } from './custom_checkbox';
import { InputContainer } from './input_container';
import { UnderBorderTextFormField } from './under_border_text_form_field';

afterEach(cleanup);

describe('InputContainer', () => {
  it('shows its caption above the input', () => {
    render(
      <InputContainer caption="异常描述" testId="card">
        <textarea />
      </InputContainer>,
    );
    expect(screen.getByTestId('card').firstElementChild?.textContent).toBe('异常描述');
  });

  it('leaves no caption and no space for it when the caption is empty', () => {
    render(
      <InputContainer caption="" testId="card">
        <textarea />
      </InputContainer>,
    );
    // Counts elements rather than text, because a caption element left in place but blank would
    // still take up space.
    expect(screen.getByTestId('card').children).toHaveLength(1);
  });
});

describe('CustomCheckbox', () => {
  it.each([
    [true, '#ffffff'],
    [false, '#f02a2a'],
  ])('chosen %s shows text in %s and reports presses', (isChosen, color) => {
    const onPressed = vi.fn();
    render(<CustomCheckbox text="整车" isChosen={isChosen} onPressed={onPressed} testId="box" />);
    const box = screen.getByTestId('box');
    // happy-dom gives the colour back as it was written; a browser would report it in rgb() form,
    // so these hex strings hold only in this environment.
    expect(box.style.color).toBe(color);
    expect(box.getAttribute('aria-pressed')).toBe(String(isChosen));
    fireEvent.click(box);
    expect(onPressed).toHaveBeenCalledOnce();
  });
});

describe('UnderBorderTextFormField', () => {
  // The phone field sets no textInputAction, so it shows the default action, and the password
  // field must come after it in the document to be the next one. The default mock is created anew
  // on each call.
  function renderFields(onFieldSubmitted = vi.fn()) {
    render(
      <>
        <UnderBorderTextFormField maxLength={11} keyboardType="phone" testId="phone" />
        <UnderBorderTextFormField
          maxLength={18}
          obscureText
          onFieldSubmitted={onFieldSubmitted}
          textInputAction="done"
          testId="password"
        />
      </>,
    );
    return {
      phone: screen.getByTestId('phone') as HTMLInputElement,
      password: screen.getByTestId('password') as HTMLInputElement,
    };
  }

  it('moves to the next field on the action key by default', () => {
    const { phone, password } = renderFields();
    phone.focus();
    fireEvent.keyDown(phone, { key: 'Enter' });
    expect(document.activeElement).toBe(password);
  });

  it('hides an obscured text, submits it and closes the keyboard with "done"', () => {
    const onFieldSubmitted = vi.fn();
    const { password } = renderFields(onFieldSubmitted);
    expect(password.type).toBe('password');
    fireEvent.change(password, { target: { value: 'abc123' } });
    // The key event reaches the field with or without focus. Focusing it first gives the last
    // check its meaning: otherwise the field might never have been the active element at all.
    password.focus();
    fireEvent.keyDown(password, { key: 'Enter' });
    expect(onFieldSubmitted).toHaveBeenCalledWith('abc123');
    expect(document.activeElement).not.toBe(password);
  });

  it('admits no more than its length', () => {
    const { phone } = renderFields();
    // Twelve digits go in and the first eleven stay; the final 1 is dropped.
    fireEvent.change(phone, { target: { value: '138001380001' } });
    expect(phone.value).toBe('13800138000');
  });
});

describe('CustomAppBar', () => {
  it('shows a back arrow on pages above the root only, which goes back', () => {
    appNavigator.transitionsEnabled = false;
    // appNavigator is one object shared by the whole module, so the stack is set to a single known
    // root rather than added to.
    appNavigator.replaceAll(pageRoute(() => <CustomAppBar title="首页" />, { name: '/Root' }));
    render(<RootHost />);
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    // The void keeps whatever push returns away from act, which would turn asynchronous and need
    // awaiting if its callback handed back a promise.
    act(
      () => void appNavigator.push(pageRoute(() => <CustomAppBar title="车辆信息录入" />, { name: '/Next' })),
    );
    // Counting all arrows, rather than finding one, would also catch an arrow on the root's own
    // bar if that is still rendered beneath '/Next'.
    expect(screen.getAllByTestId('app-bar-back')).toHaveLength(1);
    act(() => fireEvent.click(screen.getByTestId('app-bar-back')));
    // The route names show that the tap really took '/Next' off the stack and did not merely hide
    // its page.
    expect(appNavigator.routes.map((route) => route.name)).toEqual(['/Root']);
  });
});
