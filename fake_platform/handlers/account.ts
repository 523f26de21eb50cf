/*
 * Answers sign-in, registration, password reset, the current user and sign-out from the platform's
 * state. The SMS and picture endpoints store a code, and a later call compares it and uses it up.
 * A successful login or registration issues a token that the state's sessions map to a user_uuid;
 * later requests carry it in the x-api-token header and are matched to their account through it.
 * Sign-out removes that entry, after which the token answers 401.
 */
import { HttpResponse, http, type RequestHandler } from 'msw';
import { apiPath } from '../api_paths';
import type { FakePlatform } from '../fake_platform';
import type { FakeState } from '../fake_state';
import { aUser, FAKE_IMAGE_CODE, FAKE_SMS_CODE, type FakeAccount } from '../fixtures/user';
import { invalid, readBody } from './request_checks';

/**
 * Named on its own because the password reset takes only a code sent with this template, while
 * sign-in and registration do not look at the template.
 */
const SmsResetTemplate = 'reset_password_in_verify_code';
const smsTemplates = ['sign_in_verify_code', 'register_in_verify_code', SmsResetTemplate];

/** Opens a session for the account with this mobile number, as a login would, and gives its token. */
export function openSession(state: FakeState, cellphoneNumber: string): string {
  const account = findAccount(state, cellphoneNumber);
  // Throwing makes a wrong number in a test fail here instead of as a puzzling 401 later.
  if (!account) throw new Error(`no fake account for ${cellphoneNumber}`);
  return issueToken(state, account);
}

function issueToken(state: FakeState, account: FakeAccount): string {
  const userUuid = account.user.user_uuid ?? '';
  // The counter is shared with picture tokens and new users, so numbers may skip but do not
  // repeat. With issued at 4, the next token for us-captain is tok-5-us-captain.
  state.issued += 1;
  const token = `tok-${state.issued}-${userUuid}`;
  state.sessions[token] = userUuid;
  return token;
}

function findAccount(state: FakeState, cellphoneNumber: string): FakeAccount | undefined {
  return state.accounts.find((a) => a.user.cellphone_number === cellphoneNumber);
}

/** The account whose token the request carries, if that session is open. */
export function sessionAccount(state: FakeState, request: Request): FakeAccount | undefined {
  const token = request.headers.get('x-api-token');
  const userUuid = token === null ? undefined : state.sessions[token];
  // The account is looked up anew for each request, so one taken out of the state counts as signed
  // out even while its session entry remains.
  return userUuid === undefined ? undefined : state.accounts.find((a) => a.user.user_uuid === userUuid);
}

export function unauthorized(): Response {
  return HttpResponse.json({ message: '登录已失效，请重新登录' }, { status: 401 });
}

/**
 * A missing or non-string field reads as '', so the routes can compare strings without checking
 * types first.
 */
function text(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value : '';
}

function loginAnswer(state: FakeState, account: FakeAccount): Response {
  // Each call opens a further session; earlier tokens of the same account stay valid.
  return HttpResponse.json({ user: account.user, token: issueToken(state, account) });
}

function pictureOf(code: string): string {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="40">' +
    '<rect width="100" height="40" fill="#f2f2f2"/>' +
    `<text x="50" y="28" font-size="22" text-anchor="middle" fill="#333">${code}</text></svg>`;
  // btoa throws on characters beyond Latin-1, so the code drawn in the picture must stay within
  // that range.
  return `data:image/svg+xml;base64,${btoa(svg)}`;
}

