/*
 * Lays out the password login and joins its fields to LoginByPasswordController, which holds the
 * typed texts, the picture and the agreement tick. Each change goes through a setter and comes
 * back as the field's value. The login button hands the form state to submit, which checks the
 * tick, runs the field validators through the form and then signs in. The picture is passed on
 * only while verifyToken is not empty; otherwise the view gets null and the label.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CustomAppBar } from '../../components/custom_app_bar';
import { CustomScaffold } from '../../components/custom_scaffold';
import { FocusNode } from '../../components/focus_target';
import { codeInputFormatters } from '../../components/half_width_text_input_formatter';
import { KelButton } from '../../components/kel_button';
import { KelForm, useFormState } from '../../components/kel_form';
import { validateImageCode, validateLoginPassword } from '../../components/login_validators';
import { PhoneField } from '../../components/phone_field';
import { UnderBorderTextFormField } from '../../components/under_border_text_form_field';
import { usePageOpener } from '../../framework/page_opener';
import { useController } from '../../framework/use_controller';
import { CustomTextStyle } from '../../theme/custom_text_style';
import { ThemeColors } from '../../theme/theme_tokens';
import { resetPasswordPageRoute } from '../mine/reset_password_page_route';
import { AgreementRow } from './agreement_row';
import { LoginByPasswordController } from './login_by_password_controller';
import styles from './login_by_password_page.module.css';
import { openAgreementPage } from './open_agreement_page';
import { PictureCodeView } from './picture_code_view';
import formStyles from './sign_in_form.module.css';

/**
 * An upper limit for typing only; whether the password is acceptable is for validateLoginPassword
 * to say at the submit.
 */
const PASSWORD_LENGTH = 18;
/**
 * Both the field's limit and the count at which it gives up the focus, so the two cannot drift
 * apart.
 */
const IMAGE_CODE_LENGTH = 4;

const headingStyle = new CustomTextStyle().customFontSize(25).mainTextColor.bold.css;
const linkStyle = new CustomTextStyle().mainFont.primaryTextColor.css;

/** Runs `then` once the field holds all the characters it takes. */
function whenFull(length: number, then: () => void) {
  // Returns a handler rather than checking at once. For a length of 4, "8K3" does nothing and
  // "8K3D" runs the action.
  return (text: string) => {
    // Array.from splits by code point, so a character stored as two UTF-16 units, such as an
    // emoji, counts once where text.length would count two.
    if (Array.from(text).length >= length) then();
  };
}

/** The login by mobile number, password and picture code, opened from the SMS login. */
export const LoginByPasswordPage = observer(function LoginByPasswordPage() {
  const controller = useController(LoginByPasswordController, () => new LoginByPasswordController());
  // The same object goes to KelForm and to submit; that is how the controller can validate fields
  // it knows nothing about.
  const form = useFormState();
  const resetPasswordPage = usePageOpener();
  // The initializer runs once per mount, so the node given to the password field is the same one
  // the phone field's onFull later focuses. A node made anew on each render would break that link.
  const [passwordFocus] = useState(() => new FocusNode());
  // Needed only to let go of the focus, which closes the on-screen keyboard once the code is
  // complete.
  const [codeFocus] = useState(() => new FocusNode());

  return (
    <CustomScaffold
      appBar={<CustomAppBar />}
      backgroundColor={ThemeColors.white}
      testId="login-by-password-page"
    >
      <KelForm form={form}>
        <div className={formStyles.form}>
          <h1 className={formStyles.heading} style={headingStyle}>
            密码登录
          </h1>
          <PhoneField
            value={controller.phone}
            onChanged={controller.setPhone}
            // The keyboard stays: the password comes next.
            onFull={() => passwordFocus.focus()}
            testId="password-login-phone"
          />
          <UnderBorderTextFormField
            placeholder="请输入密码"
            obscureText
            maxLength={PASSWORD_LENGTH}
            focusNode={passwordFocus}
            value={controller.password}
            onChanged={controller.setPassword}
            validator={validateLoginPassword}
            testId="password-login-password"
          />
          <div className={styles.codeRow}>
            <div className={styles.codeField}>
              <UnderBorderTextFormField
                inputFormatters={codeInputFormatters}
                placeholder="请输入图中的验证码"
                maxLength={IMAGE_CODE_LENGTH}
                focusNode={codeFocus}
                value={controller.imageCode}
                onChanged={(text) => {
                  // Stored first, so the controller already has the whole code when the focus
                  // leaves the field.
                  controller.setImageCode(text);
                  // Runs on each change, so correcting a character in a code that is full again
                  // also releases the focus.
                  whenFull(IMAGE_CODE_LENGTH, () => codeFocus.unfocus())(text);
                }}
                validator={validateImageCode}
                textInputAction="done"
                testId="password-login-image-code"
              />
            </div>
            <PictureCodeView
              picture={controller.verifyToken === '' ? null : controller.picture}
              label={controller.pictureLabel}
              onTap={controller.onTapPicture}
            />
          </div>
          {KelButton.flatButton('登录', () => controller.submit(form), {
            block: true,
            height: 44,
            style: new CustomTextStyle().largeFont.whiteTextColor.textStyle,
            testId: 'password-login-submit',
          })}
          <button
            type="button"
            className={formStyles.link}
            style={linkStyle}
            onClick={() => void resetPasswordPage.open(() => resetPasswordPageRoute({ isForgetPwd: true }))}
            data-testid="forget-password"
          >
            找回密码
          </button>
          <AgreementRow
            isAgreed={controller.agreeType}
            onToggle={controller.changeAgreeType}
            onOpenUserAgreement={() => openAgreementPage(controller.userAgreementUrl)}
            onOpenPrivacyPolicy={() => openAgreementPage(controller.privacyPolicyUrl)}
          />
        </div>
      </KelForm>
    </CustomScaffold>
  );
});
