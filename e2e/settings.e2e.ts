/*
 * Walks one signed-in session through the settings, in a single long test whose steps build on
 * each other. It opens the role chooser and backs out again, then resets the password and ends on
 * the login page. The page's clock is installed at a set time and moved on by hand, so countdown
 * and delay pass without real waiting. Console output is gathered along the way and searched at
 * the end, together with the stored data, for the new password.
 */
import { afterEach, expect, it } from 'vitest';
import { SETTINGS_TOKEN } from '../fake_platform/fixtures/mine';
import { FAKE_SMS_CODE } from '../fake_platform/fixtures/user';
import { type AppSession, openApp, signedInStorage } from './support/app_session';
import { FakeControl } from './support/fake_control';
import { waybillTabLoads, waybillTabSettled } from './support/main_page';
import { openMineTab } from './support/mine_tab';
import { byTestId, expectNoErrors, loadingGone } from './support/page_checks';
import { screenshot } from './support/screenshot';

const fake = new FakeControl();
let app: AppSession;
/**
 * Searched for as plain text at the end, so it should stay distinctive and free of characters that
 * JSON escapes, such as quotes or backslashes.
 */
const NEW_PASSWORD = 'walk-pass-2718';

afterEach(() => app.close());

it('walks from the mine tab through the settings, the role chooser and a password change', async () => {
  await fake.reset('both_roles_signed_in');
  const consoleLines: string[] = [];
  app = await openApp({
    localStorage: signedInStorage(SETTINGS_TOKEN, { is_driver: 'true', client: 'ca-driver-0004' }),
    clock: new Date('2024-07-15T10:00:00+08:00'),
  });
  const { page } = app;
  // Attached once the app is open, so start-up output is missing here; the password is typed much
  // later, so nothing that matters is lost.
  page.on('console', (message) => consoleLines.push(message.text()));
  await waybillTabSettled(page, fake);
  await openMineTab(page, fake);

  await byTestId(page, 'mine-setting').click();
  await expect.poll(() => byTestId(page, 'setting-version').textContent()).toMatch(/^版本号V\d/);
  await screenshot(page, 'settings');

  // Backing out of the chooser leaves a waybill tab that loads afresh.
  await byTestId(page, 'setting-change-role').click();
  await byTestId(page, 'choose-role-page').waitFor();
  await screenshot(page, 'settings-choose-role');
  // Counted while the chooser still covers the tab: taken after the taps below, the number could
  // already include the load being waited for.
  const loadsBefore = await waybillTabLoads(fake);
  await byTestId(page, 'choose-role-page').getByTestId('app-bar-back').click();
  await byTestId(page, 'setting-page').getByTestId('app-bar-back').click();
  await byTestId(page, 'main-tab-waybill').click();
  await waybillTabSettled(page, fake, loadsBefore);

  await openMineTab(page, fake);
  await byTestId(page, 'mine-setting').click();
  await byTestId(page, 'setting-password').click();
  await byTestId(page, 'reset-password-page').waitFor();
  await expect.poll(() => byTestId(page, 'reset-password-phone').inputValue()).toBe('13800000004');
  const code = byTestId(page, 'reset-password-send-code');
  await code.click();
  await expect.poll(() => code.textContent()).toBe('60s后可重试');
  await loadingGone(page);
  await app.context.clock.runFor(1000);
  await expect.poll(() => code.textContent()).toBe('59s后可重试');
  await byTestId(page, 'reset-password-code').fill(FAKE_SMS_CODE);
  await byTestId(page, 'reset-password-password').fill(NEW_PASSWORD);
  await byTestId(page, 'reset-password-confirmation').fill(NEW_PASSWORD);
  await screenshot(page, 'reset-password-counting');
  // With the one second run above this makes 60, the whole countdown, and the label changes from a
  // count back to the request for a code.
  await app.context.clock.runFor(59_000);
  await expect.poll(() => code.textContent()).toBe('获取验证码');

  await byTestId(page, 'reset-password-submit').click();
  await page.getByText('重置密码成功').waitFor();
  await screenshot(page, 'reset-password-success');
  // Reads the page once without waiting: the login page must not be there yet while the success
  // message shows, and comes only after the clock moves on a second.
  expect(await page.evaluate(() => document.querySelector('[data-testid="login-page"]'))).toBeNull();
  await app.context.clock.runFor(1000);
  await byTestId(page, 'login-page').waitFor();
  expect((await fake.requests('PATCH common-api/user-reset-password')).length).toBe(1);
  expect((await fake.requests('DELETE common-api/login-tokens')).length).toBe(1);

  // Serialising the whole storage finds the password under any key, also inside a longer value.
  const stored = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
  expect(stored).not.toContain(NEW_PASSWORD);
  expect(consoleLines.join('\n')).not.toContain(NEW_PASSWORD);
  expectNoErrors(app);
});
