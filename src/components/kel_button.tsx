import { Button } from 'antd-mobile';
import type { ReactElement } from 'react';
import { CustomTextStyle, type TextStyle, textStyleToCss } from '../theme/custom_text_style';
import { classNames } from './class_names';
import styles from './kel_button.module.css';
import { type TapHandler, usePendingTap } from './pending_tap';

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
  /** The text's style; default white. */
  style?: TextStyle;
}

type Variant = 'material' | 'flat' | 'outline';

const textStyles: Record<Variant, TextStyle> = {
  material: new CustomTextStyle().whiteTextColor.textStyle,
  flat: new CustomTextStyle().whiteTextColor.textStyle,
  outline: new CustomTextStyle().primaryTextColor.textStyle,
};
const disabledText = new CustomTextStyle().whiteTextColor.textStyle;

/**
 * The app's button styles. Without `onPressed` a button is disabled (grey, white text).
 * An `onPressed` that returns a promise shows the button pending and ignores taps until it settles.
 */
export class KelButton {
  /** Red gradient, white text. */
  static materialButton(
    text: string,
    onPressed: TapHandler | null | undefined,
    options: KelMaterialButtonOptions = {},
  ): ReactElement {
    return <KelButtonBox variant="material" text={text} onPressed={onPressed} {...options} />;
  }

  /** Flat theme red, white text: the sign-in forms' and the action pages' main buttons. */
  static flatButton(
    text: string,
    onPressed: TapHandler | null | undefined,
    options: KelMaterialButtonOptions = {},
  ): ReactElement {
    return <KelButtonBox variant="flat" text={text} onPressed={onPressed} {...options} />;
  }

  /** Pale red fill, red text. */
  static outlineButton(
    text: string,
    onPressed: TapHandler | null | undefined,
    options: KelButtonOptions = {},
  ): ReactElement {
    return <KelButtonBox variant="outline" text={text} onPressed={onPressed} {...options} />;
  }
}

interface KelButtonBoxProps extends KelMaterialButtonOptions {
  variant: Variant;
  text: string;
  onPressed: TapHandler | null | undefined;
}

function KelButtonBox({
  variant,
  text,
  onPressed,
  height = 28,
  radius = 15,
  block = false,
  style,
  className,
  testId,
}: KelButtonBoxProps) {
  const disabled = !onPressed;
  const onClick = usePendingTap(onPressed);
  const textStyle = disabled ? disabledText : (style ?? textStyles[variant]);
  return (
    <div
      className={classNames(
        styles.box,
        block && styles.block,
        disabled ? styles.disabled : styles[variant],
        className,
      )}
      style={{ height: `calc(var(--dp) * ${height})`, borderRadius: `calc(var(--dp) * ${radius})` }}
    >
      <Button
        className={styles.button}
        fill="none"
        loading="auto"
        disabled={disabled}
        onClick={onClick}
        style={textStyleToCss(textStyle)}
        data-testid={testId}
      >
        {text}
      </Button>
    </div>
  );
}
