import { createContext, type ReactNode, useContext, useState } from 'react';
import { ValidateBean } from './validate_bean';

/** What a field of a form offers the form. */
export interface FormFieldHandle {
  /** The field's element, by which the form orders its fields as they stand on the screen. */
  element(): HTMLElement | null;
  /** Runs the field's validator on its current text and shows its message; true when it passed. */
  validate(failures: ValidateBean): boolean;
  /** Hands the field's current text to its save callback. */
  save(): void;
}

/**
 * The state of one form: the fields inside its `KelForm` and the collector of their failures. A
 * sign-in form's submit handler calls `validate()` (messages under the fields), a long form's
 * `validateForSubmit()` (the first failure in a dialog too); either then `save()`s. A controller may
 * own it, like any other screen state.
 */
export class FormState {
  private readonly fields = new Set<FormFieldHandle>();
  /** This form's failures from its last validation; another form never adds to them. */
  readonly failures = new ValidateBean();

  /** Called by fields; returns the unregistration. */
  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /**
   * Runs every field's validator, top to bottom as they stand on the screen, so that the first
   * failure a validator records belongs to the topmost failing field. True when all passed.
   */
  validate(): boolean {
    this.failures.reset();
    let valid = true;
    for (const field of this.inScreenOrder()) valid = field.validate(this.failures) && valid;
    return valid;
  }

  /**
   * A long form's submission check: validates every field and, when one failed, shows the topmost
   * failure in a simple dialog and focuses its field once the dialog has closed. Resolves whether
   * the form may be submitted.
   */
  validateForSubmit(): Promise<boolean> {
    return this.failures.validate(() => this.validate());
  }

  save(): void {
    for (const field of this.inScreenOrder()) field.save();
  }

  private inScreenOrder(): FormFieldHandle[] {
    return [...this.fields].sort((a, b) => {
      const first = a.element();
      const second = b.element();
      if (!first || !second) return 0;
      return first.compareDocumentPosition(second) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1;
    });
  }
}

const FormContext = createContext<FormState | null>(null);

/** The form the calling field belongs to, or null outside one. */
export function useEnclosingForm(): FormState | null {
  return useContext(FormContext);
}

/** A form state that lives as long as the calling component. */
export function useFormState(): FormState {
  const [form] = useState(() => new FormState());
  return form;
}

/** Makes the fields inside it the fields of `form`. */
export function KelForm({ form, children }: { form: FormState; children?: ReactNode }) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}
