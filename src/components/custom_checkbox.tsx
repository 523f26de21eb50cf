import { CustomTextStyle } from '../theme/custom_text_style';
import { classNames } from './class_names';
import styles from './custom_checkbox.module.css';

export interface CustomCheckboxProps {
  text: string;
  isChosen: boolean;
  /** The caller flips the flag it passes in. */
  onPressed: () => void;
  testId?: string;
}

const chosenText = new CustomTextStyle().secondaryFont.whiteTextColor.css;
const notChosenText = new CustomTextStyle().secondaryFont.primaryTextColor.css;

/** A choice button: red with white text when chosen, white with red text when not. */
export function CustomCheckbox({ text, isChosen, onPressed, testId }: CustomCheckboxProps) {
  return (
    <button
      type="button"
      className={classNames(styles.checkbox, isChosen ? styles.chosen : styles.notChosen)}
      style={isChosen ? chosenText : notChosenText}
      aria-pressed={isChosen}
      onClick={onPressed}
      data-testid={testId}
    >
      {text}
    </button>
  );
}
