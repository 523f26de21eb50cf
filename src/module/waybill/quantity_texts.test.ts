/*
 * Pins, by tables of input and expected result, how the quantity texts become numbers, which
 * message a weight gets and how stored thousandths read as m³.
 */
import { describe, expect, it } from 'vitest';
import { totalVolumeStr, volumeThousandths, weightError, wholeNumber } from './quantity_texts';

describe('quantity texts', () => {
  // A decimal such as 2.01 has no exact binary form, so a product with 1000 cut to an integer
  // could land one too low; toBe accepts the exact integer alone.
  it.each([
    ['1.5', 1500],
    ['2.01', 2010],
    ['0.29', 290],
    ['4.02', 4020],
    ['16.06', 16060],
    ['32.3', 32300],
    ['.5', 500],
    ['', null],
    ['.', null],
  ])('the volume %j is %s thousandths, exactly', (text, thousandths) => {
    expect(volumeThousandths(text)).toBe(thousandths);
  });

  it.each([
    ['', '实际发车重量不能为空'],
    ['0', '实际发车重量必须大于0'],
    ['000', '实际发车重量必须大于0'],
    ['1', null],
    ['999999999', null],
  ])('the weight %j gives %s', (text, message) => {
    expect(weightError(text)).toBe(message);
  });

  it('reads whole numbers and shows volumes with at most three decimals', () => {
    expect([wholeNumber('1200'), wholeNumber(''), wholeNumber('1.5')]).toEqual([1200, null, null]);
    expect([totalVolumeStr(null), totalVolumeStr(28500), totalVolumeStr(2010), totalVolumeStr(1)]).toEqual([
      '0',
      '28.5',
      '2.01',
      '0.001',
    ]);
  });
});
