import { CustomTextStyle } from '../../theme/custom_text_style';
import styles from './placeholder_sheet.module.css';

/** A sheet of an action not built yet: its title and a plain notice; the barrier or back closes it. */
export function PlaceholderSheet({ title, testId }: { title: string; testId: string }) {
  return (
    <div className={styles.sheet} data-testid={testId}>
      <strong style={new CustomTextStyle().mainFont.mainTextColor.bold.css}>{title}</strong>
      <span style={new CustomTextStyle().secondaryFont.grayTextColor.css}>该功能即将开放</span>
    </div>
  );
}
