/*
 * Exercises the account endpoints over fetch against the installed fake platform. The tests follow
 * codes and tokens through their life: a code must be sent before it works, is used up by a login,
 * and leads to a token that is valid until it is deleted. Most steps depend on the ones before
 * them, so the order of calls within a test matters.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../fake_platform';
import { FAKE_IMAGE_CODE, FAKE_SMS_CODE } from '../fixtures/user';
import { installFakePlatform } from '../node';
import { openSession } from './account';

installFakePlatform();
const base = 'http://api.tarvello.test/common-api/';

function send(path: string, method: string, body?: object, token?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers['X-Api-Token'] = token;
  // Without a body this passes undefined, which GET needs because fetch rejects a GET that carries
  // a body.
  return fetch(base + path, { method, headers, body: body && JSON.stringify(body) });
}

describe('fake account endpoints', () => {
  it('signs in by SMS code once the code was sent, and only once', async () => {
    const login = { cellphone_number: '13800000004', sms_code: FAKE_SMS_CODE };
    // The code itself is right, but none is stored for this number yet, so the login is refused.
    expect((await send('login-tokens/by-sms-code', 'POST', login)).status).toBe(422);
    await send('sms-codes', 'POST', {
      cellphone_number: '13800000004',
      template_name: 'sign_in_verify_code',
    });
    const answer = await (await send('login-tokens/by-sms-code', 'POST', login)).json();
    // The order counts too, since toEqual compares arrays position by position.
    expect(answer.user.client_actors.map((a: { type: number }) => a.type)).toEqual([7, 5]);
    expect(typeof answer.token).toBe('string');
    // The successful login deleted the stored code, so the same body is now refused.
    expect((await send('login-tokens/by-sms-code', 'POST', login)).status).toBe(422);
  });

  it('signs in by password with a picture code that is good for one try', async () => {
    const picture = await (await send('verify-codes', 'POST')).json();
    expect(picture.base64_image).toMatch(/^data:image\/svg\+xml;base64,/);
    // The lower-cased picture code passes because the handler compares both sides in lower case.
    const login = {
      account: '13800000002',
      password: 'tarvello123',
      verify_code: FAKE_IMAGE_CODE.toLowerCase(),
      verify_code_token: picture.token,
    };
    const first = await send('login-tokens', 'POST', login);
    expect(first.status).toBe(200);
    // The first try used up the picture token, so the same body now fails on the code before the
    // password is looked at.
    const again = await send('login-tokens', 'POST', login);
    expect(await again.json()).toEqual({
      message: '图形验证码错误',
      errors: { verify_code: ['图形验证码错误'] },
    });
  });

  it('registers a new number with the SMS code sent to it, without actors, and signs it in', async () => {
    const registration = {
      cellphone_number: '13900000009',
      sms_code: FAKE_SMS_CODE,
      name: '孙新',
      password: 'abcdefgh',
      password_confirmation: 'abcdefgh',
    };
    const refusal = async (body: object) =>
      (await (await send('user-register', 'POST', body)).json()).message;
    expect(await refusal(registration)).toBe('验证码错误');
    await send('sms-codes', 'POST', {
      cellphone_number: '13900000009',
      template_name: 'register_in_verify_code',
    });
    // This refusal leaves the SMS code stored, which lets the next call register with the same
    // one.
    expect(await refusal({ ...registration, password_confirmation: 'abcdefgi' })).toBe(
      '两次输入的密码不一致',
    );
    const answer = await (await send('user-register', 'POST', registration)).json();
    expect(answer.user).toMatchObject({ name: '孙新', cellphone_number: '13900000009', client_actors: [] });
    // Asking with the answered token shows that registration also opened a session.
    const me = await (await send('users/me?is_app=1', 'GET', undefined, answer.token)).json();
    expect(me.user_uuid).toBe(answer.user.user_uuid);

    // The taken number needs a code as well; without it the code check would answer before the
    // check for an existing account.
    await send('sms-codes', 'POST', {
      cellphone_number: '13800000002',
      template_name: 'register_in_verify_code',
    });
    const taken = await send('user-register', 'POST', { ...registration, cellphone_number: '13800000002' });
    expect([taken.status, (await taken.json()).message]).toEqual([422, '该手机号已注册']);
  });

  it('answers the signed-in user until the token is deleted, then 401', async () => {
    // Opens the session directly in the shared state, with no login request or code.
    const token = openSession(fakePlatform.state, '13800000003');
    const me = await (await send('users/me?is_app=1', 'GET', undefined, token)).json();
    expect(me.user_uuid).toBe('us-captain');
    expect((await send('login-tokens', 'DELETE', undefined, token)).status).toBe(200);
    expect((await send('users/me?is_app=1', 'GET', undefined, token)).status).toBe(401);
    // A request without the header gets the same 401 as one with a closed session.
    expect((await send('users/me?is_app=1', 'GET')).status).toBe(401);
  });
});
