/*
 * Draws the SMS sign-in screen and connects its fields and buttons to the login controller. The
 * typed values live in the controller: a change goes through its setters and comes back as the
 * field's value when the observed component renders again. The form state is created here and
 * handed to submit, which validates it, saves it and then signs in. Opening pages and sending the
 * code are started from handlers that do not wait for the result; the outcome shows in the
 * controller's state or on the navigator.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CustomAppBar } from '../../components/custom_app_bar';
import { CustomScaffold } from '../../components/custom_scaffold';
import { FocusNode } from '../../components/focus_target';
import { KelButton } from '../../components/kel_button';
import { KelForm, useFormState } from '../../components/kel_form';
import { PhoneField } from '../../components/phone_field';
import { SmsCodeField } from '../../components/sms_code_field';
import { usePageOpener } from '../../framework/page_opener';
import { runDetached } from '../../framework/run_detached';
import { useController } from '../../framework/use_controller';
import { CustomTextStyle } from '../../theme/custom_text_style';
import { ThemeColors } from '../../theme/theme_tokens';
import { AgreementRow } from './agreement_row';
import { LoginController } from './login_controller';
import styles from './login_page.module.css';
import { openAgreementPage } from './open_agreement_page';
import { registerPageRoute } from './register_page_route';
import formStyles from './sign_in_form.module.css';

/**
 * Built once when the module loads, since no style depends on props or state; each render passes
 * the same objects.
 */
const headingStyle = new CustomTextStyle().customFontSize(25).mainTextColor.bold.css;
const actionStyle = new CustomTextStyle().customFontSize(16).primaryTextColor.css;
const hintStyle = new CustomTextStyle().tipsFont.grayTextColor.css;
const linkStyle = new CustomTextStyle().customFontSize(16).mainTextColor.css;

/** The entry screen without a stored token. Its form shows only once the usage agreement is accepted. */
export const LoginPage = observer(function LoginPage() {
  // The controller binds its methods when constructed, which is why setPhone, changeAgreeType and
  // openPasswordLogin can be passed below without a wrapper.
  const controller = useController(LoginController, () => new LoginController());
  const form = useFormState();
  const registerPage = usePageOpener();
  // The state initializer runs on the first render only, so each field keeps one FocusNode while
  // the page is mounted. A node created directly in the body would be a new one on each render.
  const [phoneFocus] = useState(() => new FocusNode());
  const [codeFocus] = useState(() => new FocusNode());

  // Saves without validating, so a short or empty phone still reaches the server, which answers
  // for it. Either field may have the focus, so both give it up and the keyboard closes. The
  // handler returns at once, and the countdown appears through codeButtonText.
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

  // Until acceptPrivacy is true the form is not mounted at all, and the test id tells the two
  // states apart. The flag is read during render, so changeAcceptPrivacy alone brings the form up.
  // The agreement addresses are read inside the click handlers: one that arrives after the last
  // render is still used, and a null one ends in the snackbar of openAgreementPage.
  return (
    <CustomScaffold
      appBar={<CustomAppBar actions={register} />}
      backgroundColor={ThemeColors.white}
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
            <PhoneField
              withCountryCode
              focusNode={phoneFocus}
              value={controller.phone}
              onChanged={controller.setPhone}
              onFull={() => phoneFocus.unfocus()}
              testId="login-phone"
            />
            <SmsCodeField
              focusNode={codeFocus}
              value={controller.smsCode}
              onChanged={controller.setSmsCode}
              sendText={controller.codeButtonText}
              onSend={sendCodes}
              testIdPrefix="login"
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
