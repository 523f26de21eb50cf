import type { TextEditingValue, TextInputFormatter } from '../utils/number_text_field_input_format_utils';

const FULL_WIDTH_FIRST = 0xff01;
const FULL_WIDTH_LAST = 0xff5e;
const FULL_TO_ASCII = 0xff01 - 0x21;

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
      const code = text.charCodeAt(index);
      if (/\s/.test(text.charAt(index))) continue;
      kept +=
        code >= FULL_WIDTH_FIRST && code <= FULL_WIDTH_LAST
          ? String.fromCharCode(code - FULL_TO_ASCII)
          : text.charAt(index);
      if (index < selectionStart) start++;
      if (index < selectionEnd) end++;
    }
    return { text: kept, selectionStart: start, selectionEnd: end };
  }
}

/** The filters of phone number and code fields. */
export const codeInputFormatters: readonly TextInputFormatter[] = [HalfWidthTextInputFormatter.instance];
