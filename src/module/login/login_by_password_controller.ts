import { makeAutoObservable, runInAction } from 'mobx';
import { LogUtil } from '../../framework/log_util';
import type { Controller } from '../../framework/registry';
import { runDetached } from '../../framework/run_detached';
import { Request } from '../../network/request';
import { GlobalData } from '../../state/global_data';
import { JsonReader } from '../../utils/json_reader';
import { toastAgreementNotTicked } from './agreement_toast';
import { completeSignIn, keepLoginAnswer } from './complete_sign_in';
import type { LoginForm } from './login_form';
import { pictureFromBase64Image } from './picture_code';

/** The picture place's text while no picture is shown. */
export const PictureLabel = { loading: '正在获取', failed: '点击获取' } as const;
export type PictureLabel = (typeof PictureLabel)[keyof typeof PictureLabel];

/** The login by mobile number, password and a picture code that the server checks with its token. */
export class LoginByPasswordController implements Controller {
  phone = '';
  /** Kept here only, for the one request, and dropped when the page closes. */
  password = '';
  imageCode = '';
  /** The token of the picture on screen; "" while none is shown. */
  verifyToken = '';
  pictureLabel: PictureLabel = PictureLabel.loading;
  /** False while a picture request runs. */
  canFetch = false;
  /** The tick "我已阅读并同意"; off each time the page opens. */
  agreeType = false;
  /** An address made from the decoded picture; shown while `verifyToken` is not empty. */
  picture: string | null = null;
  // Only the newest picture request may change the picture, should a failed login start one during a tap's.
  private pictureRequests = 0;

  constructor() {
    makeAutoObservable<LoginByPasswordController, 'pictureRequests'>(
      this,
      { pictureRequests: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    runDetached(this.getVerifyCode(), 'picture code');
  }

  onClose(): void {
    this.password = '';
  }

  /** Loads a new picture. The one on screen stays until the new one has come. */
  async getVerifyCode(): Promise<void> {
    const request = ++this.pictureRequests;
    this.pictureLabel = PictureLabel.loading;
    this.canFetch = false;
    const result = await Request.instance.getImageCode();
    if (request !== this.pictureRequests) return;
    runInAction(() => {
      this.canFetch = true;
      this.pictureLabel = PictureLabel.failed;
      const picture = result ? this.readPicture(result.data) : null;
      this.picture = picture?.src ?? null;
      this.verifyToken = picture?.token ?? '';
    });
  }

  /** A tap on the picture or the code field: a new picture, unless one is on its way. */
  onTapPicture(): void {
    if (this.canFetch) runDetached(this.getVerifyCode(), 'picture code');
  }

  changeAgreeType(): void {
    this.agreeType = !this.agreeType;
  }

  setPhone(phone: string): void {
    this.phone = phone;
  }

  setPassword(password: string): void {
    this.password = password;
  }

  setImageCode(imageCode: string): void {
    this.imageCode = imageCode;
  }

  /** Read at the tap, so a configuration that came after the page opened serves. */
  get userAgreementUrl(): string | null {
    return GlobalData.instance.config?.userAgreementUrl ?? null;
  }

  get privacyPolicyUrl(): string | null {
    return GlobalData.instance.config?.privacyPolicyUrl ?? null;
  }

  /** "登录": the agreement tick, the fields, then the login, the user's actors and the routing by role. */
  async submit(form: LoginForm): Promise<void> {
    if (!this.agreeType) {
      toastAgreementNotTicked();
      return;
    }
    if (!form.validate()) return;
    form.save();
    await completeSignIn(this.login, () => GlobalData.instance.refreshUserInfo());
  }

  /**
   * Signs in; false when the server refused (the request layer said why). A picture is good for one
   * try, so a refusal brings a new one; the typed code stays for the user to correct.
   */
  async login(): Promise<boolean> {
    const result = await Request.instance.loginByPassword(
      this.phone,
      this.password,
      this.imageCode,
      this.verifyToken,
    );
    if (!result) {
      runDetached(this.getVerifyCode(), 'picture code');
      return false;
    }
    await keepLoginAnswer(result);
    return true;
  }

  private readPicture(data: unknown): { src: string; token: string } | null {
    try {
      const reader = JsonReader.of(data, 'VerifyCode');
      const src = pictureFromBase64Image(reader.requiredString('base64_image'));
      const token = reader.requiredString('token');
      return src === null || token === '' ? null : { src, token };
    } catch (error) {
      LogUtil.debug('the picture code did not read', error);
      return null;
    }
  }
}
