import { CustomTextStyle } from '../../theme/custom_text_style';
import styles from './certification_pages.module.css';

const textStyle = new CustomTextStyle().customFontSize(16).whiteTextColor.bold.css;

/** "开始识别": red and live only while the required photos are there, else grey and inert. */
export function CertificationStartButton({ onStart }: { onStart: (() => void) | null }) {
  return (
    <button
      type="button"
      className={onStart ? styles.startButton : styles.startButtonOff}
      style={textStyle}
      disabled={!onStart}
      onClick={onStart ?? undefined}
      data-testid="certification-start"
    >
      开始识别
    </button>
  );
}
