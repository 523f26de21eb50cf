import type { ReactElement } from 'react';
import { CustomTextStyle } from '../../theme/custom_text_style';
import { ImageUtil } from '../../utils/image_util';
import styles from './custom_row.module.css';

const textStyle = new CustomTextStyle().grayF666666.tipsFont.css;
const trailingStyle = new CustomTextStyle().grayTextColor.tipsFont.css;

/** The address rows of the order card and the refuse sheet. */
export class CustomRow {
  /** The icon named `iconName`, the text on one line cut with an ellipsis, and the trailing text. */
  static rowInfo(text: string, iconName: string, trailing: string): ReactElement {
    return (
      <div className={styles.row} data-testid="row-info">
        <img className={styles.icon} src={ImageUtil.getImagePath(iconName) ?? undefined} alt="" />
        <span className={styles.text} style={textStyle}>
          {text}
        </span>
        <span className={styles.trailing} style={trailingStyle}>
          {trailing}
        </span>
      </div>
    );
  }
}
