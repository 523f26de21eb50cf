import { expect } from 'vitest';
import type { RecordedRequest } from '../../fake_platform/recorded_request';

/** Who a request says it comes from; `actor` null when no client actor is chosen yet. */
export interface Identity {
  token: string;
  actor: string | null;
}

/** The headers a signed-in request carries: the token, the actor when chosen, the client and its build. */
export function expectIdentity(request: RecordedRequest | undefined, { token, actor }: Identity): void {
  expect(request, 'the request was sent').toBeDefined();
  const headers = request!.headers;
  expect(headers['x-api-token']).toBe(token);
  expect(headers['x-client-actor-uuid']).toBe(actor ?? undefined);
  expect(headers['x-from-client']).toBe('app');
  expect(headers['app-version']).toMatch(/^\d+$/);
}

export interface WireShape {
  method: string;
  /** The path's end, e.g. "driver-api/v1/trucks". */
  path: string;
  /** The raw query string without "?". */
  query?: string;
  /** The JSON body's keys, in the order sent. */
  keys?: string[];
}

/** The request went out as the server expects it: method, path, raw query and body keys in order. */
export function expectWire(request: RecordedRequest | undefined, shape: WireShape): void {
  expect(request, `${shape.method} ${shape.path} was sent`).toBeDefined();
  const { method, path, query, body } = request!;
  expect(`${method} ${path}`).toMatch(new RegExp(`^${shape.method} .*/${shape.path}$`));
  if (shape.query !== undefined) expect(query).toBe(shape.query);
  if (shape.keys !== undefined) expect(Object.keys((body ?? {}) as object)).toEqual(shape.keys);
}
