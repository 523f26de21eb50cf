/*
 * Follows the online contract through one app session: a file that fails to load, the unsigned
 * contract reached from a waybill card, a single submission, the way home and the signed pages.
 * What one step leaves behind is needed by the next, so the order is fixed: the first visit uses
 * up the injected 404, and the signed view exists only after the submission. The requests recorded
 * by the fake show that the contract was sent once.
 */
import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { aDriverRecord } from '../fake_platform/fixtures/driver_record';
import { type AppSession, openApp } from './support/app_session';
import { FakeControl } from './support/fake_control';
import { openMineTab } from './support/mine_tab';
import { byTestId, expectNoErrorsBut, loadingGone } from './support/page_checks';
import { screenshot } from './support/screenshot';
import { truckDriverStorage } from './support/truck_driver';

const fake = new FakeControl();
const POST = 'POST driver-api/v1/driver-contracts';
let app: AppSession;
afterAll(() => app?.close());

/** "我" → "在线签约". */
async function openSigning(page: Page): Promise<void> {
  await openMineTab(page, fake);
  await byTestId(page, 'mine-online-signing').click();
  await byTestId(page, 'online-signing-page').waitFor();
  await loadingGone(page);
}

async function leaveSigning(page: Page): Promise<void> {
  // A page below can stay mounted with a back button of its own; the last one belongs to the page
  // on top.
  await byTestId(page, 'app-bar-back').last().click();
  await byTestId(page, 'online-signing-page').waitFor({ state: 'detached' });
}

const submit = (page: Page) => byTestId(page, 'online-signing-submit');

it('opens the contract from the mine tab and a waybill card, signs it once, leads home, and shows the signed pages after', async () => {
  await fake.reset('driver_with_trucks');
  // Not a failure but a replacement: status 200 with a record whose contract flag is false makes
  // the driver start unsigned. It has to be in place before the app opens and reads the record.
  await fake.injectFault({
    path: 'driver-api/v1/drivers',
    fault: { kind: 'status', status: 200, json: aDriverRecord({ is_signed_app_contract: false }) },
  });
  app = await openApp({ localStorage: truckDriverStorage });
  const { page } = app;
  await byTestId(page, 'waybill-card').first().waitFor();
  await loadingGone(page);

  // A contract file that cannot be had: the error, and nothing to sign.
  await fake.injectFault({
    path: 'oss/contracts/contract-0001.pdf',
    fault: { kind: 'status', status: 404 },
    times: 1,
  });
  await openSigning(page);
  await page.getByText('合同加载失败，请返回重试').waitFor();
  await byTestId(page, 'online-signing-agree').click();
  // Ticking the agreement is not enough while the contract is missing. The later visit checks the
  // other half: contract drawn, box not ticked, button still disabled.
  expect(await submit(page).isDisabled()).toBe(true);
  await byTestId(page, 'online-signing-tips-close').click();
  expect(await byTestId(page, 'online-signing-tips').count()).toBe(0);
  await screenshot(page, 'online-signing-pdf-failed');
  await leaveSigning(page);

  // From the card's "前往签约": a new visit shows the hint again, and the PDF.
  await byTestId(page, 'main-tab-waybill').click();
  await loadingGone(page);
  await byTestId(page, 'waybill-card').first().getByTestId('order-info-cargo').click();
  await page.getByRole('button', { name: '前往签约' }).click();
  await byTestId(page, 'online-signing-page').waitFor();
  // and() asks for both conditions on the same element. The view can exist before its PDF is
  // drawn, and a page count taken then could be too low.
  await byTestId(page, 'pdf-view').and(page.locator('[data-state="rendered"]')).waitFor();
  expect(await byTestId(page, 'pdf-page').count()).toBe(2);
  await byTestId(page, 'online-signing-tips').waitFor();
  expect(await submit(page).isDisabled()).toBe(true);
  await screenshot(page, 'online-signing-unsigned');

  await byTestId(page, 'online-signing-agree').click();
  await screenshot(page, 'online-signing-agreed');
  // The double click is deliberate: the second tap must not send the contract again, which the
  // request count below confirms.
  await submit(page).dblclick();
  await page.getByText('您已签约成功，可以去接单啦！').waitFor();
  expect(await fake.requests(POST)).toHaveLength(1);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.is_signed_app_contract'))).toBe(
    'true',
  );
  await screenshot(page, 'online-signing-success');
  await page.getByText('返回首页').click();
  await byTestId(page, 'waybill-list-page').waitFor();
  await loadingGone(page);
  // No back button and a single route: going home clears the pages underneath, so the signing page
  // can't be returned to.
  expect(await byTestId(page, 'app-bar-back').count()).toBe(0);
  expect(await page.evaluate(() => document.querySelectorAll('[data-route]').length)).toBe(1);

  // Signed: the page images with the stamp on the first, no bar and no hint.
  await openSigning(page);
  // Once the second image is there the first is too, so the stamp isn't counted on a half-built
  // view.
  await byTestId(page, 'signed-page').nth(1).waitFor();
  expect(await byTestId(page, 'signed-stamp').count()).toBe(1);
  expect(await byTestId(page, 'online-signing-bar').count()).toBe(0);
  expect(await byTestId(page, 'online-signing-tips').count()).toBe(0);
  await screenshot(page, 'online-signing-signed');
  expectNoErrorsBut(app, [404]);
});
