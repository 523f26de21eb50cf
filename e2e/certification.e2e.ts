import type { Page } from 'playwright-core';
import { afterEach, beforeEach, expect, it } from 'vitest';
import type { AppSession } from './support/app_session';
import { loginAsNewDriver, pickOnWheel, routeNames, uploadPhoto } from './support/certification';
import { FakeControl } from './support/fake_control';
import { byTestId, loadingGone } from './support/page_checks';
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
  await loadingGone(page);
  expect(await routeNames(page)).toEqual(['/MainPage']);
  await screenshot(page, 'certification-back-to-main');

  await pushEntryPage(page);
  await byTestId(page, 'id-card-entry-skip').click();
  await byTestId(page, 'id-card-information-entry-page').waitFor({ state: 'detached' });
  await byTestId(page, 'main-page').waitFor();
  await loadingGone(page);
  expect(await routeNames(page)).toEqual(['/MainPage']);
});

/** The ID card entry with both sides recognised, then the detail form. */
async function openDetailForm(): Promise<Page> {
  app = await loginAsNewDriver();
  const { page } = app;
  await uploadPhoto(page, 'id-card-portrait-tile', '人像面');
  await uploadPhoto(page, 'id-card-emblem-tile', '国徽面');
  await startButton(page).click();
  await byTestId(page, 'id-card-information-detail-page').waitFor();
  return page;
}

const field = (page: Page, row: string) => byTestId(page, `${row}-input`);

it('checks the recognised ID card data, saves the draft and keeps the corrections for a second visit', async () => {
  const page = await openDetailForm();
  await expect.poll(() => field(page, 'detail-area').inputValue()).toBe('广东省广州市天河区');
  expect(await field(page, 'detail-name').inputValue()).toBe('王建国');
  expect(await field(page, 'detail-id-card-number').inputValue()).toBe('440106198504121234');
  expect(await field(page, 'detail-sex').inputValue()).toBe('男');
  expect(await field(page, 'detail-start-date').inputValue()).toBe('2019-06-18');
  expect(await field(page, 'detail-end-date').inputValue()).toBe('2039-06-18');
  await loadingGone(page);
  await screenshot(page, 'certification-id-card-detail');

  await byTestId(page, 'detail-next').click();
  await byTestId(page, 'simple-dialog').getByText('请输入正确的手机号').waitFor();
  await screenshot(page, 'certification-id-card-detail-mobile-missing');
  await byTestId(page, 'simple-dialog').getByText('确认').click();
  await expect
    .poll(() => field(page, 'detail-mobile').evaluate((input) => input === document.activeElement))
    .toBe(true);
  await screenshot(page, 'certification-id-card-detail-mobile-focused');

  await field(page, 'detail-mobile').fill('13912345678');
  await field(page, 'detail-name').fill('王建军');
  await byTestId(page, 'detail-next').click();
  await byTestId(page, 'driver-license-information-entry-page').waitFor();
  const draft = (await fake.lastRequest('POST driver-api/v1/driver-drafts'))?.body as Record<string, unknown>;
  expect(Object.keys(draft)).toEqual([
    'name',
    'id_card_number',
    'cellphone_number',
    'sex',
    'id_card_from_date',
    'id_card_to_date',
    'id_card_is_long_term',
    'id_card_front_image_code',
    'id_card_back_image_code',
    'address_code',
    'address_detail',
  ]);
  expect(draft).toMatchObject({
    name: '王建军',
    cellphone_number: '13912345678',
    id_card_from_date: '2019-06-18T00:00:00+08:00',
    id_card_to_date: '2039-06-18T00:00:00+08:00',
    id_card_front_image_code: 'img-2',
    id_card_back_image_code: 'img-1',
    address_code: '440106',
  });
  await screenshot(page, 'certification-licence-entry-placeholder');

  await byTestId(page, 'driver-license-information-entry-page').getByTestId('app-bar-back').click();
  await byTestId(page, 'driver-license-information-entry-page').waitFor({ state: 'detached' });
  await byTestId(page, 'id-card-information-detail-page').getByTestId('app-bar-back').click();
  await byTestId(page, 'id-card-information-detail-page').waitFor({ state: 'detached' });
  await startButton(page).click();
  await expect.poll(() => field(page, 'detail-name').inputValue()).toBe('王建军');

  // A city without districts: the picker's empty placeholder district names nothing, the city's code is sent.
  await byTestId(page, 'detail-area').click();
  await byTestId(page, 'area-wheel-picker').waitFor();
  await pickOnWheel(page, 0, '海南省');
  await pickOnWheel(page, 1, '儋州市');
  await screenshot(page, 'certification-id-card-detail-area-picker');
  await byTestId(page, 'area-wheel-picker').getByText('确定').click();
  await byTestId(page, 'area-wheel-picker').waitFor({ state: 'detached' });
  await expect.poll(() => field(page, 'detail-area').inputValue()).toBe('海南省儋州市');
  await field(page, 'detail-mobile').fill('13912345678');
  await byTestId(page, 'detail-next').click();
  await byTestId(page, 'driver-license-information-entry-page').waitFor();
  expect((await fake.lastRequest('POST driver-api/v1/driver-drafts'))?.body).toMatchObject({
    name: '王建军',
    address_code: '460400',
  });
});
