import type { Page } from 'playwright-core';
import { afterEach, beforeEach, expect, it } from 'vitest';
import type { AppSession } from './support/app_session';
import { byTestId, loginAsNewDriver, routeNames, uploadPhoto } from './support/certification';
import { FakeControl } from './support/fake_control';
import { screenshot } from './support/screenshot';

type EntryRouteModule =
  typeof import('../src/module/personal_information/id_card_information_entry_page_route');
type NavigatorModule = typeof import('../src/framework/navigator');

const fake = new FakeControl();
let app: AppSession;

beforeEach(() => fake.reset());
afterEach(async () => {
  expect(app.pageErrors).toEqual([]);
  expect(app.consoleErrors).toEqual([]);
  await app.close();
});

const startButton = (page: Page) => byTestId(page, 'certification-start');
const shownPhotos = (page: Page) =>
  page.locator('[data-testid="id-card-information-entry-page"] [data-testid="photo-image"]');

/** Opens a fresh ID card entry over whatever is shown. */
async function pushEntryPage(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const load = window.__tarvello!.load;
    const { appNavigator } = (await load('framework/navigator.ts')) as NavigatorModule;
    const { idCardInformationEntryPageRoute } = (await load(
      'module/personal_information/id_card_information_entry_page_route.tsx',
    )) as EntryRouteModule;
    void appNavigator.push(idCardInformationEntryPageRoute());
  });
  await byTestId(page, 'id-card-information-entry-page').waitFor();
}

it('takes a new driver through the ID card photos, keeps them across the form, and leaves for the main page', async () => {
  app = await loginAsNewDriver();
  const { page } = app;
  expect(await page.locator('[data-testid="app-bar-back"]:visible').count()).toBe(0);
  expect(await routeNames(page)).toEqual(['/IDCardInformationEntryPage']);
  await screenshot(page, 'certification-id-card-entry');

  await uploadPhoto(page, 'id-card-portrait-tile', '人像面');
  expect(await startButton(page).isDisabled()).toBe(true);
  await screenshot(page, 'certification-id-card-one-photo');

  // The emblem side is the second upload: its answer does not read.
  await fake.injectFault({
    path: 'img-2/ocr-id-card-front',
    fault: { kind: 'status', status: 200, json: { id_card_from_date: '' } },
    times: 1,
  });
  await uploadPhoto(page, 'id-card-emblem-tile', '国徽面');
  await byTestId(page, 'snackbar').getByText('识别数据有误，请上传规范清晰的证件照片').waitFor();
  expect(await startButton(page).isDisabled()).toBe(false);
  expect(await startButton(page).evaluate((button) => getComputedStyle(button).backgroundColor)).toBe(
    'rgb(240, 42, 42)',
  );
  await screenshot(page, 'certification-id-card-unreadable-snackbar');
  expect((await fake.requests('common-api/images/img-1/ocr-id-card-back')).length).toBe(1);

  await startButton(page).click();
  await byTestId(page, 'id-card-information-detail-page').waitFor();
  await screenshot(page, 'certification-id-card-detail-placeholder');
  await byTestId(page, 'id-card-information-detail-page').getByTestId('app-bar-back').click();
  await byTestId(page, 'id-card-information-detail-page').waitFor({ state: 'detached' });
  await expect.poll(() => shownPhotos(page).count()).toBe(2);

  await page.goBack();
  await byTestId(page, 'main-page').waitFor();
  // The waybill tab's first loads show their overlay for a moment.
  await expect.poll(() => routeNames(page)).toEqual(['/MainPage']);
  await screenshot(page, 'certification-back-to-main');

  await pushEntryPage(page);
  await byTestId(page, 'id-card-entry-skip').click();
  await byTestId(page, 'id-card-information-entry-page').waitFor({ state: 'detached' });
  await byTestId(page, 'main-page').waitFor();
  // The waybill tab's first loads show their overlay for a moment.
  await expect.poll(() => routeNames(page)).toEqual(['/MainPage']);
});
