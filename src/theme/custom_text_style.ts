import type { CSSProperties } from 'react';
import { argbToCss } from '../utils/argb_color';
import { ThemeColors } from './theme_tokens';

export interface TextStyle {
  /** ARGB; null inherits the surrounding text's colour. */
  readonly color: number | null;
  /** Logical points; null inherits the surrounding size. */
  readonly fontSize: number | null;
  readonly fontWeight: 400 | 700;
}

/** The app's named text colours (ARGB). */
export const TextColors = {
  white: ThemeColors.white,
  primary: ThemeColors.primary,
  main: ThemeColors.text,
  black1f1f1f: 0xff1f1f1f,
  black333333: 0xff333333,
  gray666666: ThemeColors.gray666666,
  gray: ThemeColors.gray,
  grayC9CACB: 0xffc9cacb,
  placeholder: 0xffcccccc,
  hint: ThemeColors.hint,
  warning: ThemeColors.warning,
  blue: ThemeColors.blue,
} as const;

/** The app's named font sizes, in logical points. */
export const FontSizes = { tips: 12, small: 13, secondary: 14, main: 15, large: 17 } as const;

/**
 * The one place text colours, sizes and weights are named. Each text starts from a fresh
 * builder; the last colour and the last size win, and `bold` cannot be undone.
 * Sizes are plain logical sizes: a caller that wants design-scaled text passes `dp(n)` to `customFontSize`.
 */
export class CustomTextStyle {
  private color: number | null = null;
  private fontSize: number | null = null;
  private isBold = false;

  get whiteTextColor(): this {
    return this.customColor(TextColors.white);
  }
  get primaryTextColor(): this {
    return this.customColor(TextColors.primary);
  }
  get mainTextColor(): this {
    return this.customColor(TextColors.main);
  }
  get blackf1f1f1TextColor(): this {
    return this.customColor(TextColors.black1f1f1f);
  }
  get black33333TextColor(): this {
    return this.customColor(TextColors.black333333);
  }
  get grayF666666(): this {
    return this.customColor(TextColors.gray666666);
  }
  get grayTextColor(): this {
    return this.customColor(TextColors.gray);
  }
  get gray9CACB(): this {
    return this.customColor(TextColors.grayC9CACB);
  }
  get textFieldPlaceholderColor(): this {
    return this.customColor(TextColors.placeholder);
  }
  get waringColor(): this {
    return this.customColor(TextColors.warning);
  }
  get blueTextColor(): this {
    return this.customColor(TextColors.blue);
  }

  get tipsFont(): this {
    return this.customFontSize(FontSizes.tips);
  }
  get smallFont(): this {
    return this.customFontSize(FontSizes.small);
  }
  get secondaryFont(): this {
    return this.customFontSize(FontSizes.secondary);
  }
  get mainFont(): this {
    return this.customFontSize(FontSizes.main);
  }
  get largeFont(): this {
    return this.customFontSize(FontSizes.large);
  }

  get bold(): this {
    this.isBold = true;
    return this;
  }

  customColor(argb: number): this {
    this.color = argb;
    return this;
  }

  customFontSize(size: number): this {
    this.fontSize = size;
    return this;
  }

  /** A new style from the current fields; the builder stays usable. */
  get textStyle(): TextStyle {
    return { color: this.color, fontSize: this.fontSize, fontWeight: this.isBold ? 700 : 400 };
  }

  /** The same style as inline CSS for a React element. */
  get css(): CSSProperties {
    return textStyleToCss(this.textStyle);
  }
}

export function textStyleToCss(style: TextStyle): CSSProperties {
  const css: CSSProperties = { fontWeight: style.fontWeight };
  if (style.color !== null) css.color = argbToCss(style.color);
  if (style.fontSize !== null) css.fontSize = `${style.fontSize}px`;
  return css;
}
