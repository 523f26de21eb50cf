/*
 * Checks two failures of the certification pages against the fake platform: a photo upload
 * answered with 500, and driver drafts that answer 200 with just an id and a name. `openStep`
 * resets the fake to a scenario, opens a signed-in session and pushes the wanted step over the
 * main page. A test then injects its fault at the point where it should strike, and looks at the
 * message shown, at what the form kept and at the requests the fake recorded. The fake and the
 * current session are shared by the tests, so they must run one after the other.
 */
import type { Page } from 'playwright-core';
import { afterEach, expect, it } from 'vitest';
import { NEW_DRIVER_TOKEN } from '../fake_platform/fixtures/certification';
import type { ScenarioName } from '../fake_platform/scenarios';
import { type AppSession, openApp, signedInStorage } from './support/app_session';
import { uploadPhoto } from './support/certification';
import { FakeControl } from './support/fake_control';
import { waybillTabSettled } from './support/main_page';
import { byTestId, expectNoErrors, expectNoErrorsBut, loadingGone } from './support/page_checks';
import { aPicture, pickFromAlbum } from './support/photo_picking';
import { screenshot } from './support/screenshot';

/**
 * These are types alone and vanish at run time, so the app's modules are not run in the test
 * process. The modules themselves are loaded inside the page and cast to these types.
 */
type NavigatorModule = typeof import('../src/framework/navigator');
type IdCardRouteModule =
  typeof import('../src/module/personal_information/id_card_information_entry_page_route');
type SnackbarModule = typeof import('../src/framework/snackbar_store');
type LicenceEntryRouteModule =
  typeof import('../src/module/personal_information/driver_license_information_entry_page_route');

const fake = new FakeControl();
let app: AppSession;

afterEach(() => app?.close());

/** The new driver, signed in, on the main page; then the certification step `step` on top. */
async function openStep(scenario: ScenarioName, step: 'idCard' | 'licence'): Promise<Page> {
  // The scenario must be in place before the app opens, because the app sends requests as soon as
  // the main page loads.
  await fake.reset(scenario);
  app = await openApp({ localStorage: signedInStorage(NEW_DRIVER_TOKEN, { is_driver: 'true' }) });
  const { page } = app;
  await waybillTabSettled(page, fake);
  // The callback runs in the browser and cannot see this function's variables, so `step` is handed
  // over as an argument.
  await page.evaluate(async (step) => {
    const load = window.__tarvello!.load;
    const { appNavigator } = (await load('framework/navigator.ts')) as NavigatorModule;
    if (step === 'idCard') {
      const { idCardInformationEntryPageRoute } = (await load(
        'module/personal_information/id_card_information_entry_page_route.tsx',
      )) as IdCardRouteModule;
      // The push is not awaited, so `openStep` can return while the page is still opening. Its
      // callers wait for the page themselves.
      void appNavigator.push(idCardInformationEntryPageRoute());
    } else {
      const { driverLicenseInformationEntryPageRoute } = (await load(
        'module/personal_information/driver_license_information_entry_page_route.tsx',
      )) as LicenceEntryRouteModule;
      void appNavigator.push(driverLicenseInformationEntryPageRoute());
    }
  }, step);
  return page;
}

it('keeps the ID card entry as it was when an upload fails', async () => {
  const page = await openStep('new_driver', 'idCard');
  const entry = byTestId(page, 'id-card-information-entry-page');
  await entry.waitFor();
  await uploadPhoto(page, 'id-card-portrait-tile', '人像面');
  // The portrait photo has already caused OCR requests. This count is the baseline that shows the
  // failed emblem upload leads to no further one.
  const ocrBefore = (await fake.requests((r) => r.path.includes('/ocr-'))).length;

  // Injected after the portrait upload, which goes to the same path and would otherwise use up the
  // single fault.
  await fake.injectFault({
    path: 'oss/api/images',
    fault: { kind: 'status', status: 500, json: { message: '图片服务器繁忙' } },
    times: 1,
  });
  await pickFromAlbum(page, 'id-card-emblem-tile', {
    name: '国徽面.png',
    buffer: await aPicture(page, 364, 200, '国徽面', 210),
  });
  await byTestId(page, 'simple-dialog').getByText('图片服务器繁忙').waitFor();
  await screenshot(page, 'walk-failure-upload');
  await byTestId(page, 'simple-dialog-confirm').click();
  await loadingGone(page);
  // `count()` reads at once without waiting, so a zero means something only after the loading has
  // gone.
  expect(await entry.locator('[data-testid="id-card-emblem-tile"] [data-testid="photo-image"]').count()).toBe(
    0,
  );
  expect(
    await entry.locator('[data-testid="id-card-portrait-tile"] [data-testid="photo-image"]').count(),
  ).toBe(1);
  // One side of the card is not enough to go on: with the emblem tile empty the start button stays
  // disabled.
  expect(await entry.getByTestId('certification-start').isDisabled()).toBe(true);
  expect(await fake.requests((r) => r.path.includes('/ocr-'))).toHaveLength(ocrBefore);
  expectNoErrorsBut(app, [500]);
});

it('says an unreadable ID card step could not be fetched, and then sends no driver record', async () => {
  const page = await openStep('new_driver_with_draft', 'licence');
  await byTestId(page, 'driver-license-information-entry-page').waitFor();
  // Every answer of the drafts: the form's load and the submission's second try.
  await fake.injectFault({
    path: 'driver-api/v1/driver-drafts',
    method: 'GET',
    fault: { kind: 'status', status: 200, json: { id: 'd-1', name: '刘洋' } },
  });
  await uploadPhoto(page, 'driver-license-front-tile', '驾驶证正页');
  await uploadPhoto(page, 'driver-license-back-tile', '驾驶证副页');
  await uploadPhoto(page, 'practice-front-tile', '从业资格证');
  await byTestId(page, 'certification-start').click();
  await byTestId(page, 'snackbar').getByText('获取司机信息失败').waitFor();
  await loadingGone(page);
  await screenshot(page, 'walk-failure-drafts');
  // Counted once the form's own load is over, so that exactly one more request can be put down to
  // the submission.
  const loads = (await fake.requests('GET driver-api/v1/driver-drafts')).length;
  // The second failure shows the same text. A snackbar left open would satisfy the later wait even
  // if the submission said nothing, so the first is closed and its removal awaited.
  await page.evaluate(async () => {
    const { snackbarStore } = (await window.__tarvello!.load(
      'framework/snackbar_store.ts',
    )) as SnackbarModule;
    await snackbarStore.close();
  });
  await byTestId(page, 'snackbar').waitFor({ state: 'detached' });

  await byTestId(page, 'licence-submit').click();
  await expect
    .poll(async () => (await fake.requests('GET driver-api/v1/driver-drafts')).length)
    .toBe(loads + 1);
  await loadingGone(page);
  await byTestId(page, 'snackbar').getByText('获取司机信息失败').waitFor();
  // The class question would appear in this dialog. Neither it nor a POST may follow when the
  // drafts cannot be read, and the snackbar awaited above marks the point where the submission has
  // given up.
  expect(await byTestId(page, 'alert-dialog').count()).toBe(0);
  expect(await fake.requests('POST driver-api/v1/drivers')).toEqual([]);
  // What was read from the photos is still there.
  expect(await byTestId(page, 'licence-class-input').inputValue()).toBe('C1');
  expectNoErrors(app);
});
