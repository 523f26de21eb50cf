/*
 * Checks the filter of number and code fields directly on editing values: spaces go, full-width
 * characters become ASCII, and the caret moves with the characters that are kept.
 */
import { describe, expect, it } from 'vitest';
import { collapsedAt } from '../utils/number_text_field_input_format_utils';
import { HalfWidthTextInputFormatter } from './half_width_text_input_formatter';

/**
 * One edit that fills an empty field, with the caret behind the last character.
 */
const format = (text: string) =>
  HalfWidthTextInputFormatter.instance.formatEditUpdate(collapsedAt('', 0), collapsedAt(text, text.length));

describe('HalfWidthTextInputFormatter', () => {
  it.each([
    ['138 0000 0004', '13800000004'],
    ['１２３４５６', '123456'],
    ['８Ｋ３ｄ', '8K3d'],
    ['\u3000138\t0000', '1380000'],
    ['13800000004', '13800000004'],
  ])('takes "%s" as "%s", the caret at its end', (typed, kept) => {
    expect(format(typed)).toEqual(collapsedAt(kept, kept.length));
  });

  it('keeps the caret where it was among the kept characters', () => {
    // The caret stands behind "1 2". Of the three characters before it the space is dropped, so it
    // lands at 2.
    const edited = { text: '1 2 3', selectionStart: 3, selectionEnd: 3 };
    expect(HalfWidthTextInputFormatter.instance.formatEditUpdate(collapsedAt('', 0), edited)).toEqual({
      text: '123',
      selectionStart: 2,
      selectionEnd: 2,
    });
  });
});
