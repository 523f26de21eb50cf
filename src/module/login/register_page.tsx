/*
 * Shows the registration form and passes what is typed on to a RegisterController, which holds the
 * values and does the work. Fields take their values from the controller and report changes
 * through its setters, and observer renders the page again when a value it read changes. The form
 * state links the two at submit: the controller receives it and calls save and validate itself.
 * The app bar's action leaves for a login page, and the row at the bottom handles the agreement
 * tick and its two links.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CustomAppBar } from '../../components/custom_app_bar';
import { CustomScaffold } from '../../components/custom_scaffold';
import { FocusNode } from '../../components/focus_target';
import { KelButton } from '../../components/kel_button';
import { KelForm, useFormState } from '../../components/kel_form';
import { validateUserName } from '../../components/login_validators';
import { NewPasswordFields } from '../../components/new_password_fields';
import { PhoneField } from '../../components/phone_field';
import { SmsCodeField } from '../../components/sms_code_field';
import { UnderBorderTextFormField } from '../../components/under_border_text_form_field';
import { appNavigator } from '../../framework/navigator';
import { runDetached } from '../../framework/run_detached';
import { useController } from '../../framework/use_controller';
import { CustomTextStyle } from '../../theme/custom_text_style';
import { ThemeColors } from '../../theme/theme_tokens';
import { AgreementRow } from './agreement_row';
import { loginPageRoute } from './login_page_route';
import { RegisterController } from './register_controller';
import formStyles from './sign_in_form.module.css';

/**
 * The longest user name the field takes; validateUserName judges what was entered separately.
 */
const NAME_LENGTH = 18;

/**
 * Both styles depend on nothing in the page, so they are built once when the module loads and
 * shared by all renders.
 */
const headingStyle = new CustomTextStyle().customFontSize(25).mainTextColor.bold.css;
const actionStyle = new CustomTextStyle().customFontSize(16).primaryTextColor.css;

/** Registration of a new account, opened from the login page's "注册". */
export const RegisterPage = observer(function RegisterPage() {
  // The registry holds the controller while the page is open, and it goes when the page does, so
  // reopening the page starts with empty fields and the agreement unticked.
  const controller = useController(RegisterController, () => new RegisterController());
  const form = useFormState();
  // The initializer function runs on the first render, so the same node lasts as long as the page.
  // The code field gets it as its next focus and the password fields as their own, which is how a
  // full code leads to the password.
  const [passwordFocus] = useState(() => new FocusNode());

  const sendCodes = () => {
    // Saving first brings the fields' current text into the controller, because sendCode reads the
    // phone from there. Nothing is validated: a code can be requested while the other fields are
    // still empty, and the server judges the number.
    form.save();
    runDetached(controller.sendCode(), 'send code');
  };

  // replace puts the login page where the registration was, so going back from it leads to the
  // page below and not to this form.
  const login = (
    <button
      type="button"
      className={formStyles.action}
      style={actionStyle}
      onClick={() => void appNavigator.replace(loginPageRoute())}
      data-testid="register-login"
    >
      登录
    </button>
  );

  // The setters and changeAgreeType are passed without a wrapper, which works because the
  // controller binds its methods (autoBind). The agreement addresses are read inside the
  // callbacks, at the moment of the tap, so a tap after a reload gets the new address and not the
  // one from the last render.
  return (
    <CustomScaffold
      appBar={<CustomAppBar actions={login} />}
      backgroundColor={ThemeColors.white}
      testId="register-page"
    >
      <KelForm form={form}>
        <div className={formStyles.form}>
          <h1 className={formStyles.heading} style={headingStyle}>
            注册
          </h1>
          <UnderBorderTextFormField
            placeholder="用户名"
            maxLength={NAME_LENGTH}
            value={controller.name}
            onChanged={controller.setName}
            validator={validateUserName}
            testId="register-name"
          />
          <PhoneField
            withCountryCode
            value={controller.phone}
            onChanged={controller.setPhone}
            testId="register-phone"
          />
          <SmsCodeField
            value={controller.smsCode}
            onChanged={controller.setSmsCode}
            nextFocus={passwordFocus}
            sendText={controller.codeButtonText}
            onSend={sendCodes}
            testIdPrefix="register"
          />
          <NewPasswordFields
            password={controller.password}
            confirmation={controller.confirmation}
            onPasswordChanged={controller.setPassword}
            onConfirmationChanged={controller.setConfirmation}
            passwordFocus={passwordFocus}
            confirmationPlaceholder="确认密码"
            testIdPrefix="register"
          />
          {KelButton.flatButton('注册', () => controller.submit(form), {
            block: true,
            height: 44,
            style: new CustomTextStyle().largeFont.whiteTextColor.textStyle,
            testId: 'register-submit',
          })}
          <AgreementRow
            isAgreed={controller.agreeType}
            onToggle={controller.changeAgreeType}
            onOpenUserAgreement={() => controller.openWeb(controller.agreementUrls.userAgreementUrl)}
            onOpenPrivacyPolicy={() => controller.openWeb(controller.agreementUrls.privacyPolicyUrl)}
          />
        </div>
      </KelForm>
    </CustomScaffold>
  );
});
