import { expect, it } from 'vitest';
import { openApp, signedInStorage } from './support/app_session';
import { FakeControl } from './support/fake_control';
import { openMineTab } from './support/mine_tab';
import { byTestId, expectNoErrors, loadingGone } from './support/page_checks';
import { screenshot } from './support/screenshot';
import { signInOnServer } from './support/server_session';

const fake = new FakeControl();

/** A session the fake platform knows: the tab's truck check would sign an unknown token out. */
async function signedIn(): Promise<Record<string, string>> {
  return signedInStorage(await signInOnServer('13800000002'));
}

it('asks a fresh install for the agreement, then shows the login page once it is accepted', async () => {
  await fake.reset();
  const app = await openApp();
  await byTestId(app.page, 'agree-dialog').waitFor();
  await app.page.getByText('《隐私政策》').waitFor();
  await screenshot(app.page, 'shell-agreement');
  // Start-up asks for it, and the login page refreshes it for the agreement addresses unless that
  // first fetch is still under way (then both share it).
  expect((await fake.requests('common-api/configs')).length).toBeGreaterThanOrEqual(1);
  expect((await fake.requests('common-api/configs')).length).toBeLessThanOrEqual(2);

  await byTestId(app.page, 'agree-dialog-confirm').click();
  await byTestId(app.page, 'login-page').waitFor();
  await byTestId(app.page, 'agree-dialog').waitFor({ state: 'detached' });
  await screenshot(app.page, 'shell-login');
  expect(await app.page.evaluate(() => localStorage.getItem('CapacitorStorage.agreement_version'))).toBe('1');

  await app.page.reload();
  await byTestId(app.page, 'login-page').waitFor();
  await app.page.waitForTimeout(600);
  expect(await byTestId(app.page, 'agree-dialog').count()).toBe(0);
  expectNoErrors(app);
  await app.close();
});

it('where the app cannot quit, a refused agreement keeps the screen without the form and asks again at the next start', async () => {
  await fake.reset();
  const app = await openApp();
  await byTestId(app.page, 'agree-dialog-cancel').click();
  await byTestId(app.page, 'agree-dialog').waitFor({ state: 'detached' });
  await byTestId(app.page, 'login-page-waiting').waitFor();
  expect(await byTestId(app.page, 'login-phone').count()).toBe(0);
  await screenshot(app.page, 'shell-agreement-refused');
  await app.page.reload();
  await byTestId(app.page, 'agree-dialog').waitFor();
  expectNoErrors(app);
  await app.close();
});

it('with a token stored opens the main page and shows each of its three tabs', async () => {
  await fake.reset();
  const app = await openApp({ localStorage: await signedIn() });
  await byTestId(app.page, 'waybill-list-page').waitFor();
  await expect
    .poll(async () => (await fake.lastRequest('common-api/version'))?.query)
    .toBe('os_name=other&version_code=1');
  // The overlays of the update check and the tab's first load would take the first tap (a tap outside closes them).
  await expect
    .poll(async () =>
      (await fake.requests('carrier-api/transport-bills')).some((r) => r.query.includes('&status&')),
    )
    .toBe(true);
  await loadingGone(app.page);
  const mainTabs = ['main-tab-waybill', 'main-tab-marketplace', 'main-tab-mine'];
  expect(await Promise.all(mainTabs.map((id) => byTestId(app.page, id).textContent()))).toEqual([
    '运单',
    '货源',
    '我',
  ]);
  await screenshot(app.page, 'shell-main-waybills');

  await byTestId(app.page, 'main-tab-marketplace').click();
  await byTestId(app.page, 'order-list-page').waitFor();
  await screenshot(app.page, 'shell-order-list-page');
  // No role stored: the tab is a fleet captain's, and its overlays would take the next tap.
  await openMineTab(app.page, fake, { isDriver: false });
  await screenshot(app.page, 'shell-mine-page');
  await byTestId(app.page, 'main-tab-waybill').click();
  expect(await byTestId(app.page, 'waybill-list-page').isVisible()).toBe(true);
  // Start-up and the tabs opened no database: the SQLite code has not even been fetched.
  const fetched = await app.page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
  expect(fetched.filter((name) => /sqlite|\.wasm/.test(name))).toEqual([]);
  expect(await byTestId(app.page, 'mine-page').isVisible()).toBe(false);
  expect(await byTestId(app.page, 'alert-dialog').count()).toBe(0);
  expectNoErrors(app);
  await app.close();
});

it('offers the newer build the version check reports and opens the download page on "马上升级"', async () => {
  await fake.reset('update_available');
  const app = await openApp({ localStorage: await signedIn() });
  const dialog = byTestId(app.page, 'alert-dialog');
  await dialog.waitFor();
  expect(await dialog.innerText()).toContain('升级提醒');
  expect(await dialog.innerText()).toContain('1. 修复已知问题\n2. 优化定位上报');
  expect(await byTestId(app.page, 'alert-dialog-cancel').innerText()).toBe('暂不升级');
  await screenshot(app.page, 'shell-update');

  await byTestId(app.page, 'alert-dialog-confirm').click();
  await byTestId(app.page, 'app-download-page').waitFor();
  await screenshot(app.page, 'shell-app-download');
  expectNoErrors(app);
  await app.close();
});

it('where the app cannot quit, a forced update left by the back key is offered again, and its download page stays', async () => {
  await fake.reset('forced_update');
  const app = await openApp({ localStorage: await signedIn() });
  await byTestId(app.page, 'alert-dialog-confirm').waitFor();
  expect(await byTestId(app.page, 'alert-dialog-cancel').count()).toBe(0);
  await screenshot(app.page, 'shell-forced-update');
  // The back key closes the dialog, and the same question comes back at once.
  await app.page.goBack();
  await byTestId(app.page, 'alert-dialog-confirm').click();
  await byTestId(app.page, 'app-download-page').waitFor();
  // A forced update keeps its download page: the back key says why.
  await app.page.goBack();
  await byTestId(app.page, 'snackbar').getByText('请先安装最新版的app').waitFor();
  expect(await byTestId(app.page, 'app-download-page').isVisible()).toBe(true);
  expect(await byTestId(app.page, 'alert-dialog').count()).toBe(0);
  expectNoErrors(app);
  await app.close();
});
