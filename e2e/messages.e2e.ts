/*
 * Walks the driver's message list in one session against the fake platform: the list itself, the
 * detail of an unread message, the way back, then marking everything read. The steps build on the
 * read marks left by the one before, so they can't be reordered. Page content is looked up by test
 * id, and what the app sent is counted in the requests the fake recorded. The session sits in a
 * module variable so that the hook closes it even when an assertion fails.
 */
import type { Page } from 'playwright-core';
import { afterEach, expect, it } from 'vitest';
import { MINE_DRIVER_TOKEN } from '../fake_platform/fixtures/mine';
import { type AppSession, openApp, signedInStorage } from './support/app_session';
import { FakeControl } from './support/fake_control';
import { waybillTabSettled } from './support/main_page';
import { openMineTab } from './support/mine_tab';
import { byTestId, expectNoErrors, loadingGone } from './support/page_checks';
import { screenshot } from './support/screenshot';

const fake = new FakeControl();
let app: AppSession;

afterEach(() => app.close());

const items = (page: Page) => byTestId(page, 'message-item');
/**
 * Reads every row in one evaluation, so the marks belong to a single moment of the list. They are
 * the attribute's strings 'true' and 'false', not booleans, and null for a row without the
 * attribute.
 */
const readMarks = (page: Page) =>
  items(page).evaluateAll((rows) => rows.map((row) => row.getAttribute('data-read')));

it('lists the messages from the mine tab, opens an unread one that then shows read, and marks all read', async () => {
  await fake.reset('driver_unsigned_without_wallet');
  app = await openApp({
    localStorage: signedInStorage(MINE_DRIVER_TOKEN, { is_driver: 'true', client: 'ca-driver-0001' }),
  });
  const { page } = app;
  await waybillTabSettled(page, fake);
  await openMineTab(page, fake);
  await byTestId(page, 'mine-message').click();
  await byTestId(page, 'message-list-page').waitFor();
  // The page can be up before its rows are, so the count is polled; the single reads below rely on
  // all four being there.
  await expect.poll(() => items(page).count()).toBe(4);
  await loadingGone(page);
  expect(await readMarks(page)).toEqual(['false', 'true', 'false', 'true']);
  expect(
    await items(page)
      .locator('img')
      .evaluateAll((icons) => icons.map((icon) => icon.getAttribute('alt'))),
  ).toEqual(['未读', '已读', '未读', '已读']);
  // The long body is cut at three lines; markup in a title is shown as typed; no sending time shows "--".
  const body = items(page).nth(0).getByTestId('message-item-body');
  const lineHeight = await body.evaluate((element) =>
    Number.parseFloat(getComputedStyle(element).lineHeight),
  );
  // The text has to overflow its box: the height check alone would also pass for a body of exactly
  // three lines.
  expect(await body.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);
  // Precision 0 allows a difference below half a pixel, which leaves room for fractional line
  // heights.
  expect((await body.boundingBox())?.height).toBeCloseTo(3 * lineHeight, 0);
  expect(await items(page).nth(2).innerText()).toContain('<b>x</b>');
  expect(await items(page).nth(2).locator('b').count()).toBe(0);
  expect(await items(page).nth(3).innerText()).toContain('--');
  await screenshot(page, 'messages-list');

  await items(page).nth(0).click();
  await byTestId(page, 'message-detail-page').getByText('定位上报规则调整通知').waitFor();
  // The title can be visible before the read request is recorded, hence the poll.
  await expect
    .poll(async () => (await fake.requests('PATCH driver-api/v1/notifications/nt-0004/read')).length)
    .toBe(1);
  expect(await byTestId(page, 'message-detail-body').innerText()).toMatch(
    /^　　尊敬的司机您好.*一路平安！$/s,
  );
  await loadingGone(page);
  await screenshot(page, 'messages-detail');
  await page.goBack();
  await byTestId(page, 'message-detail-page').waitFor({ state: 'detached' });
  // Against the first reading, the opened row has turned to true and the third is still unread, so
  // opening one message marks that one alone.
  await expect.poll(() => readMarks(page)).toEqual(['true', 'true', 'false', 'true']);

  await byTestId(page, 'message-read-all').click();
  await byTestId(page, 'alert-dialog').getByText('您确定要全部标记为已读吗？').waitFor();
  await screenshot(page, 'messages-read-all');
  await byTestId(page, 'alert-dialog-confirm').click();
  await expect.poll(() => readMarks(page)).toEqual(['true', 'true', 'true', 'true']);
  await loadingGone(page);
  // One batch request covers the whole list, rather than one for each unread row.
  expect(await fake.requests('PATCH driver-api/v1/notifications/batch-read')).toHaveLength(1);
  // Page 1 again after the detail and after the batch.
  expect(await fake.requests('GET driver-api/v1/notifications')).toHaveLength(3);
  expectNoErrors(app);
});
