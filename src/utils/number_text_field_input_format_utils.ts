/** A text field's text with its selection (UTF-16 offsets, as the DOM counts them). */
export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/** A text-input filter: a field applies its filters in order at each edit and keeps what the last returns. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export function collapsedAt(text: string, caret: number): TextEditingValue {
  return { text, selectionStart: caret, selectionEnd: caret };
}

// Digits with at most one point, where either side of the point may be empty (".5", "1.").
// Deliberately a pattern: Number() would take "", "1e5" and "0x10", and parseFloat takes "1..2".
const DECIMAL_NUMBER = /^(?:\d+\.?\d*|\.\d+)$/;
const SIGNED_DECIMAL_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/**
 * Admits only the empty text or a decimal number with at most `decimalPlaces` decimals; a lone
 * "." becomes "0.". Meant to run after a filter that lets only digits and "." through.
 */
export class NumberTextFieldInputFormatUtils implements TextInputFormatter {
  constructor(readonly decimalPlaces: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const { text } = newValue;
    const caret = newValue.selectionEnd;
    if (text === '.') return collapsedAt('0.', caret + 1);
    if (text === '-') return collapsedAt(text, caret);
    const isNumber = text === '' || DECIMAL_NUMBER.test(text);
    if (isNumber && NumberTextFieldInputFormatUtils.getValueDigit(text) <= this.decimalPlaces) {
      return collapsedAt(text, caret);
    }
    return collapsedAt(oldValue.text, oldValue.selectionEnd);
  }

  /** Characters between the first "." and the next "." or the end; -1 without a ".". */
  static getValueDigit(text: string): number {
    const point = text.indexOf('.');
    if (point < 0) return -1;
    const next = text.indexOf('.', point + 1);
    return (next < 0 ? text.length : next) - point - 1;
  }

  /** The text's number, or 0.001 when it is not a number. */
  static strToFloat(text: string): number {
    return SIGNED_DECIMAL_NUMBER.test(text) ? Number(text) : 0.001;
  }
}
