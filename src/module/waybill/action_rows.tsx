import dateIcon from '../../assets/date.svg';
import { KelButton } from '../../components/kel_button';
import type { TapHandler } from '../../components/pending_tap';
import { tapTargetProps } from '../../components/tap_target';
import { CustomTextStyle } from '../../theme/custom_text_style';
import styles from './action_rows.module.css';

const submitTextStyle = new CustomTextStyle().largeFont.whiteTextColor.textStyle;

/** A caption and its value on one line, e.g. "车牌号"; with `onTap` the row is a tap target. */
export function ActionRow({
  caption,
  value,
  onTap,
  showDate = false,
  testId,
}: {
  caption: string;
  value: string;
  onTap?: () => void;
  /** The date picture before the value, for a time row. */
  showDate?: boolean;
  testId?: string;
}) {
  return (
    <div className={styles.row} {...tapTargetProps(onTap)} data-testid={testId}>
      <span className={styles.caption}>{caption}</span>
      <span className={styles.value}>
        {showDate && <img className={styles.date} src={dateIcon} alt="" />}
        {value}
      </span>
    </div>
  );
}

/** "提交" of the action pages: full width, red; taps are ignored while `onTap`'s promise runs. */
export function ActionSubmitButton({ onTap, testId }: { onTap: TapHandler; testId: string }) {
  return (
    <div className={styles.submit}>
      {KelButton.flatButton('提交', onTap, {
        block: true,
        height: 45,
        radius: 6,
        style: submitTextStyle,
        testId,
      })}
    </div>
  );
}
