import type { SyntheticEvent } from 'react';
import { CustomTextStyle } from '../theme/custom_text_style';
import styles from './send_code_button.module.css';

const labelStyle = new CustomTextStyle().mainFont.primaryTextColor.css;

// The button leaves the focus (and the keyboard) where it is.
const keepFocus = (event: SyntheticEvent) => {
  event.preventDefault();
  event.stopPropagation();
};

export interface SendCodeButtonProps {
  /** The countdown's text: "获取验证码" or the seconds left. */
  text: string;
  onTap: () => void;
  testId?: string;
}

/** The code field's trailing "获取验证码", 100 wide, in the primary colour. */
export function SendCodeButton({ text, onTap, testId }: SendCodeButtonProps) {
  return (
    <button
      type="button"
      className={styles.button}
      style={labelStyle}
      onPointerDown={keepFocus}
      onMouseDown={keepFocus}
      onClick={onTap}
      data-testid={testId}
    >
      {text}
    </button>
  );
}
