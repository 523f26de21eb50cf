/*
 * Walks the settings page and what it leads to in a browser against a fake backend: the role
 * switch, the about page, the logout and the password change. Besides the page and the request
 * log, the four tests look at stored settings and at the app's own modules, which they load inside
 * the page to see its registry and its departure drafts. Countdowns, toasts and delayed moves are
 * brought on by advancing the page's clock. A change of scenario within a test goes through
 * `fake.reset`, while the app stays open.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { WALK_PRIVACY_POLICY_URL } from '../fake_platform/fixtures/mine';
import { FAKE_SMS_CODE } from '../fake_platform/fixtures/user';
import { FakeControl } from './support/fake_control';
import { waybillTabLoads, waybillTabSettled } from './support/main_page';
import { openMineTab } from './support/mine_tab';
import { byTestId, expectNoErrors, loadingGone } from './support/page_checks';
import {
  openWalk,
  requestCount,
  requestsSince,
  storedSetting,
  topRoute,
  WALK_BOTH_ROLES,
  WALK_DRIVER,
  WALK_WITHOUT_ROLE,
} from './support/profile_walk';
import { screenshot } from './support/screenshot';

type RegistryModule = typeof import('../src/framework/registry');
type WaybillListModule = typeof import('../src/module/waybill/waybill_list_controller');
type DepartureTableModule = typeof import('../src/db/departure_table');

const fake = new FakeControl();
const LOGOUT = 'DELETE common-api/login-tokens';
const RESET = 'PATCH common-api/user-reset-password';
const SMS = 'POST common-api/sms-codes';
const NEW_PASSWORD = 'walk-pass-5813';

async function openSettings(page: Page): Promise<void> {
  await openMineTab(page, fake);
  await byTestId(page, 'mine-setting').click();
  await byTestId(page, 'setting-page').waitFor();
}

async function backTo(page: Page, testId: string): Promise<void> {
  await page.goBack();
  await byTestId(page, testId).waitFor();
}

/** Gives the page a frame to act on what just happened, e.g. a back key it is to ignore. */
const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

/** How far the toast has faded in. */
const toastOpacity = (page: Page) =>
  byTestId(page, 'toast').evaluate((toast) => getComputedStyle(toast.closest('.adm-mask') ?? toast).opacity);

const waybillTabRegistered = (page: Page) =>
  page.evaluate(async () => {
    const load = window.__tarvello!.load;
    const { registry } = (await load('framework/registry.ts')) as RegistryModule;
    // The class itself is what the registry is asked for, so it has to come from the page's own
    // loader; one imported by the test would be another object.
    const { WaybillListController } = (await load(
      'module/waybill/waybill_list_controller.ts',
    )) as WaybillListModule;
    return registry.isRegistered(WaybillListController);
  });

