/*
 * Draws the consent sentence with its tick and two links. It keeps no state: the parent passes in
 * whether the tick is set and gets the taps back through callbacks, so the tick changes when the
 * parent passes a new value.
 */
import checkRed from '../../assets/check_red.svg';
import uncheckGray from '../../assets/uncheck_gray.svg';
import { CustomTextStyle } from '../../theme/custom_text_style';
import styles from './agreement_row.module.css';

export interface AgreementRowProps {
  isAgreed: boolean;
  onToggle: () => void;
  onOpenUserAgreement: () => void;
  onOpenPrivacyPolicy: () => void;
}

/**
 * Both styles are built once when the module loads and shared by the renders.
 */
const textStyle = new CustomTextStyle().tipsFont.grayTextColor.css;
const linkStyle = new CustomTextStyle().tipsFont.customColor(0xff3f86ed).css;

/** The tick by which the user accepts the user agreement and the privacy policy, with links to both. */
export function AgreementRow({
  isAgreed,
  onToggle,
  onOpenUserAgreement,
  onOpenPrivacyPolicy,
}: AgreementRowProps) {
  // The buttons have type "button" so that a tap cannot submit a surrounding form. The sentence's
  // first part is a string expression because JSX would trim its leading space.
  return (
    <div className={styles.row} style={textStyle}>
      <button
        type="button"
        className={styles.check}
        aria-pressed={isAgreed}
        onClick={onToggle}
        data-testid="agreement-check"
      >
        <img src={isAgreed ? checkRed : uncheckGray} alt={isAgreed ? '已同意' : '未同意'} />
      </button>
      {' 我已阅读并同意'}
      <button type="button" className={styles.link} style={linkStyle} onClick={onOpenUserAgreement}>
        《用户协议》
      </button>
      和
      <button type="button" className={styles.link} style={linkStyle} onClick={onOpenPrivacyPolicy}>
        《隐私政策》
      </button>
    </div>
  );
}
