import { isJsonObject, type JsonValue } from '../utils/json_reader';

// Passwords, SMS and picture codes, tokens, bank card numbers ("number" is the bank card's), and every
// identity, licence or phone number: ID card, driver licence and its file number, qualification and
// road transport certificates (the qualification certificate's number is the ID number again), a
// person's client identifier, a company's credit code, and phone numbers of any party.
const secretKey = new RegExp(
  [
    'password',
    'sms_code',
    'verify_code',
    'token',
    'id_card_number',
    'id_number',
    'identifier',
    'license_number',
    'licence_number',
    'file_number',
    'certificate_number',
    'usci_number',
    'phone',
    'mobile',
    'card_number',
    'card_no',
    'bank_card_uuid',
  ].join('|'),
  'i',
);
const MASK = '***';

function isSecret(key: string): boolean {
  return key === 'number' || secretKey.test(key);
}

/** A copy that is safe for the debug log: secret values are masked wherever they are nested. */
export function redact(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.map(redact);
  if (!isJsonObject(value)) return value;
  const copy: Record<string, JsonValue> = {};
  for (const [key, item] of Object.entries(value))
    copy[key] = isSecret(key) && item !== null ? MASK : redact(item);
  return copy;
}

/** The URL without its query, and the query's values masked as a body's would be. */
export function redactUrl(url: string): { url: string; query: JsonValue } {
  const [base = '', search] = url.split('?', 2);
  const query: Record<string, JsonValue> = {};
  for (const [key, value] of new URLSearchParams(search ?? '')) query[key] = value;
  return { url: base, query: redact(query) };
}

/** What a request body may show in the log: JSON redacted, a form by its field and file names. */
export function redactBody(body: unknown): JsonValue {
  if (body === null || body === undefined) return null;
  if (body instanceof FormData) {
    return [...body.entries()].map(([key, value]) => {
      const shown = isSecret(key) ? MASK : typeof value === 'string' ? value : `(file ${value.name})`;
      return `${key}=${shown}`;
    });
  }
  if (typeof body !== 'string') return null;
  try {
    return redact(JSON.parse(body) as JsonValue);
  } catch {
    return '(not JSON)';
  }
}
