/*
 * Renders the form that sets a new password with the help of an SMS code, as a view over one
 * ResetPasswordController that holds the typed values. The fields show controller values and hand
 * edits back to its setters, and the observer wrapper renders again when a value read here
 * changes. Two focus nodes link the fields in order, from phone to code to password. Sending a
 * code saves the form first, and the submit button passes that same form to the controller.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CustomAppBar } from '../../../components/custom_app_bar';
import { CustomScaffold } from '../../../components/custom_scaffold';
import { FocusNode } from '../../../components/focus_target';
import { KelButton } from '../../../components/kel_button';
import { KelForm, useFormState } from '../../../components/kel_form';
import { NewPasswordFields } from '../../../components/new_password_fields';
import { PhoneField } from '../../../components/phone_field';
import { SmsCodeField } from '../../../components/sms_code_field';
import { runDetached } from '../../../framework/run_detached';
import { useController } from '../../../framework/use_controller';
import { CustomTextStyle } from '../../../theme/custom_text_style';
import { ThemeColors } from '../../../theme/theme_tokens';
import { ResetPasswordController } from './reset_password_controller';
import styles from './reset_password_page.module.css';

const phoneStyle = new CustomTextStyle().mainFont.grayTextColor.textStyle;
const buttonStyle = new CustomTextStyle().largeFont.whiteTextColor.textStyle;

export interface ResetPasswordPageProps {
  /** Opened from the password login for a forgotten password, rather than from the settings. */
  isForgetPwd?: boolean;
}

/** A new password after an SMS code: "找回密码" from the password login, "修改密码" from the settings. */
export const ResetPasswordPage = observer(function ResetPasswordPage({
  isForgetPwd = false,
}: ResetPasswordPageProps) {
  // The factory is how the flag reaches the controller; the phone field then reads it back from
  // there and is read-only unless the page was opened for a forgotten password.
  const controller = useController(ResetPasswordController, () => new ResetPasswordController(isForgetPwd));
  const form = useFormState();
  // The state initialiser runs once per mounted page, so both nodes stay the same across renders.
  // A node created directly in the body would be replaced on each render, and state tied to the
  // earlier one would be lost.
  const [codeFocus] = useState(() => new FocusNode());
  const [passwordFocus] = useState(() => new FocusNode());

  // The form is saved before the request starts. The request goes to runDetached with a label
  // instead of being awaited, so the tap handler returns without waiting for the answer.
  const sendCodes = () => {
    form.save();
    runDetached(controller.sendCode(), 'send code');
  };

  return (
    <CustomScaffold
      appBar={<CustomAppBar title={isForgetPwd ? '找回密码' : '修改密码'} />}
      backgroundColor={ThemeColors.white}
      testId="reset-password-page"
    >
      <KelForm form={form}>
        <div className={styles.form}>
          <PhoneField
            withCountryCode
            readOnly={!controller.isForgetPwd}
            style={phoneStyle}
            value={controller.cellphoneNumber}
            onChanged={controller.setCellphoneNumber}
            onFull={() => codeFocus.focus()}
            testId="reset-password-phone"
          />
          <SmsCodeField
            value={controller.smsCode}
            onChanged={controller.setSmsCode}
            focusNode={codeFocus}
            nextFocus={passwordFocus}
            sendText={controller.codeText}
            onSend={sendCodes}
            testIdPrefix="reset-password"
          />
          <NewPasswordFields
            password={controller.newPassword}
            confirmation={controller.newPasswordConfirmation}
            onPasswordChanged={controller.setNewPassword}
            onConfirmationChanged={controller.setNewPasswordConfirmation}
            passwordFocus={passwordFocus}
            confirmationPlaceholder="确认新密码"
            testIdPrefix="reset-password"
          />
          {KelButton.flatButton('重置密码', () => controller.submit(form), {
            block: true,
            height: 44,
            style: buttonStyle,
            testId: 'reset-password-submit',
          })}
        </div>
      </KelForm>
    </CustomScaffold>
  );
});
