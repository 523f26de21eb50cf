import { Button } from 'antd-mobile';
import type { ReactNode } from 'react';
import { CustomTextStyle, type TextStyle, textStyleToCss } from '../theme/custom_text_style';
import { classNames } from './class_names';
import styles from './kel_button.module.css';
import { type TapHandler, usePendingTap } from './pending_tap';

/**
 * `material`: red gradient, white text; `flat`: flat theme red, white text (the sign-in forms' and
 * the action pages' main buttons); `outline`: pale red fill, red text; `text`: red text alone.
 */
export type KelButtonVariant = 'material' | 'flat' | 'outline' | 'text';

export interface KelButtonOptions {
  /** Design points; default 28. */
  height?: number;
  /** Corner radius in design points; default 15. */
  radius?: number;
  /** Fills the width of its parent. */
  block?: boolean;
  className?: string;
  testId?: string;
}

export interface KelMaterialButtonOptions extends KelButtonOptions {
  /** The text's style; default white (red on `outline` and `text`). */
  style?: TextStyle;
}

export interface KelButtonProps extends KelMaterialButtonOptions {
  variant?: KelButtonVariant;
  children?: ReactNode;
  /** One that returns a promise shows the button pending and ignores taps until it settles. */
  onTap?: TapHandler | null;
  /** Grey with white text (the `text` kind: grey text), and takes no tap. Also so without `onTap`. */
  disabled?: boolean;
  /** Shows the button busy and ignores taps, e.g. while its controller submits. */
  pending?: boolean;
}

const textStyles: Record<KelButtonVariant, TextStyle> = {
  material: new CustomTextStyle().whiteTextColor.textStyle,
  flat: new CustomTextStyle().whiteTextColor.textStyle,
  outline: new CustomTextStyle().primaryTextColor.textStyle,
  text: new CustomTextStyle().primaryTextColor.textStyle,
};
const disabledTextStyles: Record<KelButtonVariant, TextStyle> = {
  material: new CustomTextStyle().whiteTextColor.textStyle,
  flat: new CustomTextStyle().whiteTextColor.textStyle,
  outline: new CustomTextStyle().whiteTextColor.textStyle,
  text: new CustomTextStyle().grayTextColor.textStyle,
};

/** The app's button, in one of its looks. */
function KelButtonView({
  variant = 'material',
  children,
  onTap,
  disabled = false,
  pending = false,
  height = 28,
  radius = 15,
  block = false,
  style,
  className,
  testId,
}: KelButtonProps) {
  const isDisabled = disabled || !onTap;
  const onClick = usePendingTap(isDisabled ? undefined : onTap);
  const textStyle = isDisabled ? disabledTextStyles[variant] : (style ?? textStyles[variant]);
  return (
    <div
      className={classNames(
        styles.box,
        block && styles.block,
        isDisabled && variant !== 'text' ? styles.disabled : styles[variant],
        className,
      )}
      style={{ height: `calc(var(--dp) * ${height})`, borderRadius: `calc(var(--dp) * ${radius})` }}
    >
      <Button
        className={styles.button}
        fill="none"
        loading={pending || 'auto'}
        disabled={isDisabled}
        onClick={onClick}
        style={textStyleToCss(textStyle)}
        data-testid={testId}
      >
        {children}
      </Button>
    </div>
  );
}

export interface KelPlainButtonProps {
  variant: 'material' | 'outline';
  children: ReactNode;
  onTap: () => void;
  testId?: string;
}

/**
 * The look of `KelButton` (default height and radius) on a plain button element, for a list that
 * draws it on every card: it renders no kit component and has no pending state, so its tap should
 * only open a page.
 */
export function KelPlainButton({ variant, children, onTap, testId }: KelPlainButtonProps) {
  return (
    <button
      type="button"
      className={classNames(styles.box, styles.plain, styles[variant])}
      style={textStyleToCss(textStyles[variant])}
      onClick={onTap}
      data-testid={testId}
    >
      {children}
    </button>
  );
}

/**
 * `<KelButton variant="outline" onTap={…}>取消</KelButton>`; the factories keep the names the
 * screens were first written with, each one line over the component.
 */
export const KelButton = Object.assign(KelButtonView, {
  materialButton: (
    text: string,
    onTap: TapHandler | null | undefined,
    options: KelMaterialButtonOptions = {},
  ) => (
    <KelButtonView variant="material" onTap={onTap} {...options}>
      {text}
    </KelButtonView>
  ),
  flatButton: (
    text: string,
    onTap: TapHandler | null | undefined,
    options: KelMaterialButtonOptions = {},
  ) => (
    <KelButtonView variant="flat" onTap={onTap} {...options}>
      {text}
    </KelButtonView>
  ),
  outlineButton: (text: string, onTap: TapHandler | null | undefined, options: KelButtonOptions = {}) => (
    <KelButtonView variant="outline" onTap={onTap} {...options}>
      {text}
    </KelButtonView>
  ),
});
