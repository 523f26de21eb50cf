/*
 * Checks the decimal input filter and its two static helpers against tables of texts. `edit`
 * builds a fresh filter per call and passes it an old and a new value, so rows share no state.
 * Comparisons cover the whole value, caret included: an accepted edit returns the new text, a
 * refused one the old text.
 */
import { describe, expect, it } from 'vitest';
import { collapsedAt, NumberTextFieldInputFormatUtils } from './number_text_field_input_format_utils';

/** Types `text` over `old` with the caret at the end, as a keystroke or a paste would. */
function edit(places: number, old: string, text: string) {
  return new NumberTextFieldInputFormatUtils(places).formatEditUpdate(
    collapsedAt(old, old.length),
    collapsedAt(text, text.length),
  );
}

describe('NumberTextFieldInputFormatUtils', () => {
  // A text without a point counts as -1 decimals, so "" and "10" pass the limit; "-" has a branch
  // of its own ahead of the pattern.
  it.each([
    [3, '0.00', '0.001'],
    [3, '.00', '.001'],
    [3, '00.00', '00.001'],
    [2, '1', '1.'],
    [2, '', '.5'],
    [2, '1', ''],
    [2, '12.3', '12.34'],
    [2, '', '-'],
    [2, '1', '10'],
  ])('with %d places keeps %j → %j', (places, old, text) => {
    expect(edit(places, old, text)).toEqual(collapsedAt(text, text.length));
  });

  // "0.0001" matches the number pattern but has 4 decimals against 3; "1e5" and "1..2" fail the
  // pattern itself.
  it.each([
    [3, '0.000', '0.0001'],
    [2, '12.34', '12.345'],
    [2, '0.00', '0.001'],
    [2, '1.', '1..'],
    [2, '1.2', '1..2'],
    [2, '1', '1e5'],
    [2, '0', '0x10'],
    [2, '1', '1.2.'],
  ])('with %d places refuses %j → %j and keeps the old text', (places, old, text) => {
    expect(edit(places, old, text)).toEqual(collapsedAt(old, old.length));
  });

  it('turns a lone "." into "0." with the caret after the point', () => {
    expect(edit(2, '', '.')).toEqual(collapsedAt('0.', 2));
  });

  // The old selection runs from 1 to 3 and its end wins: the refused "12.394" puts the caret at 3,
  // not at the new 4.
  it('restores the old caret and collapses any selection', () => {
    const filter = new NumberTextFieldInputFormatUtils(2);
    const old = { text: '12.34', selectionStart: 1, selectionEnd: 3 };
    expect(filter.formatEditUpdate(old, collapsedAt('12.394', 4))).toEqual(collapsedAt('12.34', 3));
    expect(filter.formatEditUpdate(old, { text: '1.34', selectionStart: 1, selectionEnd: 2 })).toEqual(
      collapsedAt('1.34', 2),
    );
  });

  // Counting stops at a second point: in "1.2.34" the points sit at 1 and 3, so 3 - 1 - 1 = 1.
  it.each([
    ['12.345', 3],
    ['1.2.34', 1],
    ['.', 0],
    ['12', -1],
  ])('getValueDigit(%j) is %d', (text, digits) => {
    expect(NumberTextFieldInputFormatUtils.getValueDigit(text)).toBe(digits);
  });

  it.each([
    ['2.5', 2.5],
    ['-1.5', -1.5],
    ['', 0.001],
    ['1..2', 0.001],
    ['1e5', 0.001],
  ])('strToFloat(%j) is %d', (text, value) => {
    expect(NumberTextFieldInputFormatUtils.strToFloat(text)).toBe(value);
  });
});
