/*
 * Runs the numeric field filters without any component: full-width and mixed input goes through a
 * list of formatters, and the surviving text is compared.
 */
import { describe, expect, it } from 'vitest';
import { collapsedAt, type TextInputFormatter } from '../utils/number_text_field_input_format_utils';
import { decimalInputFormatters, FilteringTextInputFormatter } from './filtering_text_input_formatter';

/**
 * Chains the formatters as one edit of an empty field, so an edit refused by a later formatter
 * falls back to ''. `１．２３４５` first becomes `1.2345`, then fails on its fourth decimal.
 */
const typed = (formatters: readonly TextInputFormatter[], text: string) =>
  formatters.reduce(
    (value, formatter) => formatter.formatEditUpdate(collapsedAt('', 0), value),
    collapsedAt(text, text.length),
  ).text;

describe('numeric field filters', () => {
  it.each([
    ['whole numbers', [FilteringTextInputFormatter.digitsOnly], '１２３４', '1234'],
    ['whole numbers, mixed widths', [FilteringTextInputFormatter.digitsOnly], '3１0００吨', '31000'],
    ['decimals', decimalInputFormatters(3), '２．０１', '2.01'],
    ['decimals beyond the places', decimalInputFormatters(3), '１．２３４５', ''],
  ])('%s: "%s" becomes "%s"', (_case, formatters, text, kept) => {
    expect(typed(formatters, text)).toBe(kept);
  });
});
