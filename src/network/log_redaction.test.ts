/*
 * Pins down which keys the debug log masks and which stay readable, for nested records, JSON
 * bodies and URL queries.
 */
import { describe, expect, it } from 'vitest';
import { aDriverActor, aUser } from '../../fake_platform/fixtures/user';
import type { JsonValue } from '../utils/json_reader';
import { redact, redactBody, redactUrl } from './log_redaction';

/**
 * Has to be the number the user fixtures carry, since the test that looks for its absence would
 * otherwise pass whatever `redact` does.
 */
const ID_NUMBER = '410105198503124518';

describe('log redaction', () => {
  // Near misses of the secret patterns: "license_plate_number" does not contain "license_number",
  // and "transport_bill_uuid" is not "bank_card_uuid".
  it.each(['license_plate_number', 'client_name', 'cargo_name', 'transport_bill_uuid'])(
    'shows "%s" as it is',
    (key) => {
      expect(redact({ [key]: '豫A12345' })).toEqual({ [key]: '豫A12345' });
    },
  );

  it('masks the ID number wherever a user record carries it', () => {
    const logged = JSON.stringify(redact(aUser({ client_actors: [aDriverActor()] }) as JsonValue));
    expect(logged).not.toContain(ID_NUMBER);
    expect(logged).toContain('"client_name":"王建国"');
  });

  // Most keys match by a part of their name, as "customer_service_telephone" does through "phone".
  // "number" matches as a whole key; as a part it would also mask the plate number above.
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
    ['certificate_number', ID_NUMBER],
    ['id_number', ID_NUMBER],
    ['file_number', '410100123456'],
    ['road_transport_certificate_number', '410105000123'],
    ['road_transport_management_certificate_number', '410105000124'],
    ['usci_number', '91410100MA44XXXX1X'],
    ['cellphone_number', '13800000004'],
    ['driver_cellphone_number', '13800000004'],
    ['shipper_phone_number', '13903710001'],
    ['mobile', '13903710001'],
    ['customer_service_telephone', '400-800-1234'],
    ['number', '6222020200112233445'],
  ])('masks "%s" in bodies and queries', (key, value) => {
    expect(redactBody(JSON.stringify({ [key]: value, name: '王建国' }))).toEqual({
      [key]: '***',
      name: '王建国',
    });
    // A query goes through the same masking as a body, so a key added to the pattern covers both.
    expect(redactUrl(`https://api.test/x?${key}=${value}`).query).toEqual({ [key]: '***' });
  });
});
