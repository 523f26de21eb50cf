/*
 * Shows a title and a message over the shared button row and leaves closing to the caller.
 * DialogButtons reports false from the refusing button and true from the confirming one, so with a
 * null cancelText the box can only ever answer true.
 */
import { CustomTextStyle } from '../../theme/custom_text_style';
import { DialogButtons } from './dialog_buttons';
import './dialog.css';

export interface AlertDialogProps {
  title: string;
  message: string;
  /** Null hides the refusing button; the confirming one then takes the whole width. */
  cancelText: string | null;
  confirmText: string;
  onAnswer: (confirmed: boolean) => void;
}

export function AlertDialog({ title, message, cancelText, confirmText, onAnswer }: AlertDialogProps) {
  return (
    <div className="tv-dialog-box" data-testid="alert-dialog">
      <h3 className="tv-dialog-box__title" style={new CustomTextStyle().largeFont.mainTextColor.bold.css}>
        {title}
      </h3>
      <p className="tv-dialog-box__message" style={new CustomTextStyle().mainFont.grayTextColor.css}>
        {message}
      </p>
      <DialogButtons
        cancelText={cancelText}
        confirmText={confirmText}
        onAnswer={onAnswer}
        testId="alert-dialog"
      />
    </div>
  );
}
