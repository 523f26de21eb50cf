import type { ReactNode } from 'react';
import { CustomTextStyle } from '../theme/custom_text_style';
import styles from './form_row.module.css';

const requiredStyle = new CustomTextStyle().primaryTextColor.customFontSize(16).css;
const titleStyle = new CustomTextStyle().secondaryFont.grayTextColor.css;

/** The title column of a form row; every row of a form uses the same width, so the fields line up. */
export function FormRowTitle({
  title,
  required,
  width,
  accessory,
}: {
  title: string;
  required: boolean;
  width: number;
  /** After the title, e.g. a help icon. */
  accessory?: ReactNode;
}) {
  return (
    <div className={styles.title} style={{ width: `calc(var(--dp) * ${width})` }}>
      {required && <span style={requiredStyle}>*</span>}
      <span style={titleStyle}>{title}</span>
      {accessory}
    </div>
  );
}
