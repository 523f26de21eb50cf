/*
 * Shows a driver's record from the mine tab in its two states, reviewed and under review. Each
 * test first prepares `fake`, then `onMineTab` opens the app and `openView` taps through to the
 * loaded record. A reviewed record can be previewed and edited, while one under review shows a
 * hint and has no edit button.
 */
import type { Page } from 'playwright-core';
import { afterEach, expect, it } from 'vitest';
import { aDriverRecord } from '../fake_platform/fixtures/driver_record';
import { MINE_DRIVER_TOKEN } from '../fake_platform/fixtures/mine';
import { type AppSession, openApp, signedInStorage } from './support/app_session';
import { driverInfoFormSettled } from './support/driver_info_form';
import { FakeControl } from './support/fake_control';
import { waybillTabSettled } from './support/main_page';
import { openMineTab } from './support/mine_tab';
import { byTestId, expectNoErrors, loadingGone } from './support/page_checks';
import { screenshot } from './support/screenshot';

const fake = new FakeControl();
let app: AppSession;

// No `?.` here: each test assigns `app` through `onMineTab` before it ends.
afterEach(() => app.close());

/** The mine scenario's driver on the mine tab, its refresh done. */
async function onMineTab(): Promise<Page> {
  // This opens the app, so a reset or an injected answer has to come before the call.
  app = await openApp({
    localStorage: signedInStorage(MINE_DRIVER_TOKEN, { is_driver: 'true', client: 'ca-driver-0001' }),
  });
  await waybillTabSettled(app.page, fake);
  await openMineTab(app.page, fake);
  return app.page;
}

async function openView(page: Page): Promise<void> {
  await byTestId(page, 'mine-user-info').click();
  await byTestId(page, 'user-info-page').waitFor();
  // The page can be there before its data. The name in row 1 marks the record as loaded, and the
  // overlay must go before the next tap.
  await expect.poll(() => byTestId(page, 'user-info-row-1-input').inputValue()).toBe('王建国');
  await loadingGone(page);
}

it('shows the reviewed record with its photos, previews one, and "编辑" leads to the form and back to the tab', async () => {
  await fake.reset('driver_unsigned_without_wallet');
  const page = await onMineTab();
  await openView(page);
  expect(await byTestId(page, 'user-info-audit-input').inputValue()).toBe('审核通过');
  expect(await byTestId(page, 'user-info-review-hint').count()).toBe(0);
  // The form shows the gender as a word.
  expect(await byTestId(page, 'user-info-row-4-input').inputValue()).toBe('男');
  await screenshot(page, 'user-info-reviewed');
  await byTestId(page, 'user-info-form').evaluate((form) => form.scrollTo(0, form.scrollHeight));
  await screenshot(page, 'user-info-photos');

  await byTestId(page, 'user-info-photo-idCardBack').click();
  await byTestId(page, 'image-view-page').waitFor();
  await page.goBack();
  // The preview covers the record, so it has to be gone before 编辑 is tapped.
  await byTestId(page, 'image-view-page').waitFor({ state: 'detached' });

  await byTestId(page, 'user-info-edit').click();
  await byTestId(page, 'update-user-info-page').waitFor();
  // The form replaces the view and is not stacked on it. That is why a single back key below ends
  // on the mine tab.
  expect(await byTestId(page, 'user-info-page').count()).toBe(0);
  // The form loads the record itself; the back key then closes the form, not its loading overlay.
  await driverInfoFormSettled(page);
  await page.goBack();
  await byTestId(page, 'update-user-info-page').waitFor({ state: 'detached' });
  expect(await byTestId(page, 'mine-page').isVisible()).toBe(true);
  expectNoErrors(app);
});

it('shows a record under review with the hint and without "编辑"', async () => {
  await fake.reset('driver_unsigned_without_wallet');
  // Answers the record request with audit status 1. The rest of the scenario stays as it was
  // reset.
  await fake.injectFault({
    path: 'driver-api/v1/drivers',
    fault: {
      kind: 'status',
      status: 200,
      json: aDriverRecord({ audit_status: 1, audit_status_name: '审核中' }),
    },
  });
  const page = await onMineTab();
  await openView(page);
  // Waiting for the hint first means the page has settled on the review state before the missing
  // button is checked.
  await byTestId(page, 'user-info-review-hint')
    .getByText('提示：当前信息正在审核，审核完成后才能编辑')
    .waitFor();
  expect(await byTestId(page, 'user-info-audit-input').inputValue()).toBe('审核中');
  // The button is left out altogether, not just disabled.
  expect(await byTestId(page, 'user-info-edit').count()).toBe(0);
  await screenshot(page, 'user-info-under-review');
  expectNoErrors(app);
});
