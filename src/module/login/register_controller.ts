import { makeAutoObservable } from 'mobx';
import { DialogUtil, SnackBarIconType } from '../../components/dialog_util';
import { dropKeyboardFocus } from '../../components/drop_keyboard_focus';
import { SendCodeCountdown } from '../../components/send_code_countdown';
import type { Controller } from '../../framework/registry';
import { runDetached } from '../../framework/run_detached';
import { SmsTemplate } from '../../network/endpoints/account_endpoints';
import { Request } from '../../network/request';
import { GlobalData } from '../../state/global_data';
import { AgreementUrls } from './agreement_urls';
import { completeSignIn, keepLoginAnswer } from './complete_sign_in';
import type { LoginForm } from './login_form';
import { openAgreementPage } from './open_agreement_page';

/** A new account from a user name, a mobile number confirmed by SMS and a password; it signs in at once. */
export class RegisterController implements Controller {
  name = '';
  phone = '';
  smsCode = '';
  /** Kept here only, for the one request, and dropped when the page closes. */
  password = '';
  confirmation = '';
  /** The tick "我已阅读并同意"; off each time the page opens. */
  agreeType = false;
  readonly codeSender = new SendCodeCountdown();
  readonly agreementUrls = new AgreementUrls();

  constructor() {
    makeAutoObservable(this, { codeSender: false, agreementUrls: false }, { autoBind: true });
  }

  onInit(): void {
    runDetached(this.agreementUrls.load(), 'agreement addresses');
  }

  onClose(): void {
    this.codeSender.cancel();
    this.agreementUrls.stop();
    this.password = '';
    this.confirmation = '';
  }

  changeAgreeType(): void {
    this.agreeType = !this.agreeType;
  }

  setName(name: string): void {
    this.name = name;
  }

  setPhone(phone: string): void {
    this.phone = phone;
  }

  setSmsCode(smsCode: string): void {
    this.smsCode = smsCode;
  }

  setPassword(password: string): void {
    this.password = password;
  }

  setConfirmation(confirmation: string): void {
    this.confirmation = confirmation;
  }

  get codeButtonText(): string {
    return this.codeSender.text;
  }

  /** The phone is left to the server to check; only a sent code starts the countdown. */
  sendCode(): Promise<void> {
    return this.codeSender.send(() => Request.instance.sendCode(this.phone, SmsTemplate.register));
  }

  /**
   * "注册": the agreement tick, then the fields (saved first, so the confirmation is compared with the
   * password just typed), a configuration, the registration, the user's actors and the routing by role.
   */
  async submit(form: LoginForm): Promise<void> {
    if (!this.agreeType) {
      dropKeyboardFocus();
      await DialogUtil.showAlertDialog('请先勾选同意用户协议与隐私政策', { hideCancel: true });
      return;
    }
    form.save();
    if (!form.validate()) return;
    if (GlobalData.instance.config === null) {
      this.refreshConfigInBackground();
      DialogUtil.showSnackBar('网络有问题，请稍后再试', SnackBarIconType.error);
      return;
    }
    await completeSignIn(this.register, () => GlobalData.instance.refreshUserInfo(), {
      storeSingleRole: true,
    });
  }

  /** Registers and keeps the new user and his token; false when the server refused (the request layer said why). */
  async register(): Promise<boolean> {
    const result = await Request.instance.register(
      this.phone,
      this.smsCode,
      this.name,
      this.password,
      this.confirmation,
    );
    if (!result) return false;
    await keepLoginAnswer(result);
    return true;
  }

  /** An agreement link; without an address the page's addresses are loaded again. */
  openWeb(url: string | null): void {
    if (!url) runDetached(this.agreementUrls.reload(), 'agreement addresses');
    openAgreementPage(url);
  }

  private refreshConfigInBackground(): void {
    runDetached(GlobalData.instance.refreshConfig(), 'configuration fetch');
  }
}
