/*
 * Draws the sheet shown when a feature needs certification: picture, heading, explanation and two
 * buttons. Each button only runs its own callback, so closing the sheet and guarding against
 * repeated taps are left to the opener.
 */
import notAuthPicture from '../../assets/not_auth2.svg';
import { CustomTextStyle } from '../../theme/custom_text_style';
import './dialog.css';

/**
 * ARGB, as customColor takes it: the leading ff is full opacity, 8a5643 the red, green and blue.
 */
const BROWN = 0xff8a5643;

export interface NotAuthBottomSheetProps {
  onLater: () => void;
  /**
   * May run more than once, since the button stays enabled while the sheet is open.
   */
  onCertify: () => void;
}

/** Tells a user without certification that the feature needs it, and offers to start it. */
export function NotAuthBottomSheet({ onLater, onCertify }: NotAuthBottomSheetProps) {
  // Builds a separate style for each button, which then adds its own text colour.
  const buttonText = () => new CustomTextStyle().customFontSize(16).bold;
  return (
    <div className="tv-not-auth-sheet tv-sheet-rounded" data-testid="not-auth-bottom-sheet">
      <img className="tv-not-auth-sheet__picture" src={notAuthPicture} alt="" />
      <strong style={new CustomTextStyle().customFontSize(16).primaryTextColor.bold.css}>
        司机信息未认证
      </strong>
      <span style={new CustomTextStyle().secondaryFont.customColor(BROWN).css}>
        很遗憾！此功能需进行信息认证后才能体验。
      </span>
      <div className="tv-not-auth-sheet__buttons">
        <button
          type="button"
          className="tv-not-auth-sheet__button tv-not-auth-sheet__button--later"
          style={buttonText().primaryTextColor.css}
          data-testid="not-auth-later"
          onClick={onLater}
        >
          暂不认证
        </button>
        <button
          type="button"
          className="tv-not-auth-sheet__button tv-not-auth-sheet__button--certify"
          style={buttonText().whiteTextColor.css}
          data-testid="not-auth-certify"
          onClick={onCertify}
        >
          去认证
        </button>
      </div>
    </div>
  );
}
