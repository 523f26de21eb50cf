import { FAKE_SMS_CODE } from '../../fake_platform/fixtures/user';
import { lane } from './lane';

async function post(path: string, body: object): Promise<Response> {
  return fetch(`${lane().fakeUrl}/common-api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** Signs the account in on the fake platform, as the app's SMS login would, and gives its token. */
export async function signInOnServer(cellphoneNumber: string): Promise<string> {
  return (await signInAnswer(cellphoneNumber)).token;
}

/** The login answer: the user object and the token. */
export async function signInAnswer(cellphoneNumber: string): Promise<{ user: object; token: string }> {
  await post('sms-codes', { cellphone_number: cellphoneNumber, template_name: 'sign_in_verify_code' });
  const answer = await post('login-tokens/by-sms-code', {
    cellphone_number: cellphoneNumber,
    sms_code: FAKE_SMS_CODE,
  });
  return (await answer.json()) as { user: object; token: string };
}
