// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../framework/navigator';
import { RootHost } from '../framework/root_host';
import { pageRoute } from '../framework/route';
import { FocusNode } from './focus_target';
import { InputRow } from './input_row';
import { FormState, KelForm } from './kel_form';
import type { FieldValidator } from './use_text_form_field';

afterEach(cleanup);

/**
 * Builds a validator that follows the field contract: null means passed, otherwise the message is
 * returned for the field and also recorded with the node to focus later.
 */
const required =
  (message: string, focus: FocusNode): FieldValidator =>
  (text, failures) => {
    if (text !== '') return null;
    failures.add(message, focus);
    return message;
  };

/** One detail page: a form of two required rows. */
function detailPage(name: string, form: FormState) {
  // Created once per route, outside the page builder, so a rebuilt page keeps the nodes that its
  // rows and validators share.
  const focus = [new FocusNode(), new FocusNode()];
  return pageRoute(
    () => (
      <KelForm form={form}>
        <InputRow
          title="姓名"
          validator={required(`请输入${name}姓名`, focus[0]!)}
          focusNode={focus[0]}
          testId={`${name}-name`}
        />
        <InputRow
          title="号码"
          validator={required(`请输入${name}号码`, focus[1]!)}
          focusNode={focus[1]}
          testId={`${name}-number`}
        />
      </KelForm>
    ),
    { name: `/${name}` },
  );
}

describe('two forms on stacked pages', () => {
  const lower = new FormState();
  const upper = new FormState();

  beforeEach(() => {
    appNavigator.transitionsEnabled = false;
    appNavigator.replaceAll(detailPage('司机', lower));
    // Not awaited, since the promise of a push settles when that page is closed, and it stays open
    // for the whole test.
    void appNavigator.push(detailPage('车辆', upper));
    render(<RootHost />);
  });

  it('collect their failures apart, and each submission shows its own form’s topmost one', async () => {
    act(() => {
      lower.validate();
    });
    let submission: Promise<boolean> = Promise.resolve(true);
    await act(async () => {
      // The promise is kept instead of awaited: it resolves after the dialog closes, and the
      // confirming tap comes further down.
      submission = upper.validateForSubmit();
    });
    // The lower form checks again while the upper one's dialog is open.
    act(() => {
      // Resets and refills the lower form's own collector. With a shared one, the upper form's
      // entries would be lost here.
      lower.validate();
    });
    // The text is the topmost failure followed by the label of the confirm button.
    expect((await screen.findByTestId('simple-dialog')).textContent).toBe('请输入车辆姓名确认');
    await act(async () => screen.getByTestId('simple-dialog-confirm').click());
    const isValid = await submission;
    expect(isValid).toBe(false);
    // Focus lands on the first failing row once the dialog is gone.
    expect(document.activeElement).toBe(screen.getByTestId('车辆-name-input'));
    // Validated twice, yet each message is listed once, because validate() empties the collector
    // before it runs the fields.
    expect(lower.failures.list.map((entry) => entry.message)).toEqual(['请输入司机姓名', '请输入司机号码']);
    expect(upper.failures.list.map((entry) => entry.message)).toEqual(['请输入车辆姓名', '请输入车辆号码']);
  });
});
