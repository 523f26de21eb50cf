import { describe, expect, it } from 'vitest';
import { aDriverActor, aUser } from '../../fake_platform/fixtures/user';
import type { JsonValue } from '../utils/json_reader';
import { redact, redactBody, redactUrl } from './log_redaction';

const ID_NUMBER = '410105198503124518';

describe('log redaction', () => {
  it('masks the ID number wherever a user record carries it', () => {
    const logged = JSON.stringify(redact(aUser({ client_actors: [aDriverActor()] }) as JsonValue));
    expect(logged).not.toContain(ID_NUMBER);
    expect(logged).toContain('"client_name":"王建国"');
  });

  it.each([
    ['password', 'tarvello123'],
    ['password_confirmation', 'tarvello123'],
    ['sms_code', '123456'],
    ['verify_code', '8K3D'],
    ['verify_code_token', 'vc-1'],
    ['token', 'tok-1'],
    ['driver_license_number', ID_NUMBER],
    ['qualification_certificate_number', ID_NUMBER],
    ['client_identifier', ID_NUMBER],
    ['number', '6222020200112233445'],
  ])('masks "%s" in bodies and queries', (key, value) => {
    expect(redactBody(JSON.stringify({ [key]: value, name: '王建国' }))).toEqual({
      [key]: '***',
      name: '王建国',
    });
    expect(redactUrl(`https://api.test/x?${key}=${value}`).query).toEqual({ [key]: '***' });
  });
});
