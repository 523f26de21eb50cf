import type { ReactNode } from 'react';
import { CustomTextStyle } from '../theme/custom_text_style';
import styles from './input_container.module.css';

/** Design points per side. */
export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface InputContainerProps {
  /** Shown above the input; nothing, not even its space, when empty. */
  caption: string;
  /** Design points on every corner; default 4. */
  borderRadius?: number;
  /** Default 10 on the left, top and right, 0 below. */
  margin?: EdgeInsets;
  testId?: string;
  /** The one input of the card. */
  children: ReactNode;
}

const captionStyle = new CustomTextStyle().tipsFont.grayTextColor.css;
const defaultMargin: EdgeInsets = { left: 10, top: 10, right: 10, bottom: 0 };

function insets({ top, right, bottom, left }: EdgeInsets): string {
  return [top, right, bottom, left].map((points) => `calc(var(--dp) * ${points})`).join(' ');
}

/** A white rounded card with an optional caption above one input. */
export function InputContainer({
  caption,
  borderRadius = 4,
  margin = defaultMargin,
  testId,
  children,
}: InputContainerProps) {
  return (
    <div
      className={styles.card}
      style={{ margin: insets(margin), borderRadius: `calc(var(--dp) * ${borderRadius})` }}
      data-testid={testId}
    >
      {caption !== '' && (
        <span className={styles.caption} style={captionStyle}>
          {caption}
        </span>
      )}
      {children}
    </div>
  );
}
