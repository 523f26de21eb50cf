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

/** The keyboard a text field asks for. */
export type KeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'none';

export const inputModes: Record<KeyboardType, 'text' | 'numeric' | 'decimal' | 'tel' | 'none'> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  none: 'none',
};

/** A field's check: a message when the text is not acceptable, else null. Always gets text, "" when empty. */
export type FieldValidator = (text: string) => string | null | undefined;

export interface TextFormFieldOptions {
  /** Read when the field is created only; a screen shows another value by re-creating the field (a new key). */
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
 * The text state of a form field: it keeps its own text (taken from `initialValue` once), runs
 * the input filters on each edit, restoring the old text and caret when they refuse one, and
 * takes part in the enclosing form's validation and saving.
 */
export function useTextFormField<E extends FieldElement>(options: TextFormFieldOptions): TextFormField<E> {
  const ref = useRef<E>(null);
  const [value, setValue] = useState<TextEditingValue>(() => collapsedAt(options.initialValue ?? '', 0));
  // What the field holds, caret moves included; the state only makes it render.
  const current = useRef(value);
  const latestOptions = useRef(options);
  latestOptions.current = options;
  // Filters see whole words from an input method, not the half-composed text.
  const beforeComposition = useRef<TextEditingValue | null>(null);
  const [errorText, setErrorText] = useState<string | null>(null);
  const form = useEnclosingForm();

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
      validate() {
        const message = latestOptions.current.validator?.(current.current.text) ?? null;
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
    text: value.text,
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
