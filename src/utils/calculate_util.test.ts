/*
 * Pins down the conversions between integer units and decimal text, for truck quantities in
 * thousandths and for money in fen. Tables fix the edge cases of each direction, and two
 * exhaustive loops send whole ranges through both directions to show that nothing is lost to float
 * rounding. The functions are static and keep no state, so the cases are independent of each
 * other.
 */
import { describe, expect, it } from 'vitest';
import { CalculateUtil } from './calculate_util';
import { FormatUtil } from './format_util';

describe('CalculateUtil.intToStr', () => {
  it.each([
    [1500, '1.5'],
    [2000, '2.0'],
    [1, '0.001'],
    [0, '0.0'],
    [123456, '123.456'],
    [-1500, '-1.5'],
    [null, ''],
    [undefined, ''],
  ])('%s thousandths is %j', (value, expected) => {
    expect(CalculateUtil.intToStr(value)).toBe(expected);
  });

  it('keeps at least one decimal where double3String drops it', () => {
    expect(CalculateUtil.intToStr(2000)).toBe('2.0');
    expect(FormatUtil.double3String(2.0)).toBe('2');
  });
});

describe('CalculateUtil.fenToYuanStr', () => {
  it.each([
    [1500, '15.0'],
    [1234, '12.34'],
    [5, '0.05'],
    [0, '0.0'],
    [30000, '300.0'],
    [10, '0.1'],
    [29, '0.29'],
    [-1234, '-12.34'],
    [null, '0.0'],
    [undefined, '0.0'],
  ])('%s fen is %j yuan', (fen, expected) => {
    expect(CalculateUtil.fenToYuanStr(fen)).toBe(expected);
  });

  // Fen must be whole: 12.5 throws and is not rounded.
  it('refuses a fraction of a fen', () => {
    expect(() => CalculateUtil.fenToYuanStr(12.5)).toThrow(RangeError);
  });
});

describe('CalculateUtil.yuanStrToFen', () => {
  // "1.005" shows why the digits are used: as a float product it is 100.49999999999999, which
  // would round to 100 and not 101.
  it.each([
    ['12.34', 1234],
    ['0.29', 29],
    ['1.13', 113],
    ['100', 10000],
    ['0.', 0],
    ['.5', 50],
    ['15.0', 1500],
    ['0.07', 7],
    ['1.005', 101],
    ['1.004', 100],
    ['99999999.99', 9999999999],
    ['', null],
    ['.', null],
    ['1a', null],
    ['1.2.3', null],
    [null, null],
    ['99999999999999999', null],
  ])('%j yuan is %j fen', (text, expected) => {
    expect(CalculateUtil.yuanStrToFen(text)).toBe(expected);
  });

  // For example 0.29 * 100 is 28.999999999999996 as a float, which truncates to 28.
  it('never truncates what a float product would: every two-decimal amount below 100 yuan', () => {
    for (let fen = 0; fen < 10_000; fen++) {
      expect(CalculateUtil.yuanStrToFen(CalculateUtil.fenToYuanStr(fen))).toBe(fen);
    }
  });
});

describe('CalculateUtil.strToInt', () => {
  it.each([
    ['1.5', 1500],
    ['2.01', 2010],
    ['4.35', 4350],
    ['16.06', 16060],
    ['0.001', 1],
    ['.5', 500],
    ['1.', 1000],
    ['00.001', 1],
    ['17', 17000],
  ])('%s is %d thousandths, exactly', (text, expected) => {
    expect(CalculateUtil.strToInt(text)).toBe(expected);
  });

  // `Number` would accept "1e5", "0x10" and " 1", so the pattern has to refuse them. "1.2345" is
  // refused too, where `yuanStrToFen` would round.
  it.each([null, undefined, '', '.', '-', '1..2', '1e5', '0x10', ' 1', '1.2345', 'abc'])(
    '%j gives no value',
    (text) => {
      expect(CalculateUtil.strToInt(text)).toBeNull();
    },
  );

  it('round-trips every text with up to three decimals below 1000', () => {
    const failures: string[] = [];
    for (let thousandths = 0; thousandths < 1_000_000; thousandths++) {
      const whole = Math.trunc(thousandths / 1000);
      const fraction = String(thousandths % 1000).padStart(3, '0');
      const canonical = `${whole}.${fraction.replace(/0+$/, '') || '0'}`;
      const typed = fraction === '000' ? String(whole) : `${whole}.${fraction.replace(/0+$/, '')}`;
      // Tries the short and the padded spelling: 2000 is read from "2" and "2.000", and both must
      // print as "2.0".
      for (const text of [typed, `${whole}.${fraction}`]) {
        const value = CalculateUtil.strToInt(text);
        if (value !== thousandths || CalculateUtil.intToStr(value) !== canonical) failures.push(text);
      }
      if (failures.length > 10) break;
    }
    expect(failures).toEqual([]);
    // Two million conversions: seconds on a busy machine, which is this case's own cost, not a hang.
  }, 30_000);
});
