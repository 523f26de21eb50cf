/*
 * Follows the waybill search from the typed text to the query string the fake platform receives,
 * and on to the history chips. The searches build on one another: their number and order decide
 * which chips remain at the end, so adding or removing one changes the later expectations.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { WAYBILL_DRIVER_TOKEN } from '../fake_platform/fixtures/waybill';
import { openApp, signedInStorage } from './support/app_session';
import { FakeControl } from './support/fake_control';
import { byTestId, expectNoErrors, loadingGone } from './support/page_checks';
import { screenshot } from './support/screenshot';

const fake = new FakeControl();
const BILLS = 'GET driver-api/v1/transport-bills';
/**
 * Keeps only list requests that carry the search parameter, since other code may ask the same
 * endpoint without it. It gives undefined while there is none, so a poll simply tries again.
 */
const lastTabQuery = async () =>
  (await fake.requests(BILLS)).filter((r) => r.query.includes('transport_or_waybill_uuid')).at(-1)?.query;

/** Opens the search page, types `text` and submits it; a text that is taken closes the page. */
async function search(page: Page, text: string, { taken = true } = {}): Promise<void> {
  await byTestId(page, 'waybill-search-box').click();
  await byTestId(page, 'search-waybill-page').waitFor();
  await byTestId(page, 'search').fill(text);
  await byTestId(page, 'search').press('Enter');
  // With `taken: false` the search page stays open, and the caller has to close it.
  if (taken) await byTestId(page, 'search-waybill-page').waitFor({ state: 'detached' });
}

it('searches by id: blanks refused, the text sent as typed and encoded, ten chips newest first, 取消 clears', async () => {
  await fake.reset('driver_with_twenty_waybills');
  const app = await openApp({
    localStorage: signedInStorage(WAYBILL_DRIVER_TOKEN, { is_driver: 'true' }),
    contextOptions: { geolocation: { latitude: 34.7466, longitude: 113.6586 }, permissions: ['geolocation'] },
  });
  const { page } = app;
  await byTestId(page, 'waybill-card').first().waitFor();
  await loadingGone(page);

  await search(page, '   ', { taken: false });
  await byTestId(page, 'snackbar').getByText('请输入运单ID').waitFor();
  await byTestId(page, 'search-cancel').click();
  await byTestId(page, 'search-waybill-page').waitFor({ state: 'detached' });

  await search(page, ' A1 ');
  // The outer spaces survive as %20 and are not trimmed.
  await expect.poll(lastTabQuery).toBe('page=1&per_page=15&status&transport_or_waybill_uuid=%20A1%20');
  await loadingGone(page);
  expect(await byTestId(page, 'waybill-search-box').innerText()).toContain('A1');

  await search(page, 'YD&01');
  // Unencoded, the & would end the value at YD and start another parameter.
  await expect.poll(lastTabQuery).toBe('page=1&per_page=15&status&transport_or_waybill_uuid=YD%2601');
  await loadingGone(page);

  for (let i = 1; i <= 9; i++) {
    await search(page, `YD20240601000${i}`);
    // Each query is awaited before the next search, which keeps the history order certain.
    await expect.poll(lastTabQuery).toContain(`YD20240601000${i}`);
    await loadingGone(page);
  }
  await byTestId(page, 'waybill-search-box').click();
  const chips = byTestId(page, 'search-history-chip');
  await chips.first().waitFor();
  // Eleven searches, ten kept, the newest first.
  expect(await chips.count()).toBe(10);
  expect((await chips.allInnerTexts()).slice(0, 2)).toEqual(['YD202406010009', 'YD202406010008']);
  // YD&01 is the tenth newest, after the nine numbered ids, so it is just kept; the older A1
  // search is the one dropped. The refused blank never counted.
  expect(await chips.allInnerTexts()).toContain('YD&01');
  await screenshot(page, 'walk_search_history');

  // Remembers how many list requests came before the cancel, so that the slice below sees only
  // later ones.
  const loads = (await fake.requests(BILLS)).length;
  await byTestId(page, 'search-cancel').click();
  // The unfiltered list has a second page, which its footer may ask for at once: look past the last query.
  await expect
    .poll(async () => (await fake.requests(BILLS)).slice(loads).map((r) => r.query))
    .toContain('page=1&per_page=15&status&transport_or_waybill_uuid');
  await expect.poll(() => byTestId(page, 'waybill-search-box').innerText()).toBe('运单ID');
  expectNoErrors(app);
  await app.close();
});
