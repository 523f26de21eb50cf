import { makeAutoObservable } from 'mobx';
import { DialogUtil, SnackBarIconType } from '../../components/dialog_util';
import { SendCodeCountdown } from '../../components/send_code_countdown';
import { LogUtil } from '../../framework/log_util';
import { PageOpener } from '../../framework/page_opener';
import type { Controller } from '../../framework/registry';
import { runDetached } from '../../framework/run_detached';
import { SmsTemplate } from '../../network/endpoints/account_endpoints';
import { Request } from '../../network/request';
import { GlobalData } from '../../state/global_data';
import { LocalStorage } from '../../state/local_storage';
import { toastAgreementNotTicked } from './agreement_toast';
import { AgreementUrls } from './agreement_urls';
import { completeSignIn, keepLoginAnswer } from './complete_sign_in';
import { loginByPasswordPageRoute } from './login_by_password_page_route';
import type { LoginForm } from './login_form';

/** The SMS login: the form's values, the agreement tick, the send-code countdown and the sign-in. */
export class LoginController implements Controller {
  phone = '';
  smsCode = '';
  /** The tick "我已阅读并同意"; never stored, so it is off each time the page opens. */
  agreeType = false;
  /** The usage agreement of the start-up check was accepted; the form shows only then. */
  acceptPrivacy = false;
  readonly codeSender = new SendCodeCountdown();
  readonly agreementUrls = new AgreementUrls();
  private readonly passwordLoginPage = new PageOpener();

  constructor() {
    makeAutoObservable<LoginController, 'passwordLoginPage'>(
      this,
      { codeSender: false, agreementUrls: false, passwordLoginPage: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    runDetached(this.agreementUrls.load(), 'agreement addresses');
    this.acceptPrivacy = this.isAcceptPrivacy;
  }

  onClose(): void {
    this.codeSender.cancel();
    this.agreementUrls.stop();
  }

  /** Any stored agreement version counts as accepted. */
  get isAcceptPrivacy(): boolean {
    return LocalStorage.instance.agreementVersion !== null;
  }

  /** Called by the start-up check once the user accepted the agreement dialog. */
  changeAcceptPrivacy(): void {
    this.acceptPrivacy = true;
  }

  changeAgreeType(): void {
    this.agreeType = !this.agreeType;
  }

  setPhone(phone: string): void {
    this.phone = phone;
  }

  setSmsCode(smsCode: string): void {
    this.smsCode = smsCode;
  }

  get codeButtonText(): string {
    return this.codeSender.text;
  }

  /** True when a configuration is at hand; without one a fetch starts in the background. */
  canLogin(): boolean {
    return GlobalData.instance.config !== null;
  }

  /** "密码登录": only with a configuration at hand, as the login itself. */
  openPasswordLogin(): void {
    if (this.canLogin()) void this.passwordLoginPage.open(loginByPasswordPageRoute);
    else DialogUtil.showSnackBar('网络有点问题，请稍后再试', SnackBarIconType.error);
  }

  /** The phone is left to the server to check; only a sent code starts the countdown. */
  sendCode(): Promise<void> {
    return this.codeSender.send(() => Request.instance.sendCode(this.phone, SmsTemplate.signIn));
  }

  /**
   * "登录": the agreement tick, the fields, a configuration, then the login, the user's actors and
   * the routing by role. Each step that stops has told the user why.
   */
  async submit(form: LoginForm): Promise<void> {
    if (!this.agreeType) {
      toastAgreementNotTicked();
      return;
    }
    if (!form.validate()) return;
    if (!this.canLogin()) {
      DialogUtil.showSnackBar('网络有问题，请稍后再试', SnackBarIconType.error);
      // The user taps again once it has come; a failed fetch has nothing more to tell.
      await GlobalData.instance.refreshConfig().catch((error: unknown) => {
        LogUtil.debug('configuration fetch failed', error);
      });
      return;
    }
    form.save();
    await completeSignIn(this.login, this.getActor);
  }

  /** Signs in with the phone and the code; false when the request failed (the request layer said why). */
  async login(): Promise<boolean> {
    const result = await Request.instance.loginByCode(this.phone, this.smsCode);
    if (!result) return false;
    await keepLoginAnswer(result);
    return true;
  }

  /** Loads the signed-in user with his actors. */
  getActor(): Promise<boolean> {
    return GlobalData.instance.refreshUserInfo();
  }
}
