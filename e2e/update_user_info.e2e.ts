/*
 * Corrects a driver's record in the update form and follows it to the PUT request. `openForm`
 * signs in, settles the mine tab, and pushes the form over it through the app's navigator. The
 * test then changes the licence class, an end day, two areas and a photo, and checks after each
 * step what the form derives from it. The order matters, because the final body has to hold the
 * sum of all these steps.
 */
import type { Page } from 'playwright-core';
import { afterEach, expect, it } from 'vitest';
import { MINE_DRIVER_TOKEN } from '../fake_platform/fixtures/mine';
import { type AppSession, openApp, signedInStorage } from './support/app_session';
import { uploadPhoto } from './support/certification';
import { FakeControl } from './support/fake_control';
import { waybillTabSettled } from './support/main_page';
import { openMineTab } from './support/mine_tab';
import { byTestId, expectNoErrors, loadingGone } from './support/page_checks';
import { screenshot } from './support/screenshot';

type RouteModule = typeof import('../src/module/mine/user_info/update_user_info_page_route');
type NavigatorModule = typeof import('../src/framework/navigator');

const fake = new FakeControl();
let app: AppSession;

afterEach(() => app.close());

const row = (page: Page, name: string) => byTestId(page, `update-row-${name}-input`);

/** The mine driver on the mine tab, with the form pushed over it once its record has loaded. */
async function openForm(): Promise<Page> {
  // The clock is set so that "today" is known: the date picker, confirmed untouched, then gives
  // 2026-05-01 on any run.
  app = await openApp({
    localStorage: signedInStorage(MINE_DRIVER_TOKEN, { is_driver: 'true', client: 'ca-driver-0001' }),
    clock: new Date('2026-05-01T10:00:00+08:00'),
  });
  const { page } = app;
  await waybillTabSettled(page, fake);
  await openMineTab(page, fake);
  // The form is pushed directly, without going through the record view. The promise of `push` is
  // not awaited, as it stays open while the form does.
  await page.evaluate(async () => {
    const load = window.__tarvello!.load;
    const { appNavigator } = (await load('framework/navigator.ts')) as NavigatorModule;
    const { updateUserInfoPageRoute } = (await load(
      'module/mine/user_info/update_user_info_page_route.tsx',
    )) as RouteModule;
    void appNavigator.push(updateUserInfoPageRoute());
  });
  await byTestId(page, 'update-user-info-page').waitFor();
  // The name appears when the record has loaded. Edits made earlier could be overwritten by it.
  await expect.poll(() => row(page, 'name').inputValue()).toBe('王建国');
  await loadingGone(page);
  return page;
}

/**
 * Confirms the wheel without turning it, so the result is the choice it opens with. `force` skips
 * Playwright's checks on whether the input can be clicked.
 */
async function pickArea(page: Page, rowName: string): Promise<void> {
  await row(page, rowName).click({ force: true });
  await page.getByTestId('area-wheel-picker').waitFor();
  await page.getByText('确定').click();
  // The next pick waits for the same test id, so the old wheel must be gone first.
  await page.getByTestId('area-wheel-picker').waitFor({ state: 'detached' });
}

it('corrects the record: a light class derives row 14, days and areas are picked, a portrait is read, and "更新" returns to the mine tab', async () => {
  // Done before the app opens, so that its first requests already meet this scenario.
  await fake.reset('driver_unsigned_without_wallet');
  const page = await openForm();
  expect(await byTestId(page, 'update-user-info-audit-input').inputValue()).toBe('审核通过');
  expect(await row(page, 'qualification-number').inputValue()).toBe('410105198503124518');
  await screenshot(page, 'update-user-info');

  await row(page, 'drive-mode').click({ force: true });
  await byTestId(page, 'choice-bottom-sheet').getByText('C2', { exact: true }).click();
  await expect.poll(() => row(page, 'drive-mode').inputValue()).toBe('C2');
  // Choosing C2 rewrites the number: compared with the value above, the first six digits stay and
  // the other twelve become zeros.
  expect(await row(page, 'qualification-number').inputValue()).toBe('410105000000000000');

  // "长期" ticked, then an end day picked: the box goes off and the day shows.
  await byTestId(page, 'update-row-id-card-end-date-long-term').click();
  // Ticking the box empties the end day, as a long-term card has none.
  await expect.poll(() => row(page, 'id-card-end-date').inputValue()).toBe('');
  await row(page, 'id-card-end-date').click({ force: true });
  await byTestId(page, 'date-picker-sheet').waitFor();
  await byTestId(page, 'date-picker-confirm').click();
  await expect.poll(() => row(page, 'id-card-end-date').inputValue()).toBe('2026-05-01');
  expect(await byTestId(page, 'update-row-id-card-end-date-long-term').getAttribute('aria-pressed')).toBe(
    'false',
  );

  await pickArea(page, 'area');
  await expect.poll(() => row(page, 'area').inputValue()).toBe('北京市 市辖区 东城区');
  await pickArea(page, 'qualification-area');
  // Two levels joined without spaces, where the address above has three levels with spaces between
  // them.
  await expect.poll(() => row(page, 'qualification-area').inputValue()).toBe('北京市市辖区');

  await uploadPhoto(page, 'update-photo-idCardBack', 'portrait');
  // The number read from the photo replaces the one in the record.
  await expect.poll(() => row(page, 'id-card-number').inputValue()).toBe('440106198504121234');
  await byTestId(page, 'update-user-info-form').evaluate((form) => form.scrollTo(0, form.scrollHeight));
  await screenshot(page, 'update-user-info-photos');

  await byTestId(page, 'update-user-info-submit').click();
  // The question names the class just chosen, so it also shows that the dialog uses the edited
  // value.
  await byTestId(page, 'alert-dialog')
    .getByText('您的准驾车型为：C2，请您确认是否正确。如果正确请点击【确定】按钮提交')
    .waitFor();
  await screenshot(page, 'update-user-info-class-question');
  // `exact` is needed because the question's own text contains 确定 as well.
  await byTestId(page, 'alert-dialog').getByText('确定', { exact: true }).click();
  await byTestId(page, 'snackbar').getByText('更新成功').waitFor();
  // The form stays open under the message at first and leaves after a delay.
  expect(await byTestId(page, 'update-user-info-page').count()).toBe(1);
  // Moves the page's clock on by a second, so the delay passes without real waiting.
  await app.context.clock.runFor(1000);
  await byTestId(page, 'update-user-info-page').waitFor({ state: 'detached' });
  expect(await byTestId(page, 'mine-page').isVisible()).toBe(true);

  const [put] = await fake.requests('PUT driver-api/v1/drivers');
  // The qualification number is still the one derived from C2, although the area and the ID number
  // were changed after it. Picking an end day also sends the long-term flag as false. Confirming
  // the class question does not count as a reconfirmation, so `is_reconfirmed` stays false.
  expect(put?.body).toMatchObject({
    id_card_number: '440106198504121234',
    address_name: '北京市 市辖区 东城区',
    id_card_to_date: '2026-05-01T00:00:00+08:00',
    id_card_is_long_term: false,
    driver_license_class: 32,
    qualification_certificate_number: '410105000000000000',
    is_reconfirmed: false,
  });
  expectNoErrors(app);
});
