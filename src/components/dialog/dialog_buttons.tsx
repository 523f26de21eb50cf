import { CustomTextStyle } from '../../theme/custom_text_style';
import './dialog.css';

export interface DialogButtonsProps {
  /** Left, grey; left out when null. */
  cancelText: string | null;
  confirmText: string;
  onAnswer: (confirmed: boolean) => void;
  /** Prefix of the buttons' test ids. */
  testId: string;
}

/** The two-choice row under a thin line: grey refusal on the left, red confirmation on the right. */
export function DialogButtons({ cancelText, confirmText, onAnswer, testId }: DialogButtonsProps) {
  return (
    <div className="tv-dialog-box__buttons">
      {cancelText !== null && (
        <button
          type="button"
          className="tv-dialog-box__button"
          style={new CustomTextStyle().mainFont.grayTextColor.css}
          data-testid={`${testId}-cancel`}
          onClick={() => onAnswer(false)}
        >
          {cancelText}
        </button>
      )}
      <button
        type="button"
        className="tv-dialog-box__button"
        style={new CustomTextStyle().mainFont.primaryTextColor.css}
        data-testid={`${testId}-confirm`}
        onClick={() => onAnswer(true)}
      >
        {confirmText}
      </button>
    </div>
  );
}
