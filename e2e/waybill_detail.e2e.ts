/*
 * Drives the detail page of a merged bill in a real browser against the fake platform, once with
 * its data and once with the detail request answered by a 500. Both tests start in openTab, which
 * resets the fake, opens a signed-in session and waits for the list to settle. The FakeControl is
 * shared by the tests, so that reset is what separates one test's faults and request log from the
 * next. The tests then act through the page and check the result on screen or in the fake's log.
 */
import { expect, it } from 'vitest';
import { WAYBILL_DRIVER_TOKEN } from '../fake_platform/fixtures/waybill';
import { type AppSession, openApp, signedInStorage } from './support/app_session';
import { FakeControl } from './support/fake_control';
import { byTestId, expectNoErrors } from './support/page_checks';
import { screenshot } from './support/screenshot';

const fake = new FakeControl();
/**
 * Key into the fake's request log, used to show that returning to the page does not fetch the bill
 * again.
 */
const DETAIL = 'GET driver-api/v1/transport-bills/tb-merged-0001';

/** The waybill tab of the driver with the merged bill, once its first list and the GPS check are in. */
async function openTab(): Promise<AppSession> {
  // The reset has to come before openApp, because the app sends its first requests while starting
  // and they must meet this scenario.
  await fake.reset('driver_with_merged_waybill');
  const app = await openApp({
    localStorage: signedInStorage(WAYBILL_DRIVER_TOKEN, { is_driver: 'true' }),
    contextOptions: { geolocation: { latitude: 34.7466, longitude: 113.6586 }, permissions: ['geolocation'] },
  });
  await byTestId(app.page, 'waybill-card').first().waitFor();
  // Waiting for "detached" also succeeds at once when no loading dialog is up.
  await app.page.locator('[data-route="__loading_dialog"]').waitFor({ state: 'detached' });
  return app;
}

it('opens a merged bill from its card, previews a departure photo and comes back from 异常处理 to the same data', async () => {
  const app = await openTab();
  const { page } = app;
  await byTestId(page, 'waybill-card').first().getByTestId('order-info-cargo').click();
  const body = byTestId(page, 'waybill-detail-body');
  await body.waitFor();
  await page.locator('[data-route="__loading_dialog"]').waitFor({ state: 'detached' });

  expect(await byTestId(page, 'detail-header').innerText()).toBe('运单ID：YD202405060009');
  expect(await byTestId(page, 'summary-goods').innerText()).toContain('货物合计：');
  expect(await byTestId(page, 'member-card').count()).toBe(3);
  expect(await byTestId(page, 'member-card').allInnerTexts()).toEqual([
    expect.stringContaining('货物名称：瓷砖'),
    expect.stringContaining('货物名称：石膏板'),
    expect.stringContaining('货物名称：水泥'),
  ]);
  expect(await byTestId(page, 'detail-info').innerText()).toContain('¥ 4800');
  // A locator is looked up again on each use, so `groups` stays valid after the scrolling further
  // down.
  const groups = byTestId(page, 'departure-record').locator('[data-testid="photo-group"]');
  expect(await groups.count()).toBe(3);
  expect(await byTestId(page, 'waybill-detail-actions').locator('button').allInnerTexts()).toEqual([
    '异常处理',
    '签收',
  ]);
  await screenshot(page, 'waybill_detail_merged');
  // The poll below needs both of its conditions: a broken image also counts as complete, but its
  // naturalWidth stays 0.
  await body.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  // The photos come from the fake's image server.
  await expect
    .poll(() =>
      groups
        .first()
        .locator('img')
        .first()
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    )
    .toBe(true);
  await screenshot(page, 'waybill_detail_departure_photos');

  await groups.first().locator('[data-testid="image-item"]').nth(1).click();
  await byTestId(page, 'image-view-photo').first().waitFor();
  await screenshot(page, 'waybill_detail_photo_preview');
  // Browser history closes the preview, and the detail page must still be there behind it.
  await page.goBack();
  await body.waitFor();

  await byTestId(page, 'detail-action-abnormity').click();
  await byTestId(page, 'abnormity-upload-page').waitFor();
  // Pages under the current one can have a back button in the document too; the last match belongs
  // to the page on top.
  await byTestId(page, 'app-bar-back').last().click();
  await byTestId(page, 'abnormity-upload-page').waitFor({ state: 'detached' });
  expect(await byTestId(page, 'member-card').count()).toBe(3);
  // One request for the whole visit: the three cards seen after the return come from data already
  // held.
  expect(await fake.requests(DETAIL)).toHaveLength(1);
  expectNoErrors(app);
  await app.close();
});

it('keeps the placeholder without an action bar when the detail request fails', async () => {
  const app = await openTab();
  const { page } = app;
  // Injected after openTab, since the reset in there would remove the fault again.
  await fake.injectFault({
    path: 'driver-api/v1/transport-bills/tb-merged-0001',
    fault: { kind: 'status', status: 500, json: { message: '服务器开小差了' } },
  });
  await byTestId(page, 'waybill-card').first().getByTestId('order-info-cargo').click();
  await page.getByText('服务器开小差了').waitFor();
  await screenshot(page, 'waybill_detail_failed');
  // Counted within the detail page, so an empty placeholder elsewhere in the document cannot
  // satisfy the check.
  expect(await byTestId(page, 'waybill-detail-page').locator('[data-testid="empty"]').count()).toBe(1);
  expect(await byTestId(page, 'waybill-detail-actions').count()).toBe(0);
  await app.close();
});
