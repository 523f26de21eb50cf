import { toHalfWidth } from '../utils/half_width';
import {
  NumberTextFieldInputFormatUtils,
  type TextEditingValue,
  type TextInputFormatter,
} from '../utils/number_text_field_input_format_utils';

/**
 * Keeps only the characters of an edit that match `allowed` (one character at a time), each taken
 * as its ASCII twin first, so full-width digits ("１２３４") typed on a Chinese keyboard count.
 */
export class FilteringTextInputFormatter implements TextInputFormatter {
  static readonly digitsOnly = new FilteringTextInputFormatter(/\d/);
  static readonly digitsAndPoint = new FilteringTextInputFormatter(/[0-9.]/);

  constructor(private readonly allowed: RegExp) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const { text, selectionStart, selectionEnd } = newValue;
    let kept = '';
    let start = 0;
    let end = 0;
    for (let index = 0; index < text.length; index++) {
      const char = toHalfWidth(text.charAt(index));
      if (!this.allowed.test(char)) continue;
      kept += char;
      if (index < selectionStart) start++;
      if (index < selectionEnd) end++;
    }
    return { text: kept, selectionStart: start, selectionEnd: end };
  }
}

/** The filters of a decimal field: digits and "." only, then at most `decimalPlaces` decimals. */
export function decimalInputFormatters(decimalPlaces: number): TextInputFormatter[] {
  return [FilteringTextInputFormatter.digitsAndPoint, new NumberTextFieldInputFormatUtils(decimalPlaces)];
}
