import { argbToCss } from '../utils/argb_color';

/** The app's colours (ARGB), the one source for code and, as custom properties, for the style sheets. */
export const ThemeColors = {
  /** The brand red: confirming controls, the selected tab, the cursor and the selection. */
  primary: 0xfff02a2a,
  /** The red glow under raised red buttons. */
  primaryShadow: 0x4df02a2a,
  /** The pale red behind selected or highlighted red content. */
  primaryLight: 0xfff8eaea,
  white: 0xffffffff,
  text: 0xff111111,
  gray: 0xff999999,
  gray666666: 0xff666666,
  /** The paler grey of the marketplace sheets' hints and empty choices. */
  hint: 0xffb7b7b7,
  /** Borders of inputs and disabled buttons. */
  border: 0xffe0e0e0,
  /** Underlines of text fields. */
  underline: 0xffdddddd,
  /** Thin separators between rows. */
  divider: 0xffeeeeee,
  pageBackground: 0xfff3f3f3,
  orange: 0xffff7926,
  /** Warning texts, such as an order's notices. */
  warning: 0xfffe7001,
  /** The link blue, also the border of light blue tip boxes. */
  blue: 0xff1988ff,
  /** Behind red warnings, such as the marketplace's reminder. */
  paleRed: 0xfffff7f7,
  /** Behind small tags, such as an order's service mode, and inside light blue tip boxes. */
  paleBlue: 0xfff4f9ff,
  /** The pale yellow of notice bars, e.g. "the record is under review". */
  hintBackground: 0xfffffbe6,
  /** The deep red of texts on pale red: the not-certified banner's title and an empty photo tile. */
  deepRed: 0xff86272b,
  /** The soft shadow under cards and bars. */
  shadow: 0x0f000000,
} as const;

export type ThemeColor = keyof typeof ThemeColors;

/** "--tv-page-background" for `pageBackground`. */
export function themeVariableName(color: ThemeColor): string {
  return `--tv-${color.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;
}

/** Every token as a CSS custom property, plus the colours antd-mobile reads from its own variables. */
export function themeCssVariables(): Record<string, string> {
  const variables: Record<string, string> = {
    '--adm-color-primary': argbToCss(ThemeColors.primary),
    '--adm-color-border': argbToCss(ThemeColors.border),
    '--adm-color-text': argbToCss(ThemeColors.text),
  };
  for (const [name, value] of Object.entries(ThemeColors)) {
    variables[themeVariableName(name as ThemeColor)] = argbToCss(value);
  }
  return variables;
}
