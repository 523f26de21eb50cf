import { ApiType } from '../api_type';
import type { NetworkResult } from '../network_result';
import { RequestType } from '../request_type';
import { Endpoints } from './endpoints';

/** The SMS templates the platform knows; each sign-in path asks for its own. */
export const SmsTemplate = {
  signIn: 'sign_in_verify_code',
  register: 'register_in_verify_code',
  resetPassword: 'reset_password_in_verify_code',
} as const;
export type SmsTemplate = (typeof SmsTemplate)[keyof typeof SmsTemplate];

const common = ApiType.common;

/** Sign-in, registration, the password and the signed-in user (common API). */
export class AccountEndpoints extends Endpoints {
  /** A picture code: "base64_image" and the "token" that goes back with what the user read. */
  getImageCode(): Promise<NetworkResult | null> {
    return this.net.request('verify-codes', { apiType: common });
  }

  sendCode(cellphoneNumber: string, templateName: SmsTemplate): Promise<NetworkResult | null> {
    return this.net.request('sms-codes', {
      apiType: common,
      params: { cellphone_number: cellphoneNumber, template_name: templateName },
    });
  }

  loginByCode(cellphoneNumber: string, smsCode: string): Promise<NetworkResult | null> {
    return this.net.request('login-tokens/by-sms-code', {
      apiType: common,
      params: { cellphone_number: cellphoneNumber, sms_code: smsCode },
    });
  }

  /** `verifyCodeToken`: the "token" of the picture whose text is `verifyCode`. */
  loginByPassword(
    account: string,
    password: string,
    verifyCode: string,
    verifyCodeToken: string,
  ): Promise<NetworkResult | null> {
    return this.net.request('login-tokens', {
      apiType: common,
      params: { account, password, verify_code: verifyCode, verify_code_token: verifyCodeToken },
    });
  }

  register(
    cellphoneNumber: string,
    smsCode: string,
    name: string,
    password: string,
    passwordConfirmation: string,
  ): Promise<NetworkResult | null> {
    return this.net.request('user-register', {
      apiType: common,
      params: {
        cellphone_number: cellphoneNumber,
        sms_code: smsCode,
        name,
        password,
        password_confirmation: passwordConfirmation,
      },
    });
  }

  resetPassword(
    cellphoneNumber: string,
    smsCode: string,
    newPassword: string,
    newPasswordConfirmation: string,
  ): Promise<NetworkResult | null> {
    return this.net.request('user-reset-password', {
      type: RequestType.patch,
      apiType: common,
      params: {
        cellphone_number: cellphoneNumber,
        new_password: newPassword,
        sms_code: smsCode,
        new_password_confirmation: newPasswordConfirmation,
      },
    });
  }

  getUserInfo(): Promise<NetworkResult | null> {
    return this.net.request('users/me', {
      type: RequestType.get,
      apiType: common,
      params: { is_app: 1 },
      loadingText: '正在加载中',
    });
  }

  /** Deletes the login token on the server; a failure rejects with its `HttpError`. */
  loginOut(): Promise<NetworkResult> {
    return this.raw('login-tokens', { type: RequestType.delete, apiType: common });
  }
}