it('walks the settings: the version, the actor chooser and back, the about page with no and with a forced update', async () => {
  const app = await openWalk(fake, 'profile_walk_driver', WALK_DRIVER);
  const { page, context } = app;
  await openSettings(page);
  await expect.poll(() => byTestId(page, 'setting-version').textContent()).toBe('版本号V1.2.3');
  await screenshot(page, 'profile_walk_settings');

  // Two driver actors: the actor chooser for "司机", the waybill tab dropped; back out, it loads again.
  await byTestId(page, 'setting-change-role').click();
  // The chooser lists the actors of the user it reloads: the back key waits for that answer.
  await byTestId(page, 'actor-card').first().waitFor();
  await loadingGone(page);
  expect(await topRoute(page)).toEqual({ name: '/ChooseActorPage', argument: '司机' });
  expect(await waybillTabRegistered(page)).toBe(false);
  await screenshot(page, 'profile_walk_settings_choose_actor');
  // Counted before leaving the chooser, so that `waybillTabSettled` can tell the reload that
  // follows from the loads already made.
  const loads = await waybillTabLoads(fake);
  await backTo(page, 'setting-page');
  await backTo(page, 'mine-page');
  await byTestId(page, 'main-tab-waybill').click();
  await waybillTabSettled(page, fake, loads);
  expect(await waybillTabRegistered(page)).toBe(true);

  await openSettings(page);
  await byTestId(page, 'setting-about').click();
  await byTestId(page, 'app-download-page').waitFor();
  await expect.poll(() => byTestId(page, 'app-version').innerText()).toBe('版本号 1.2.3');
  await byTestId(page, 'about-upgrade').click();
  await byTestId(page, 'toast').getByText('已是最新版本，无需更新').waitFor();
  expect((await fake.lastRequest('GET common-api/version'))?.query).toBe('os_name=other&version_code=45');
  // The toast fades in; waiting for full opacity keeps a half-visible one out of the screenshot.
  await expect.poll(() => toastOpacity(page)).toBe('1');
  // The white toast stands alone, on one line: no dark frame of the kit's around it.
  const frame = await byTestId(page, 'toast').evaluate((toast) => {
    // `closest` gives null without such an ancestor; null then reaches the check below and fails
    // it, so a change in the kit's markup does not pass unnoticed.
    const main = toast.closest('.adm-toast-main');
    return main && getComputedStyle(main).backgroundColor;
  });
  expect(frame).toBe('rgba(0, 0, 0, 0)');
  await screenshot(page, 'profile_walk_about_latest');
  await context.clock.runFor(2500);
  await byTestId(page, 'toast').waitFor({ state: 'detached' });

  // "隐私政策" opens the page the configuration names.
  await context.route(WALK_PRIVACY_POLICY_URL, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<!doctype html><title>隐私政策</title><p>走查隐私政策</p>',
    }),
  );
  await byTestId(page, 'about-privacy-policy').click();
  // `page.getByText` does not look into iframes, so the text is sought through the frame. It comes
  // from the answer set up above, which spares the walk a real network request.
  await page.frameLocator('[data-testid="web-page-frame"]').getByText('走查隐私政策').waitFor();
  await backTo(page, 'app-download-page');

  // A forced build: no "暂不升级", and neither the back key closes the question nor leaves the page after.
  await fake.reset('profile_walk_forced_update');
  await byTestId(page, 'about-upgrade').click();
  const dialog = byTestId(page, 'alert-dialog');
  await dialog.getByText('升级提醒').waitFor();
  expect(await byTestId(page, 'alert-dialog-cancel').count()).toBe(0);
  await page.goBack();
  // An ignored back key leaves nothing to wait for. Without this frame the check below could pass
  // before the page had handled the key.
  await nextFrame(page);
  expect(await dialog.isVisible()).toBe(true);
  await screenshot(page, 'profile_walk_about_forced');
  await byTestId(page, 'alert-dialog-confirm').click();
  await dialog.waitFor({ state: 'detached' });
  // The dialog has to be gone first: this back key is meant for the page itself, and the snackbar
  // is the sign that the page refused it.
  await page.goBack();
  await byTestId(page, 'snackbar').getByText('请先安装最新版的app').waitFor();
  expect(await byTestId(page, 'app-download-page').isVisible()).toBe(true);
  await screenshot(page, 'profile_walk_about_forced_back');
  expectNoErrors(app);
  await app.close();
});

// The first app is closed before the second opens, because both depend on the one fake and need
// different scenarios from it.
it('walks the role switch of a user with both roles and of one without any', async () => {
  const both = await openWalk(fake, 'profile_walk_both_roles', WALK_BOTH_ROLES);
  await openSettings(both.page);
  await byTestId(both.page, 'setting-change-role').click();
  await byTestId(both.page, 'choose-role-page').waitFor();
  await loadingGone(both.page);
  // The waybill tab's controller is already dropped while the roles are offered, before one has
  // been picked.
  expect(await waybillTabRegistered(both.page)).toBe(false);
  await screenshot(both.page, 'profile_walk_settings_choose_role');
  expectNoErrors(both);
  await both.close();

  const none = await openWalk(fake, 'profile_walk_without_role', WALK_WITHOUT_ROLE);
  await openSettings(none.page);
  await byTestId(none.page, 'setting-change-role').click();
  await byTestId(none.page, 'snackbar').getByText('当前账号还没有角色，请先完善个人信息').waitFor();
  expect(await byTestId(none.page, 'setting-page').isVisible()).toBe(true);
  // Without a role the switch stops at the message, so the controller has to stay: the user
  // remains in the app and can still return to the waybill tab.
  expect(await waybillTabRegistered(none.page)).toBe(true);
  await screenshot(none.page, 'profile_walk_settings_no_role');
  expectNoErrors(none);
  await none.close();
});

/** The weight of the departure draft of "tb-walk", null once the drafts are wiped. */
const draftWeight = (page: Page) =>
  page.evaluate(async () => {
    const { DepartureTable } = (await window.__tarvello!.load(
      'db/departure_table.ts',
    )) as DepartureTableModule;
    // A waybill without a draft still yields an object, whose `weight` is null, so the wiped state
    // can be read like the kept one.
    return (await DepartureTable.instance.getImagesByWaybillId('tb-walk')).weight;
  });

/**
 * Confirms the logout but does not wait for its outcome, which differs between the rounds that use
 * it.
 */
async function confirmLogout(page: Page): Promise<void> {
  await byTestId(page, 'setting-logout').click();
  await byTestId(page, 'login-out-bottom-sheet').getByText('当前操作会退出app，请确认').waitFor();
  await byTestId(page, 'login-out-confirm').click();
}

