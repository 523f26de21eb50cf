import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CustomAppBar } from '../../components/custom_app_bar';
import { CustomScaffold } from '../../components/custom_scaffold';
import { FocusNode } from '../../components/focus_target';
import { codeInputFormatters } from '../../components/half_width_text_input_formatter';
import { KelButton } from '../../components/kel_button';
import { KelForm, useFormState } from '../../components/kel_form';
import { validatePhone, validateSmsCode } from '../../components/login_validators';
import { UnderBorderTextFormField } from '../../components/under_border_text_form_field';
import { usePageOpener } from '../../framework/page_opener';
import { runDetached } from '../../framework/run_detached';
import { useController } from '../../framework/use_controller';
import { CustomTextStyle } from '../../theme/custom_text_style';
import { AgreementRow } from './agreement_row';
import { LoginController } from './login_controller';
import styles from './login_page.module.css';
import { openAgreementPage } from './open_agreement_page';
import { registerPageRoute } from './register_page_route';
import formStyles from './sign_in_form.module.css';

const PHONE_LENGTH = 11;
const CODE_LENGTH = 6;

const headingStyle = new CustomTextStyle().customFontSize(25).mainTextColor.bold.css;
const actionStyle = new CustomTextStyle().customFontSize(16).primaryTextColor.css;
const codeButtonStyle = new CustomTextStyle().mainFont.primaryTextColor.css;
const hintStyle = new CustomTextStyle().tipsFont.grayTextColor.css;
const linkStyle = new CustomTextStyle().customFontSize(16).mainTextColor.css;
const prefixStyle = new CustomTextStyle().mainFont.mainTextColor.css;

/** Closes the keyboard once the field holds all the characters it takes. */
function closeKeyboardWhenFull(focus: FocusNode, length: number) {
  return (text: string) => {
    if (Array.from(text).length >= length) focus.unfocus();
  };
}

/** The entry screen without a stored token. Its form shows only once the usage agreement is accepted. */
export const LoginPage = observer(function LoginPage() {
  const controller = useController(LoginController, () => new LoginController());
  const form = useFormState();
  const registerPage = usePageOpener();
  const [phoneFocus] = useState(() => new FocusNode());
  const [codeFocus] = useState(() => new FocusNode());

  const sendCodes = () => {
    form.save();
    phoneFocus.unfocus();
    codeFocus.unfocus();
    runDetached(controller.sendCode(), 'send code');
  };

  const register = (
    <button
      type="button"
      className={formStyles.action}
      style={actionStyle}
      onClick={() => void registerPage.open(registerPageRoute)}
      data-testid="login-register"
    >
      注册
    </button>
  );

  return (
    <CustomScaffold
      appBar={<CustomAppBar actions={register} />}
      backgroundColor={0xffffffff}
      testId={controller.acceptPrivacy ? 'login-page' : 'login-page-waiting'}
    >
      {controller.acceptPrivacy && (
        <KelForm form={form}>
          <div className={formStyles.form}>
            <h1 className={formStyles.heading} style={headingStyle}>
              你好，
              <br />
              欢迎使用Tarvello
            </h1>
            <UnderBorderTextFormField
              inputFormatters={codeInputFormatters}
              placeholder="请输入手机号"
              prefixIcon={<span style={prefixStyle}>+86</span>}
              keyboardType="phone"
              maxLength={PHONE_LENGTH}
              focusNode={phoneFocus}
              value={controller.phone}
              onChanged={(text) => {
                controller.setPhone(text);
                closeKeyboardWhenFull(phoneFocus, PHONE_LENGTH)(text);
              }}
              validator={validatePhone}
              testId="login-phone"
            />
            <UnderBorderTextFormField
              inputFormatters={codeInputFormatters}
              placeholder="输入验证码"
              keyboardType="number"
              maxLength={CODE_LENGTH}
              focusNode={codeFocus}
              value={controller.smsCode}
              onChanged={(text) => {
                controller.setSmsCode(text);
                closeKeyboardWhenFull(codeFocus, CODE_LENGTH)(text);
              }}
              validator={validateSmsCode}
              textInputAction="done"
              suffixIcon={
                <button
                  type="button"
                  className={formStyles.codeButton}
                  style={codeButtonStyle}
                  onClick={sendCodes}
                  data-testid="login-send-code"
                >
                  {controller.codeButtonText}
                </button>
              }
              testId="login-code"
            />
            <p className={styles.hint} style={hintStyle}>
              没收到验证码？倒计时结束后可重新获取
            </p>
            {KelButton.flatButton('登录', () => controller.submit(form), {
              block: true,
              height: 44,
              style: new CustomTextStyle().largeFont.whiteTextColor.textStyle,
              testId: 'login-submit',
            })}
            <button
              type="button"
              className={formStyles.link}
              style={linkStyle}
              onClick={controller.openPasswordLogin}
              data-testid="login-password-link"
            >
              密码登录
            </button>
            <AgreementRow
              isAgreed={controller.agreeType}
              onToggle={controller.changeAgreeType}
              onOpenUserAgreement={() => openAgreementPage(controller.agreementUrls.userAgreementUrl)}
              onOpenPrivacyPolicy={() => openAgreementPage(controller.agreementUrls.privacyPolicyUrl)}
            />
          </div>
        </KelForm>
      )}
    </CustomScaffold>
  );
});
