import {
  type ChangeEvent,
  type CompositionEvent,
  type RefObject,
  type SyntheticEvent,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import {
  collapsedAt,
  type TextEditingValue,
  type TextInputFormatter,
} from '../utils/number_text_field_input_format_utils';
import type { FocusNode } from './focus_target';
import { useEnclosingForm } from './kel_form';
import type { ValidateBean } from './validate_bean';

/** The keyboard a text field asks for. */
export type KeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'none';

export const inputModes: Record<KeyboardType, 'text' | 'numeric' | 'decimal' | 'tel' | 'none'> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  none: 'none',
};

/**
 * A field's check: a message when the text is not acceptable, else null. Always gets text, "" when
 * empty. A failing check of a long form records its sentence and its field in `failures`, its form's
 * collector, so that the form's submission shows the topmost failure.
 */
export type FieldValidator = (text: string, failures: ValidateBean) => string | null | undefined;

export interface TextFormFieldOptions {
  /**
   * Binds the field to what its controller holds (null shows as ""): the field shows it and follows
   * each change of it, and hands every edit to `onChanged`, where the controller takes it at once
   * (an edit it does not take is undone, as in any controlled input). While an input method composes
   * a word the field leaves its text alone.
   */
  value?: string | null;
  /** An unbound field's text when it is created; it keeps its own text from then on. */
  initialValue?: string | null;
  inputFormatters?: readonly TextInputFormatter[];
  /** Most characters the field admits; no counter is shown. */
  maxLength?: number;
  onChanged?: (text: string) => void;
  onSaved?: (text: string) => void;
  validator?: FieldValidator;
  focusNode?: FocusNode;
}

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

export interface TextFormField<E extends FieldElement> {
  ref: RefObject<E | null>;
  text: string;
  /** The validator's message from the form's last validation, shown under the field. */
  errorText: string | null;
  handlers: {
    onChange(event: ChangeEvent<E>): void;
    onSelect(event: SyntheticEvent<E>): void;
    onCompositionStart(event: CompositionEvent<E>): void;
    onCompositionEnd(event: CompositionEvent<E>): void;
  };
}

function characterCount(text: string): number {
  return Array.from(text).length;
}

function limitLength(
  oldValue: TextEditingValue,
  value: TextEditingValue,
  maxLength: number,
): TextEditingValue {
  if (characterCount(value.text) <= maxLength) return value;
  if (characterCount(oldValue.text) >= maxLength) return oldValue;
  const text = Array.from(value.text).slice(0, maxLength).join('');
  return collapsedAt(text, Math.min(value.selectionEnd, text.length));
}

function editingValueOf(element: FieldElement): TextEditingValue {
  const end = element.selectionEnd ?? element.value.length;
  return { text: element.value, selectionStart: element.selectionStart ?? end, selectionEnd: end };
}

/**
 * The text state of a form field: bound, it shows its `value`; unbound, it keeps its own text (taken
 * from `initialValue` once). It runs the input filters on each edit, restoring the old text and caret
 * when they refuse one, and takes part in the enclosing form's validation and saving.
 */
export function useTextFormField<E extends FieldElement>(options: TextFormFieldOptions): TextFormField<E> {
  const ref = useRef<E>(null);
  const [value, setValue] = useState<TextEditingValue>(() =>
    collapsedAt(options.value ?? options.initialValue ?? '', 0),
  );
  // What the field holds, caret moves included; the state only makes it render.
  const current = useRef(value);
  const latestOptions = useRef(options);
  latestOptions.current = options;
  // Filters see whole words from an input method, not the half-composed text.
  const beforeComposition = useRef<TextEditingValue | null>(null);
  const [errorText, setErrorText] = useState<string | null>(null);
  const form = useEnclosingForm();

  // A bound field shows its value: what the controller took from the last edit, or what code set.
  // A word being composed is never replaced; the value is looked at again once the word is done.
  const boundText = options.value === undefined ? undefined : (options.value ?? '');
  if (boundText !== undefined && beforeComposition.current === null && boundText !== current.current.text) {
    const adopted = collapsedAt(boundText, boundText.length);
    current.current = adopted;
    setValue(adopted);
  }

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || element.ownerDocument.activeElement !== element) return;
    if (element.selectionStart !== value.selectionStart || element.selectionEnd !== value.selectionEnd) {
      element.setSelectionRange(value.selectionStart, value.selectionEnd);
    }
  }, [value]);

  useEffect(() => {
    const element = ref.current;
    const node = options.focusNode;
    if (!element || !node) return;
    node.attach(element);
    return () => node.detach(element);
  }, [options.focusNode]);

  useEffect(() => {
    if (!form) return;
    return form.register({
      element: () => ref.current,
      validate(failures) {
        const message = latestOptions.current.validator?.(current.current.text, failures) ?? null;
        setErrorText(message);
        return message === null;
      },
      save() {
        latestOptions.current.onSaved?.(current.current.text);
      },
    });
  }, [form]);

  function show(next: TextEditingValue): void {
    current.current = next;
    // A new object even for a refused edit, so the old caret is put back after React restores the text.
    setValue({ ...next });
  }

  function applyEdit(oldValue: TextEditingValue, edited: TextEditingValue): void {
    const { inputFormatters = [], maxLength, onChanged } = latestOptions.current;
    let next = inputFormatters.reduce((value, filter) => filter.formatEditUpdate(oldValue, value), edited);
    if (maxLength !== undefined) next = limitLength(oldValue, next, maxLength);
    show(next);
    if (next.text !== oldValue.text) onChanged?.(next.text);
  }

  return {
    ref,
    text: current.current.text,
    errorText,
    handlers: {
      onChange(event) {
        const edited = editingValueOf(event.currentTarget);
        if (beforeComposition.current) show(edited);
        else applyEdit(current.current, edited);
      },
      onSelect(event) {
        if (beforeComposition.current) return;
        const { selectionStart, selectionEnd } = editingValueOf(event.currentTarget);
        current.current = { text: current.current.text, selectionStart, selectionEnd };
      },
      onCompositionStart() {
        beforeComposition.current = current.current;
      },
      onCompositionEnd(event) {
        const oldValue = beforeComposition.current ?? current.current;
        beforeComposition.current = null;
        applyEdit(oldValue, editingValueOf(event.currentTarget));
      },
    },
  };
}
