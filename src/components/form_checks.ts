import type { FocusTarget } from './focus_target';
import type { FieldValidator } from './use_text_form_field';

/**
 * A row check of a long form: when `fails` holds for the row's text, the message goes to
 * the form's failures with the row's focus, and `shown` (default the message) appears under the field.
 */
export function formCheck(
  fails: (text: string) => boolean,
  message: string,
  focus: FocusTarget,
  shown: string = message,
): FieldValidator {
  return (text, failures) => {
    if (!fails(text)) return null;
    failures.add(message, focus);
    return shown;
  };
}

/** Characters, not UTF-16 units, so a name in rarer characters counts right. */
export function textLength(text: string): number {
  return Array.from(text).length;
}

export const isEmpty = (text: string) => text === '';
