import { toHalfWidth } from '../utils/half_width';
import type { TextEditingValue, TextInputFormatter } from '../utils/number_text_field_input_format_utils';

/**
 * For numbers and codes as people paste or type them with a Chinese keyboard: full-width letters and
 * digits ("１３８") become ASCII and spaces are dropped ("138 0000 0004"), before the length cap.
 */
export class HalfWidthTextInputFormatter implements TextInputFormatter {
  static readonly instance = new HalfWidthTextInputFormatter();

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const { text, selectionStart, selectionEnd } = newValue;
    let kept = '';
    let start = 0;
    let end = 0;
    for (let index = 0; index < text.length; index++) {
      if (/\s/.test(text.charAt(index))) continue;
      kept += toHalfWidth(text.charAt(index));
      if (index < selectionStart) start++;
      if (index < selectionEnd) end++;
    }
    return { text: kept, selectionStart: start, selectionEnd: end };
  }
}

/** The filters of phone number and code fields. */
export const codeInputFormatters: readonly TextInputFormatter[] = [HalfWidthTextInputFormatter.instance];
