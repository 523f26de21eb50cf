import { KelButton } from '../../components/kel_button';
import type { TapHandler } from '../../components/pending_tap';
import styles from './sheet_buttons.module.css';

export interface SheetButtonsProps {
  /** The outline button's text; it closes the sheet. */
  backText: string;
  onBack(): void;
  confirmText: string;
  /** Null disables the filled button; a promise keeps it pending, taking no tap, until it settles. */
  onConfirm: TapHandler | null;
  testId: string;
}

const shape = { height: 44, radius: 5, block: true };

/** The refuse and accept sheets' two buttons: the way back at one share, the action at two. */
export function SheetButtons({ backText, onBack, confirmText, onConfirm, testId }: SheetButtonsProps) {
  return (
    <div className={styles.row}>
      <span className={styles.back}>
        {KelButton.outlineButton(backText, onBack, { ...shape, testId: `${testId}-back` })}
      </span>
      <span className={styles.confirm}>
        {KelButton.materialButton(confirmText, onConfirm, { ...shape, testId: `${testId}-confirm` })}
      </span>
    </div>
  );
}
