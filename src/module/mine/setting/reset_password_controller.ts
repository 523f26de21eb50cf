import { makeAutoObservable } from 'mobx';
import { DialogUtil, SnackBarIconType } from '../../../components/dialog_util';
import type { FormState } from '../../../components/kel_form';
import { SendCodeCountdown } from '../../../components/send_code_countdown';
import { LogUtil } from '../../../framework/log_util';
import type { Controller } from '../../../framework/registry';
import { SmsTemplate } from '../../../network/endpoints/account_endpoints';
import { Request } from '../../../network/request';
import { GlobalData } from '../../../state/global_data';

/** How long "重置密码成功" shows before the logout. */
export const RESET_SUCCESS_PAUSE_MS = 1000;

/**
 * A new login password after an SMS code: for the signed-in user (his number fixed) or, from the
 * password login, for a forgotten one. Either way the user signs in again afterwards.
 */
export class ResetPasswordController implements Controller {
  cellphoneNumber = '';
  // The code and the passwords live here only, for the one request, and go when the page closes.
  smsCode = '';
  newPassword = '';
  newPasswordConfirmation = '';
  readonly codeSender = new SendCodeCountdown();

  constructor(readonly isForgetPwd: boolean) {
    makeAutoObservable(this, { isForgetPwd: false, codeSender: false }, { autoBind: true });
  }

  onInit(): void {
    if (!this.isForgetPwd) this.cellphoneNumber = GlobalData.instance.user?.cellphoneNumber ?? '';
  }

  onClose(): void {
    this.codeSender.cancel();
    this.smsCode = '';
    this.newPassword = '';
    this.newPasswordConfirmation = '';
  }

  get codeText(): string {
    return this.codeSender.text;
  }

  setCellphoneNumber(text: string): void {
    this.cellphoneNumber = text;
  }

  setSmsCode(text: string): void {
    this.smsCode = text;
  }

  setNewPassword(text: string): void {
    this.newPassword = text;
  }

  setNewPasswordConfirmation(text: string): void {
    this.newPasswordConfirmation = text;
  }

  /** The number is left to the server to check, even an empty one; only a sent code starts the countdown. */
  sendCode(): Promise<void> {
    return this.codeSender.send(() =>
      Request.instance.sendCode(this.cellphoneNumber, SmsTemplate.resetPassword),
    );
  }

  /** True when the server changed the password; false when it refused (the network layer said why). */
  async resetPassword(): Promise<boolean> {
    const result = await Request.instance.resetPassword(
      this.cellphoneNumber,
      this.smsCode,
      this.newPassword,
      this.newPasswordConfirmation,
    );
    return result !== null;
  }

  /**
   * "重置密码": every failing field shows its message and nothing is sent; after a change, the
   * success snackbar and a second later the logout, so the user signs in with the new password.
   * A failed logout (change mode) leaves the user on this page, signed in.
   */
  async submit(form: FormState): Promise<void> {
    form.save();
    if (!form.validate()) return;
    if (!(await this.resetPassword())) return;
    DialogUtil.showSnackBar('重置密码成功', SnackBarIconType.success);
    await new Promise((resolve) => setTimeout(resolve, RESET_SUCCESS_PAUSE_MS));
    try {
      await GlobalData.instance.manualLoginOut();
    } catch (error) {
      LogUtil.debug('logout after the password reset failed', error);
    }
  }
}
