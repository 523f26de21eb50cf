import { DialogUtil } from './dialog_util';
import type { FocusTarget } from './focus_target';

/** One validation failure: the sentence shown to the user and the field it belongs to. */
export class ValidateMsg {
  constructor(
    readonly message: string,
    readonly focusTarget: FocusTarget,
  ) {}
}

/**
 * Collects the failures of one submission of a long form, in the order the validators ran (top to
 * bottom on the screen), so that the submit handler can show the first one only. Every failing
 * validator adds exactly one entry, for its first failing rule, before it returns its error text.
 * Each `FormState` has its own (`form.failures`, handed to every validator of the form).
 */
export class ValidateBean {
  private static shared: ValidateBean | null = null;
  private entries: ValidateMsg[] = [];

  /**
   * One collector shared by every screen, for forms not yet moved to their own `form.failures`:
   * their validators add here and their submit handler validates here. Two stacked forms that both
   * use it mix their messages.
   * @deprecated A validator adds to the `failures` it is given; a submit handler calls `form.validateForSubmit()`.
   */
  static get instance(): ValidateBean {
    ValidateBean.shared ??= new ValidateBean();
    return ValidateBean.shared;
  }

  /** The failures collected since the last reset, first the topmost field's. */
  get list(): readonly ValidateMsg[] {
    return this.entries;
  }

  reset(): void {
    this.entries = [];
  }

  add(message: string, focusTarget: FocusTarget): void {
    this.entries.push(new ValidateMsg(message, focusTarget));
  }

  /**
   * A submit handler's validation: resets, runs the form's validators through `validateAll` (true
   * when every field passed), and when one failed shows the first failure in a simple dialog and,
   * once that dialog has closed however it closed, focuses that field. Resolves whether the form may
   * be submitted; a failure that no validator recorded shows nothing but still stops the submission.
   */
  async validate(validateAll: () => boolean): Promise<boolean> {
    this.reset();
    const isValid = validateAll();
    const first = this.entries[0];
    if (first === undefined) return isValid;
    await DialogUtil.showSimpleDialog(first.message);
    first.focusTarget.focus();
    return false;
  }
}