// Four rounds on one app. The successful one has to come last, since it ends the session and wipes
// the draft that the failed rounds check is still there.
it('walks the logout: declined, failed on the server, without an answer, then done, the drafts going only then', async () => {
  const app = await openWalk(fake, 'profile_walk_driver', WALK_DRIVER);
  const { page } = app;
  await page.evaluate(async () => {
    const { DepartureTable } = (await window.__tarvello!.load(
      'db/departure_table.ts',
    )) as DepartureTableModule;
    // Planted before the first round; the weight 30500 is the mark by which later steps tell a
    // kept draft from a wiped one, which reads null.
    await DepartureTable.instance.insert('tb-walk', null, [], [], [], 30500, null, null);
  });
  await openSettings(page);

  await byTestId(page, 'setting-logout').click();
  await byTestId(page, 'login-out-bottom-sheet').waitFor();
  await screenshot(page, 'profile_walk_logout_sheet');
  await byTestId(page, 'login-out-cancel').click();
  await byTestId(page, 'login-out-bottom-sheet').waitFor({ state: 'detached' });
  const afterCancel = await requestCount(fake);

  await fake.injectFault({
    path: 'common-api/login-tokens',
    fault: { kind: 'status', status: 500, json: { message: '退出失败，请稍后再试' } },
    times: 1,
  });
  await confirmLogout(page);
  await byTestId(page, 'simple-dialog').getByText('退出失败，请稍后再试').waitFor();
  await byTestId(page, 'simple-dialog-confirm').click();
  await loadingGone(page);
  // The sheet's "取消" sent nothing: the failed DELETE is all there is since.
  expect(await requestsSince(fake, afterCancel)).toEqual([LOGOUT]);
  expect(await byTestId(page, 'setting-page').isVisible()).toBe(true);
  expect(await storedSetting(page, 'secure.token')).not.toBeNull();
  expect(await draftWeight(page)).toBe(30500);
  await screenshot(page, 'profile_walk_logout_failed');

  // Chromium sends an idempotent request again on its own when the connection drops, so every attempt
  // is dropped until the fake is reset.
  await fake.injectFault({ path: 'common-api/login-tokens', fault: { kind: 'drop' } });
  await confirmLogout(page);
  // The DELETE refused with 500 is already in the log as one, so a count of two or more shows that
  // a dropped attempt has arrived too.
  await expect.poll(async () => (await fake.requests(LOGOUT)).length).toBeGreaterThan(1);
  await loadingGone(page);
  expect(await byTestId(page, 'setting-page').isVisible()).toBe(true);
  expect(await storedSetting(page, 'secure.token')).not.toBeNull();
  expect(await draftWeight(page)).toBe(30500);
  // Lifts the drop, which was set without `times` and would otherwise hit the last round as well.
  await fake.reset('profile_walk_driver');

  await confirmLogout(page);
  await byTestId(page, 'login-page').waitFor();
  await loadingGone(page);
  // The request must still carry the user's token, so the stored one may not be cleared before the
  // request is built.
  expect((await fake.lastRequest(LOGOUT))?.headers['x-api-token']).toBe(WALK_DRIVER.token);
  expect(await storedSetting(page, 'secure.token')).toBeNull();
  expect(await storedSetting(page, 'client')).toBeNull();
  // Polled, as the wipe may end after the login page has appeared.
  await expect.poll(() => draftWeight(page)).toBeNull();
  await screenshot(page, 'profile_walk_logout_done');
  expect(app.pageErrors).toEqual([]);
  // Only Chromium's own reports of the provoked 500 and the dropped connection.
  const provoked = /status of 500|ERR_EMPTY_RESPONSE/;
  // Takes the place of `expectNoErrors` here: the two provoked reports are let through, and other
  // console errors still fail the test.
  expect(app.consoleErrors.filter((text) => !provoked.test(text))).toEqual([]);
  await app.close();
});

const codeButton = (page: Page) => byTestId(page, 'reset-password-send-code');

/** Types the code and the password twice; the number is the page's own. */
async function fillReset(page: Page, code: string, password: string): Promise<void> {
  await byTestId(page, 'reset-password-code').fill(code);
  await byTestId(page, 'reset-password-password').fill(password);
  await byTestId(page, 'reset-password-confirmation').fill(password);
}

