import { CustomTextStyle } from '../theme/custom_text_style';
import type { FocusNode } from './focus_target';
import { validateNewPassword, validatePasswordConfirmation } from './login_validators';
import styles from './new_password_fields.module.css';
import { UnderBorderTextFormField } from './under_border_text_form_field';

const PASSWORD_LENGTH = 18;
const hintStyle = new CustomTextStyle().tipsFont.grayTextColor.css;

export interface NewPasswordFieldsProps {
  password: string;
  confirmation: string;
  onPasswordChanged: (text: string) => void;
  onConfirmationChanged: (text: string) => void;
  /** The code field above moves the focus here. */
  passwordFocus: FocusNode;
  confirmationPlaceholder: string;
  /** Test ids of the two fields, e.g. "register" gives "register-password" and "register-confirmation". */
  testIdPrefix: string;
}

/**
 * A new password typed twice, hidden and kept out of the browser's saved passwords, with the hint
 * "任意8位数字即可". The confirmation is checked against the password as it stands.
 */
export function NewPasswordFields({
  password,
  confirmation,
  onPasswordChanged,
  onConfirmationChanged,
  passwordFocus,
  confirmationPlaceholder,
  testIdPrefix,
}: NewPasswordFieldsProps) {
  return (
    <>
      <UnderBorderTextFormField
        placeholder="设置密码"
        obscureText
        autoComplete="new-password"
        maxLength={PASSWORD_LENGTH}
        focusNode={passwordFocus}
        value={password}
        onChanged={onPasswordChanged}
        validator={validateNewPassword}
        testId={`${testIdPrefix}-password`}
      />
      <UnderBorderTextFormField
        placeholder={confirmationPlaceholder}
        obscureText
        autoComplete="new-password"
        maxLength={PASSWORD_LENGTH}
        textInputAction="done"
        value={confirmation}
        onChanged={onConfirmationChanged}
        validator={(text) => validatePasswordConfirmation(text, password)}
        testId={`${testIdPrefix}-confirmation`}
      />
      <p className={styles.hint} style={hintStyle}>
        任意8位数字即可
      </p>
    </>
  );
}
