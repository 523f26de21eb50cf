import { createContext, type ReactNode, useContext, useState } from 'react';

/** What a field of a form offers the form. */
export interface FormFieldHandle {
  /** The field's element, by which the form orders its fields as they stand on the screen. */
  element(): HTMLElement | null;
  /** Runs the field's validator on its current text and shows its message; true when it passed. */
  validate(): boolean;
  /** Hands the field's current text to its save callback. */
  save(): void;
}

/**
 * The state of one form: the fields inside its `KelForm`. A submit handler calls `validate()`,
 * and `save()` when it passed. A controller may own it, like any other screen state.
 */
export class FormState {
  private readonly fields = new Set<FormFieldHandle>();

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
    let valid = true;
    for (const field of this.inScreenOrder()) valid = field.validate() && valid;
    return valid;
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