// Reaches the same reset page in two ways. Signed in, the number is fixed and success logs the
// user out; from the login, the number is typed and no logout follows. The first round has to come
// first, as it ends on the login page where the second starts.
it('walks the password change from the settings and the forgotten password from the login', async () => {
  const app = await openWalk(fake, 'profile_walk_driver', WALK_DRIVER);
  const { page, context } = app;
  await openSettings(page);
  await byTestId(page, 'setting-password').click();
  await byTestId(page, 'reset-password-page').getByText('修改密码').waitFor();
  const phone = byTestId(page, 'reset-password-phone');
  await expect.poll(() => phone.inputValue()).toBe('13800000002');
  // A bare `readonly` attribute reads as an empty string and a missing one as null, so null is
  // what marks an editable field.
  expect(await phone.getAttribute('readonly')).not.toBeNull();

  await codeButton(page).click();
  await expect.poll(() => codeButton(page).textContent()).toBe('60s后可重试');
  await loadingGone(page);
  const [sms] = await fake.requests(SMS);
  expect(sms?.body).toEqual({
    cellphone_number: '13800000002',
    template_name: 'reset_password_in_verify_code',
  });
  // `toEqual` ignores the order of keys; comparing the key lists pins the order in the body as
  // well.
  expect(Object.keys(sms?.body as object)).toEqual(['cellphone_number', 'template_name']);
  await codeButton(page).click();
  await context.clock.runFor(1000);
  await expect.poll(() => codeButton(page).textContent()).toBe('59s后可重试');
  expect(await fake.requests(SMS)).toHaveLength(1);
  await screenshot(page, 'profile_walk_password_counting');
  // One second has already been run, so 59 more complete the 60 and the button offers a code
  // again.
  await context.clock.runFor(59_000);
  await expect.poll(() => codeButton(page).textContent()).toBe('获取验证码');

  // No code and a password of seven: every message at once, nothing sent, the typing kept.
  await fillReset(page, '', '1234567');
  await byTestId(page, 'reset-password-submit').click();
  await page.getByText('请输入正确的验证码').waitFor();
  // One message for the password and one for its repetition, both filled with the same seven
  // characters.
  expect(await page.getByText('请输入正确的密码').count()).toBe(2);
  expect(await byTestId(page, 'reset-password-password').inputValue()).toBe('1234567');
  expect(await fake.requests(RESET)).toEqual([]);
  await screenshot(page, 'profile_walk_password_refused');

  await fillReset(page, FAKE_SMS_CODE, NEW_PASSWORD);
  await byTestId(page, 'reset-password-submit').click();
  await byTestId(page, 'snackbar').getByText('重置密码成功').waitFor();
  await screenshot(page, 'profile_walk_password_changed');
  const [reset] = await fake.requests(RESET);
  expect(Object.keys(reset?.body as object)).toEqual([
    'cellphone_number',
    'new_password',
    'sms_code',
    'new_password_confirmation',
  ]);
  // Success is shown first and the session still stands; the logout comes with the move to the
  // login page, which the next second of the clock brings on.
  expect(await fake.requests(LOGOUT)).toEqual([]);
  await context.clock.runFor(1000);
  await byTestId(page, 'login-page').waitFor();
  expect(await fake.requests(LOGOUT)).toHaveLength(1);
  await loadingGone(page);

  // Forgotten from the password login: nobody signed in, so an empty number to type, and no logout after.
  await byTestId(page, 'login-password-link').click();
  await byTestId(page, 'forget-password').click();
  await byTestId(page, 'reset-password-page').getByText('找回密码').waitFor();
  // `phone` was made for the first round, but a locator is looked up at each use, so it finds the
  // field of the page now open.
  expect(await phone.inputValue()).toBe('');
  expect(await phone.getAttribute('readonly')).toBeNull();
  await phone.fill('13800000002');
  await codeButton(page).click();
  await expect.poll(() => codeButton(page).textContent()).toBe('60s后可重试');
  await loadingGone(page);
  await fillReset(page, FAKE_SMS_CODE, `${NEW_PASSWORD}x`);
  await screenshot(page, 'profile_walk_password_forgotten');
  await byTestId(page, 'reset-password-submit').click();
  await byTestId(page, 'snackbar').getByText('重置密码成功').waitFor();
  await context.clock.runFor(1000);
  await byTestId(page, 'reset-password-page').waitFor({ state: 'detached' });
  await byTestId(page, 'login-page').waitFor();
  expect(await fake.requests(RESET)).toHaveLength(2);
  // Still the one from the first round, as nobody was signed in during the second.
  expect(await fake.requests(LOGOUT)).toHaveLength(1);

  // Both storages are joined into one text, and the console output is searched beside it. The
  // second password contains the first, so a search for the first would find either.
  const kept = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
  for (const password of [NEW_PASSWORD, `${NEW_PASSWORD}x`]) {
    expect(kept).not.toContain(password);
    expect(app.consoleTexts.join('\n')).not.toContain(password);
  }
  expectNoErrors(app);
  await app.close();
});
