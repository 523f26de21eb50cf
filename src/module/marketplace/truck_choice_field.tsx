import arrowDown from '../../assets/arrow_down2.svg';
import clearIcon from '../../assets/icon_close.svg';
import { classNames } from '../../components/class_names';
import styles from './truck_choice_field.module.css';

export interface TruckChoiceFieldProps {
  label: string;
  /** Marks the label with a red "*". */
  required?: boolean;
  /** The chosen truck's plate, or null while none is chosen. */
  plate: string | null;
  hint: string;
  onChoose(): void;
  /** Given, the field ends in the clear icon instead of the arrow. */
  onClear?: () => void;
  testId: string;
}

/** A labelled field showing the chosen truck's plate; a tap opens the list to choose from. */
export function TruckChoiceField({
  label,
  required,
  plate,
  hint,
  onChoose,
  onClear,
  testId,
}: TruckChoiceFieldProps) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>
        {required && <span className={styles.required}>*</span>}
        {label}
      </span>
      <div className={styles.field}>
        <button type="button" className={styles.choose} onClick={onChoose} data-testid={testId}>
          <span className={classNames(styles.text, plate === null && styles.hint)}>{plate ?? hint}</span>
          {!onClear && <img className={styles.icon} src={arrowDown} alt="" />}
        </button>
        {onClear && (
          <button type="button" className={styles.clear} onClick={onClear} data-testid={`${testId}-clear`}>
            <img className={styles.icon} src={clearIcon} alt="清除" />
          </button>
        )}
      </div>
    </div>
  );
}
