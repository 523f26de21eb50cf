import closeIcon from '../../assets/icon_closed2.svg';
import { CustomTextStyle } from '../../theme/custom_text_style';
import styles from './titled_close_bar.module.css';

export interface TitledCloseBarProps {
  title: string;
  onClose(): void;
  /** Of the close icon. */
  testId: string;
}

/** The marketplace's dialog and sheet title: bold and centred, the close icon at its right. */
export function TitledCloseBar({ title, onClose, testId }: TitledCloseBarProps) {
  return (
    <h3 className={styles.bar} style={new CustomTextStyle().largeFont.mainTextColor.bold.css}>
      {title}
      <button type="button" className={styles.close} onClick={onClose} data-testid={testId}>
        <img src={closeIcon} alt="关闭" />
      </button>
    </h3>
  );
}
