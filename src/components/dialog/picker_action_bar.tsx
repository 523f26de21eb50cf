import { CustomTextStyle } from '../../theme/custom_text_style';
import styles from './picker_action_bar.module.css';

export interface PickerActionBarProps {
  /** ARGB of "取消"; "确定" is always the theme red. */
  cancelColor: number;
  /** Design points. */
  height: number;
  onCancel: () => void;
  onConfirm: () => void;
  /** Prefix of the two buttons' test ids ("<prefix>-cancel", "<prefix>-confirm"). */
  testIdPrefix?: string;
}

/** The bar above a picker's wheels: "取消" at the left, "确定" at the right. */
export function PickerActionBar({
  cancelColor,
  height,
  onCancel,
  onConfirm,
  testIdPrefix,
}: PickerActionBarProps) {
  return (
    <div className={styles.bar} style={{ height: `calc(var(--dp) * ${height})` }}>
      <button
        type="button"
        className={styles.action}
        style={new CustomTextStyle().mainFont.customColor(cancelColor).css}
        data-testid={testIdPrefix && `${testIdPrefix}-cancel`}
        onClick={onCancel}
      >
        取消
      </button>
      <button
        type="button"
        className={styles.action}
        style={new CustomTextStyle().mainFont.primaryTextColor.css}
        data-testid={testIdPrefix && `${testIdPrefix}-confirm`}
        onClick={onConfirm}
      >
        确定
      </button>
    </div>
  );
}
