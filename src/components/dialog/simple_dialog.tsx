/*
 * Shows one message and one button, both worded by the caller. Tapping the button only calls back;
 * in DialogUtil that callback removes the route and resolves true.
 */
import { CustomTextStyle } from '../../theme/custom_text_style';
import './dialog.css';

export interface SimpleDialogProps {
  message: string;
  confirmText: string;
  /**
   * Runs for the button alone; a tap outside or the back key bypasses it.
   */
  onConfirm: () => void;
}

/** A message without a title over one full-width red button. */
export function SimpleDialog({ message, confirmText, onConfirm }: SimpleDialogProps) {
  return (
    <div className="tv-dialog-box" data-testid="simple-dialog">
      <p className="tv-dialog-box__message" style={new CustomTextStyle().mainFont.mainTextColor.bold.css}>
        {message}
      </p>
      <button
        type="button"
        className="tv-dialog-box__raised"
        style={new CustomTextStyle().mainFont.whiteTextColor.css}
        data-testid="simple-dialog-confirm"
        onClick={onConfirm}
      >
        {confirmText}
      </button>
    </div>
  );
}