/** Sign-in, registration, the signed-in user and sign-out under the common API. */
export function accountRoutes(platform: FakePlatform): RequestHandler[] {
  return [
    http.post(apiPath('common', 'sms-codes'), async ({ request }) => {
      const body = await readBody(request);
      const phone = text(body, 'cellphone_number');
      // A 1 and ten more digits: 13800000004 passes, +8613800000004 does not.
      if (!/^1\d{10}$/.test(phone)) return invalid('cellphone_number', '手机号格式不正确');
      const template = text(body, 'template_name');
      if (!smsTemplates.includes(template)) return invalid('template_name', '短信模板不存在');
      platform.state.smsCodes[phone] = FAKE_SMS_CODE;
      // There is one slot per number, so a newer code replaces both code and template: a sign-in
      // code sent after a reset code ends the chance to reset.
      platform.state.smsCodeTemplates[phone] = template;
      return HttpResponse.json({});
    }),

    http.post(apiPath('common', 'verify-codes'), () => {
      platform.state.issued += 1;
      const token = `vc-${platform.state.issued}`;
      platform.state.imageCodes[token] = FAKE_IMAGE_CODE;
      return HttpResponse.json({ base64_image: pictureOf(FAKE_IMAGE_CODE), token });
    }),

    http.post(apiPath('common', 'login-tokens/by-sms-code'), async ({ request }) => {
      const body = await readBody(request);
      const phone = text(body, 'cellphone_number');
      const sent = platform.state.smsCodes[phone];
      if (sent === undefined || sent !== text(body, 'sms_code')) return invalid('sms_code', '验证码错误');
      const account = findAccount(platform.state, phone);
      if (!account) return invalid('cellphone_number', '该手机号尚未注册');
      // Deleted only once the account is found, so an unregistered number keeps its code and can
      // still register with it.
      delete platform.state.smsCodes[phone];
      return loginAnswer(platform.state, account);
    }),

    http.post(apiPath('common', 'login-tokens'), async ({ request }) => {
      const body = await readBody(request);
      const codeToken = text(body, 'verify_code_token');
      const expected = platform.state.imageCodes[codeToken];
      // A picture code is good for one try, right or wrong.
      delete platform.state.imageCodes[codeToken];
      if (expected === undefined || expected.toLowerCase() !== text(body, 'verify_code').toLowerCase()) {
        return invalid('verify_code', '图形验证码错误');
      }
      const account = findAccount(platform.state, text(body, 'account'));
      // An unknown account and a wrong password get the same answer. The picture code is already
      // gone, so another try needs a new one.
      if (!account || account.password !== text(body, 'password'))
        return invalid('password', '账号或密码错误');
      return loginAnswer(platform.state, account);
    }),

    http.post(apiPath('common', 'user-register'), async ({ request }) => {
      const body = await readBody(request);
      const phone = text(body, 'cellphone_number');
      const sent = platform.state.smsCodes[phone];
      if (sent === undefined || sent !== text(body, 'sms_code')) return invalid('sms_code', '验证码错误');
      // This refusal and the password one below leave the SMS code stored, so the caller can
      // correct the body and post again.
      if (findAccount(platform.state, phone)) return invalid('cellphone_number', '该手机号已注册');
      const password = text(body, 'password');
      if (password !== text(body, 'password_confirmation'))
        return invalid('password_confirmation', '两次输入的密码不一致');
      delete platform.state.smsCodes[phone];
      // Raised once for both uuids here and again in issueToken: from 7, the user becomes us-reg-8
      // and the token tok-9-us-reg-8.
      platform.state.issued += 1;
      const account: FakeAccount = {
        password,
        user: aUser({
          user_uuid: `us-reg-${platform.state.issued}`,
          sso_user_uuid: `su-reg-${platform.state.issued}`,
          name: text(body, 'name'),
          cellphone_number: phone,
          last_sign_in_time: null,
          client_actors: [],
        }),
      };
      // Later lookups by number or token search this list, so without the push the token answered
      // below would lead to a 401.
      platform.state.accounts.push(account);
      return loginAnswer(platform.state, account);
    }),

    http.patch(apiPath('common', 'user-reset-password'), async ({ request }) => {
      const body = await readBody(request);
      const phone = text(body, 'cellphone_number');
      const sent = platform.state.smsCodes[phone];
      // The template entry outlives a reset, but the code is deleted then, so a second reset with
      // it is refused through `sent`.
      const isResetCode = platform.state.smsCodeTemplates[phone] === SmsResetTemplate;
      if (!isResetCode || sent === undefined || sent !== text(body, 'sms_code'))
        return invalid('sms_code', '验证码错误');
      const password = text(body, 'new_password');
      if (password !== text(body, 'new_password_confirmation'))
        return invalid('new_password_confirmation', '两次输入的密码不一致');
      const account = findAccount(platform.state, phone);
      if (!account) return invalid('cellphone_number', '该手机号尚未注册');
      delete platform.state.smsCodes[phone];
      // Changes the stored account in place; sessions that are already open stay open.
      account.password = password;
      return HttpResponse.json({});
    }),

    http.get(apiPath('common', 'users/me'), ({ request }) => {
      const account = sessionAccount(platform.state, request);
      return account ? HttpResponse.json(account.user) : unauthorized();
    }),

    http.delete(apiPath('common', 'login-tokens'), ({ request }) => {
      const token = request.headers.get('x-api-token');
      // A token that was already deleted is refused, so a second sign-out with it answers 401.
      if (token === null || platform.state.sessions[token] === undefined) return unauthorized();
      delete platform.state.sessions[token];
      return HttpResponse.json({});
    }),
  ];
}
