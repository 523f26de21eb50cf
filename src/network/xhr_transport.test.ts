/*
 * Plays XMLHttpRequest exchanges by hand against `xhrTransport` and checks what its promise
 * settles with. Each test gets a fresh `FakeXhr` and a fake clock; `send` starts the exchange,
 * then the test moves the fake through headers, body or failure and the transport's handlers
 * react. Those handlers are attached synchronously during `send`, so the fake can be driven before
 * `pending` is awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TransportRequest } from './http_transport';
import { xhrTransport } from './xhr_transport';

/** Just enough of XMLHttpRequest to play an exchange step by step. */
class FakeXhr {
  readyState = 0;
  status = 0;
  responseText = '';
  responseType = '';
  aborted = false;
  sentBody: unknown;
  readonly requestHeaders: Record<string, string> = {};
  readonly upload: { onprogress: (() => void) | null } = { onprogress: null };
  onreadystatechange: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  private responseHeaders = '';

  open(): void {
    this.readyState = 1;
  }
  setRequestHeader(name: string, value: string): void {
    this.requestHeaders[name] = value;
  }
  send(body: unknown): void {
    this.sentBody = body;
  }
  /**
   * Fires `onabort` synchronously: a transport that left its handler attached would settle with
   * `noAnswer` before it could reject with `connectTimeout`.
   */
  abort(): void {
    this.aborted = true;
    this.onabort?.();
  }
  getAllResponseHeaders(): string {
    return this.responseHeaders;
  }

  bodyGoingOut(): void {
    this.upload.onprogress?.();
  }
  headersArrive(status: number, headers: string): void {
    // The fields are set before the handler runs, because the transport reads `readyState` inside
    // it and stops its timer from state 2 on.
    Object.assign(this, { status, responseHeaders: headers, readyState: 2 });
    this.onreadystatechange?.();
  }
  bodyArrives(text: string): void {
    Object.assign(this, { responseText: text, readyState: 4 });
    this.onreadystatechange?.();
    this.onload?.();
  }
  fails(): void {
    this.readyState = 4;
    this.onerror?.();
  }
}

const get: TransportRequest = {
  method: 'GET',
  url: 'https://api.tarvello.test/common-api/configs',
  headers: {},
  body: null,
};
let xhr: FakeXhr;
/**
 * Turns a rejection into a plain value. The promise thus has a handler from the start, so a
 * time-out that rejects while the clock is being advanced is not an unhandled rejection, and tests
 * match the error like an answer.
 */
const send = (request: TransportRequest = get) =>
  xhrTransport(() => xhr as unknown as XMLHttpRequest)
    .send(request)
    .catch((error: unknown) => error);

beforeEach(() => {
  vi.useFakeTimers();
  xhr = new FakeXhr();
});
afterEach(() => vi.useRealTimers());

describe('xhrTransport', () => {
  it('gives the status, the headers in lower case and the body text', async () => {
    const pending = send({ ...get, headers: { 'X-Api-Token': 'tok-1' } });
    xhr.headersArrive(200, 'Content-Type: application/json\r\nX-Page-TotalCount: 31\r\n');
    xhr.bodyArrives('{"a":1}');
    expect(await pending).toEqual({
      status: 200,
      headers: { 'content-type': 'application/json', 'x-page-totalcount': '31' },
      bodyText: '{"a":1}',
    });
    expect(xhr.requestHeaders).toEqual({ 'X-Api-Token': 'tok-1' });
  });

  it('gives up connecting after 30 s without headers', async () => {
    const pending = send();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await pending).toMatchObject({ name: 'TransportFailure', kind: 'connectTimeout' });
    expect(xhr.aborted).toBe(true);
  });

  it('does not time a long body once the headers are in', async () => {
    const pending = send();
    // 29 s is just inside the 30 s limit; the 60 s that follow would set the timer off if the
    // headers had not cleared it.
    await vi.advanceTimersByTimeAsync(29_000);
    xhr.headersArrive(200, '');
    await vi.advanceTimersByTimeAsync(60_000);
    xhr.bodyArrives('[]');
    expect(await pending).toMatchObject({ status: 200, bodyText: '[]' });
  });

  it('does not time a slow upload once its bytes go out', async () => {
    // The body must not be null, since the transport listens to upload progress only when there is
    // one.
    const pending = send({ ...get, method: 'POST', body: new FormData() });
    await vi.advanceTimersByTimeAsync(5_000);
    xhr.bodyGoingOut();
    await vi.advanceTimersByTimeAsync(120_000);
    xhr.headersArrive(201, '');
    xhr.bodyArrives('[]');
    expect(await pending).toMatchObject({ status: 201 });
  });

  it('reports a failure without an answer', async () => {
    const pending = send();
    xhr.fails();
    expect(await pending).toMatchObject({ kind: 'noAnswer' });
  });
});
