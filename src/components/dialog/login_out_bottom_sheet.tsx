/*
 * Asks whether to log out, with a note over two rows, and reports the tapped row through one
 * callback. It keeps no state and does not close itself; in DialogUtil the callback removes the
 * sheet's route.
 */
import { CustomTextStyle } from '../../theme/custom_text_style';
import './dialog.css';

/** The logout confirmation: a grey note, "退出登录" in red and "取消". */
export function LoginOutBottomSheet({ onAnswer }: { onAnswer: (confirmed: boolean) => void }) {
  // Closing by the barrier calls nothing here, so a dismissal stays distinct from false.
  return (
    <div className="tv-sheet-list tv-sheet-rounded" data-testid="login-out-bottom-sheet">
      <div className="tv-sheet-list__note" style={new CustomTextStyle().tipsFont.grayTextColor.css}>
        当前操作会退出app，请确认
      </div>
      <button
        type="button"
        className="tv-sheet-list__row"
        style={new CustomTextStyle().customFontSize(16).primaryTextColor.bold.css}
        data-testid="login-out-confirm"
        onClick={() => onAnswer(true)}
      >
        退出登录
      </button>
      <button
        type="button"
        className="tv-sheet-list__row"
        style={new CustomTextStyle().customFontSize(16).mainTextColor.css}
        data-testid="login-out-cancel"
        onClick={() => onAnswer(false)}
      >
        取消
      </button>
    </div>
  );
}
