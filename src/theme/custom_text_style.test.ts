/*
 * Checks that style calls can be chained in any order, with the last size or colour winning and
 * bold kept. The builder is read in two ways: textStyle holds the raw values, with null for what
 * was not set, and css holds what a browser takes, with unset entries left out. The last table
 * tests argbToCss by itself.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss } from '../utils/argb_color';
import { CustomTextStyle } from './custom_text_style';

const style = () => new CustomTextStyle();

describe('CustomTextStyle', () => {
  it('gives a fresh builder no colour, no size and an explicit normal weight', () => {
    expect(style().textStyle).toEqual({ color: null, fontSize: null, fontWeight: 400 });
    expect(style().css).toEqual({ fontWeight: 400 });
  });

  it.each([
    ['custom after named', style().mainFont.customFontSize(16), 16],
    ['named after custom', style().customFontSize(16).mainFont, 15],
    ['last named wins', style().tipsFont.largeFont, 17],
  ])('lets the last size win: %s', (_case, builder, size) => {
    expect(builder.textStyle.fontSize).toBe(size);
  });

  it('keeps bold through later colour and size calls', () => {
    // The later primaryTextColor replaces the grey, while the weight of 700 set first survives all
    // three calls.
    expect(style().bold.grayTextColor.smallFont.primaryTextColor.textStyle).toEqual({
      color: 0xfff02a2a,
      fontSize: 13,
      fontWeight: 700,
    });
  });

  it('gives a custom colour the same value as the named one', () => {
    expect(style().customColor(0xff666666).textStyle).toEqual(style().grayF666666.textStyle);
  });

  it('renders the theme title style as CSS', () => {
    expect(style().largeFont.bold.mainTextColor.css).toEqual({
      color: '#111111',
      fontSize: '17px',
      fontWeight: 700,
    });
  });

  // The top byte is the alpha: 0xff gives the short hex form, and 0x80 is 128 / 255, rounded to
  // 0.502.
  it.each([
    [0xfff02a2a, '#f02a2a'],
    [0xff000000, '#000000'],
    [0x80000000, 'rgba(0, 0, 0, 0.502)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('converts ARGB %s to CSS %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});
