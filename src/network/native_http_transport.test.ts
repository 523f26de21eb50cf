/*
 * Checks the translation between the app's transport and Capacitor's HTTP plugin, in both
 * directions, without a device. `fakePlugin` stands in for the plugin: it records the options it
 * was called with, then answers or throws. It also supplies the clock the transport reads, so a
 * 30-second time-out is tested without waiting.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import type { TransportRequest } from './http_transport';
import { nativeHttpTransport } from './native_http_transport';

/** Answers as Capacitor's plugin does, or fails after `failAfterMs` on a clock the test moves. */
function fakePlugin(answer: Partial<HttpResponse> | { error: unknown; afterMs: number }) {
  // An object rather than a plain number, so that the plugin and the transport's `now` callback
  // share one changing value.
  const clock = { now: 0 };
  const calls: HttpOptions[] = [];
  const http = {
    async request(options: HttpOptions): Promise<HttpResponse> {
      calls.push(options);
      if ('error' in answer) {
        // Moves the clock while the request is pending. The transport read it just before the
        // call, so it measures exactly `afterMs` as elapsed.
        clock.now += answer.afterMs;
        throw answer.error;
      }
      // The spread comes last, so a test names just the fields that matter and the defaults fill
      // in the rest.
      return { status: 200, headers: {}, url: options.url, data: '', ...answer };
    },
  };
  return { transport: nativeHttpTransport(http, () => clock.now), calls };
}

const post: TransportRequest = {
  method: 'POST',
  url: 'https://api.tarvello.test/driver-api/v1/trucks',
  headers: { 'Content-Type': 'application/json', 'X-Api-Token': 'tok-1' },
  body: '{"plate":"沪A12345","axles":6}',
};

describe('nativeHttpTransport', () => {
  it('sends the JSON text as it is, with only a connect time-out', async () => {
    const { transport, calls } = fakePlugin({});
    await transport.send(post);
    // An exact match: an additional option with a value, such as a read time-out, would fail here.
    expect(calls[0]).toEqual({
      url: post.url,
      method: 'POST',
      headers: post.headers,
      data: post.body,
      connectTimeout: 30_000,
      responseType: 'text',
    });
  });

  it('hands a form over as base64 parts with their names and types', async () => {
    const { transport, calls } = fakePlugin({});
    const form = new FormData();
    form.append('files[]', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'front.jpg');
    form.append('access_token', 'upload-token');
    // The headers are emptied so that the multipart type expected below can only come from the
    // transport itself.
    await transport.send({ ...post, headers: {}, body: form });
    expect(calls[0]).toMatchObject({
      dataType: 'formData',
      headers: { 'Content-Type': 'multipart/form-data' },
      data: [
        {
          key: 'files[]',
          value: 'AQID',
          type: 'base64File',
          contentType: 'image/jpeg',
          fileName: 'front.jpg',
        },
        { key: 'access_token', value: 'upload-token', type: 'string' },
      ],
    });
  });

  it('gives parsed JSON back as text and header names in lower case', async () => {
    const { transport } = fakePlugin({
      status: 422,
      headers: { 'Content-Type': 'application/json', 'X-Page-TotalCount': '31' },
      data: { message: '提交失败', errors: { plate: ['车牌号格式错误'] } },
    });
    // The body text is the parsed data turned back into JSON, so it has no spaces, whatever the
    // server's own formatting was.
    expect(await transport.send(post)).toEqual({
      status: 422,
      headers: { 'content-type': 'application/json', 'x-page-totalcount': '31' },
      bodyText: '{"message":"提交失败","errors":{"plate":["车牌号格式错误"]}}',
    });
  });

  // The second and third rows carry the same code and differ in elapsed time alone: 30,000 ms
  // reaches the limit and counts as a time-out, 200 ms does not.
  it.each([
    ['Android names the time-out', { code: 'SocketTimeoutException' }, 30_000, 'connectTimeout'],
    ['iOS fails once the time-out has passed', { code: 'NSURLErrorDomain' }, 30_000, 'connectTimeout'],
    ['a failure before the time-out', { code: 'NSURLErrorDomain' }, 200, 'noAnswer'],
    ['Android fails to resolve the host', { code: 'UnknownHostException' }, 10, 'noAnswer'],
  ])('%s', async (_case, error, afterMs, kind) => {
    const { transport } = fakePlugin({ error, afterMs });
    await expect(transport.send(post)).rejects.toMatchObject({ name: 'TransportFailure', kind });
  });
});
