/*
 * Checks the test set-up itself: a page opened through openApp can reach the fake platform with
 * the app's own headers, and the localStorage it is seeded with behaves like real storage
 * afterwards.
 */
import { expect, it } from 'vitest';
import { openApp } from './support/app_session';
import { FakeControl } from './support/fake_control';

const fake = new FakeControl();

it('lets the app origin send the identity headers and read the paging headers', async () => {
  await fake.reset();
  const app = await openApp();
  // The fetch runs inside the page, so the browser's cross-origin rules apply: a header that is
  // not allowed fails the request, and a response header that is not exposed reads as null instead
  // of '31'.
  const answer = await app.page.evaluate(async (url) => {
    const response = await fetch(url, {
      headers: {
        'X-Api-Token': 'tok-1',
        'X-Client-Actor-UUID': 'actor-1',
        'X-From-Client': 'app',
        'App-Version': '7',
      },
    });
    return { status: response.status, total: response.headers.get('x-page-totalcount') };
  }, `${fake.baseUrl}/driver-api/v1/fake-items?page=1&per_page=15`);
  expect(answer).toEqual({ status: 200, total: '31' });
  expect((await fake.lastRequest('fake-items'))?.headers).toMatchObject({
    'x-api-token': 'tok-1',
    'app-version': '7',
  });
  await app.close();
});

it('seeds localStorage once, so a reload keeps what the app stored', async () => {
  const app = await openApp({ localStorage: { 'CapacitorStorage.greeting': '你好' } });
  expect(await app.page.evaluate(() => localStorage.getItem('CapacitorStorage.greeting'))).toBe('你好');
  // This overwrites the seeded key, so seeding it again on reload would bring the first greeting
  // back.
  await app.page.evaluate(() => localStorage.setItem('CapacitorStorage.greeting', '再见'));
  await app.page.reload();
  expect(await app.page.evaluate(() => localStorage.getItem('CapacitorStorage.greeting'))).toBe('再见');
  await app.close();
});
