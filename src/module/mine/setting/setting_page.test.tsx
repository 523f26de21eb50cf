// @vitest-environment happy-dom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { until } from '../../../../fake_platform/action_page_session';
import { startOnFakeDevices } from '../../../../fake_platform/app_start';
import { memorySqlitePlatform } from '../../../../fake_platform/devices/memory_sqlite';
import { testPlatform } from '../../../../fake_platform/devices/test_platform';
import { fakePlatform } from '../../../../fake_platform/fake_platform';
import type { ClientActorJson } from '../../../../fake_platform/fixtures/user';
import { openSession } from '../../../../fake_platform/handlers/account';
import { installFakePlatform } from '../../../../fake_platform/node';
import { preloadBeforeAll } from '../../../../fake_platform/preload';
import { DBManager } from '../../../db/db_manager';
import { SignTable } from '../../../db/sign_table';
import { appNavigator } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { RootHost } from '../../../framework/root_host';
import { snackbarStore } from '../../../framework/snackbar_store';
import { installPlatform } from '../../../platform/platform';
import { GlobalData } from '../../../state/global_data';
import { SessionStore } from '../../../state/session_store';
import { WaybillListController } from '../../waybill/waybill_list_controller';
import { MinePageController } from '../mine_page_controller';
import { settingPageRoute } from '../setting_page_route';
import { NO_ROLE_TEXT, ONLY_ONE_ROLE_TEXT } from './role_change';

installFakePlatform();
// Twenty seconds per test, in milliseconds, in place of the shorter vitest default.
vi.setConfig({ testTimeout: 20_000 });
// The settings route reaches its page through a dynamic import, so the module is handed over here
// ahead of the tests that open it.
preloadBeforeAll(
  () => import('./setting_page'),
  () => import('../../../framework/popup_host'),
);

/**
 * One instance for the whole file: onSettings installs it for each test, and the draft helpers
 * below count rows through DBManager.
 */
const sqlite = memorySqlitePlatform();
/**
 * Names run from the bottom of the stack to the top, so the last one is the page in front.
 */
const routeNames = () => appNavigator.routes.map((route) => route.name);
/**
 * The act wrapper flushes the React updates caused by the click, but work that the click starts
 * asynchronously still has to be awaited with until or a find query.
 */
const tap = (testId: string) => act(() => screen.getByTestId(testId).click());

/** Signed in as `phone` with the settings page open over a stand-in main page and its two tab controllers. */
async function onSettings(
  phone: string,
  { isDriver = true, actors }: { isDriver?: boolean; actors?: ClientActorJson[] } = {},
) {
  // The actors are replaced on the fake server's account, so this has to come before
  // refreshUserInfo loads the user.
  const account = fakePlatform.state.accounts.find((a) => a.user.cellphone_number === phone);
  if (account && actors) account.user.client_actors = actors;
  const token = openSession(fakePlatform.state, phone);
  // The stored role is text, so the boolean is written as "true" or "false".
  const devices = await startOnFakeDevices({ token, stored: { is_driver: String(isDriver) } });
  // The shared database is spread in last, so it wins over an entry of the same name in devices.
  installPlatform(testPlatform({ ...devices, sqlite }));
  await GlobalData.instance.refreshUserInfo();
  // Both prototypes are patched before the controllers are constructed below, so their real onInit
  // cannot run. The first stub gives a promise and the second a plain undefined.
  vi.spyOn(WaybillListController.prototype, 'onInit').mockResolvedValue(undefined);
  vi.spyOn(MinePageController.prototype, 'onInit').mockReturnValue(undefined);
  registry.put(new WaybillListController(), { permanent: true });
  registry.put(new MinePageController());
  // The void makes the callback return undefined, so act treats it as synchronous and does not
  // wait on whatever push returns.
  act(() => void appNavigator.push(settingPageRoute()));
  await screen.findByTestId('setting-page');
  return token;
}

/**
 * The uuid is derived from the type: driver(7) gives "ca-7". Two actors of one type therefore need
 * an overridden uuid, and the helper serves other types too, such as 5 for the fleet captain.
 */
const driver = (type: number): ClientActorJson => ({ client_actor_uuid: `ca-${type}`, type });

// The host is mounted before onSettings pushes a route, so the page has somewhere to render.
beforeEach(() => {
  render(<RootHost />);
});
// Restoring the mocks puts back the onInit methods that onSettings patched.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the rows', () => {
  it('shows the version name once the platform answers, and opens the password change and the about page', async () => {
    await onSettings('13800000002');
    await until(() => expect(screen.getByTestId('setting-version').textContent).toBe('版本号V1.0.0'));
    // Two taps in a row must open one page. The last two routes are checked below, so a second
    // push would show as two password pages on top.
    tap('setting-password');
    tap('setting-password');
    await screen.findByTestId('reset-password-page');
    expect(routeNames().slice(-2)).toEqual(['/SettingPage', '/ResetPasswordPage']);
    // The search is limited to the opened page because the settings row carries the same text.
    expect(within(screen.getByTestId('reset-password-page')).getByText('修改密码')).toBeTruthy();
    act(() => appNavigator.pop());
    tap('setting-about');
    await until(() => expect(routeNames().at(-1)).toBe('/AppDownloadPage'));
  });
});

describe('切换角色', () => {
  const captain = { ...driver(5), client_actor_uuid: 'ca-5b' };
  // The columns are label, actors, stored driver flag, expected outcome and whether the waybill
  // controller survives. An outcome starting with a slash is a route name, followed by a space and
  // its argument if it has one; anything else is snackbar text.
  it.each<[string, ClientActorJson[], boolean, string, boolean]>([
    ['no actors', [], true, NO_ROLE_TEXT, true],
    ['no actors, a fleet captain', [], false, NO_ROLE_TEXT, true],
    ['one driver actor', [driver(7)], true, '/ChooseActorPage 司机', false],
    ['one driver actor, stored as captain', [driver(7)], false, '/ChooseActorPage 车队长', false],
    [
      'two driver actors',
      [driver(7), { ...driver(7), client_actor_uuid: 'ca-7b' }],
      true,
      '/ChooseActorPage 司机',
      false,
    ],
    ['a fleet captain', [driver(5)], false, '/ChooseActorPage 车队长', false],
    ['a fleet captain, stored as driver', [driver(5)], true, '/ChooseActorPage 司机', false],
    ['both roles', [driver(7), captain], true, '/ChooseRolePage', false],
    ['both roles, stored as captain', [driver(7), captain], false, '/ChooseRolePage', false],
    ['an unknown type', [driver(9)], true, ONLY_ONE_ROLE_TEXT, false],
    ['an unknown type, stored as captain', [driver(9)], false, ONLY_ONE_ROLE_TEXT, false],
  ])('%s → %s', async (_name, actors, isDriver, expected, keepsWaybillTab) => {
    await onSettings('13800000004', { isDriver, actors });
    expect(SessionStore.instance.isDriver).toBe(isDriver);
    tap('setting-change-role');
    if (expected.startsWith('/')) {
      await until(() => expect(routeNames().at(-1)).toBe(expected.split(' ')[0]));
      const argument = appNavigator.routes.at(-1)?.argument;
      // A missing argument is filtered out before joining. "/ChooseActorPage" with 司机 gives
      // "/ChooseActorPage 司机", while the role chooser without an argument gives just
      // "/ChooseRolePage".
      expect([expected.split(' ')[0], argument].filter(Boolean).join(' ')).toBe(expected);
      expect(snackbarStore.current).toBeNull();
    } else {
      await until(() => expect(snackbarStore.current?.message).toBe(expected));
      expect(snackbarStore.current?.icon ?? null).toBeNull();
      expect(routeNames().at(-1)).toBe('/SettingPage');
    }
    // Only the rows without actors expect true, since changeRole returns before dropWaybillTab in
    // that case alone.
    expect(registry.isRegistered(WaybillListController)).toBe(keepsWaybillTab);
  });
});

describe('注销', () => {
  async function seededDraft() {
    await SignTable.instance.insert('tb-1', ['p.jpg'], [], null, null, null);
  }
  async function drafts(): Promise<number> {
    const db = await DBManager.getCurrentDatabase();
    // Counts every row of the table, so one seeded draft reads as 1 and a completed wipe as 0.
    return (await db.rawQuery('SELECT * FROM sign_table')).length;
  }
  const DELETE = 'DELETE common-api/login-tokens';

  it.each([
    ['取消', () => tap('login-out-cancel')],
    [
      'a tap above the sheet',
      () => act(() => [...document.querySelectorAll<HTMLElement>('.adm-mask')].at(-1)?.click()),
    ],
  ])('%s sends nothing and keeps the drafts', async (_name, answer) => {
    await onSettings('13800000002');
    await seededDraft();
    tap('setting-logout');
    await screen.findByTestId('login-out-bottom-sheet');
    answer();
    await until(() => expect(routeNames().at(-1)).toBe('/SettingPage'));
    expect(fakePlatform.requests(DELETE)).toEqual([]);
    expect(await drafts()).toBe(1);
  });

  it('confirmed: the server logout, the login page, the session gone and then the drafts wiped', async () => {
    const token = await onSettings('13800000002');
    await seededDraft();
    tap('setting-logout');
    tap('login-out-confirm');
    // The whole stack is compared, so a settings page left beneath the login page would fail the
    // test.
    await until(() => expect(routeNames()).toEqual(['/LoginPage']));
    expect(fakePlatform.requests(DELETE)).toHaveLength(1);
    expect(fakePlatform.state.sessions[token]).toBeUndefined();
    expect([GlobalData.instance.token, GlobalData.instance.clientActor]).toEqual([null, null]);
    // The wipe follows the logout, so the login page can already be showing while the draft is
    // still there; hence the wait.
    await until(async () => expect(await drafts()).toBe(0));
  });

  it.each([
    ['answered 500', { kind: 'status', status: 500 } as const],
    ['unanswered', { kind: 'drop' } as const],
  ])('a server logout %s leaves the user signed in on the page with his drafts', async (_name, fault) => {
    const token = await onSettings('13800000002');
    await seededDraft();
    // The fault is set after sign-in and names both path and method, so it is aimed at the logout
    // request.
    fakePlatform.injectFault({ path: 'common-api/login-tokens', method: 'DELETE', fault });
    tap('setting-logout');
    tap('login-out-confirm');
    await until(() => expect(fakePlatform.requests(DELETE)).toHaveLength(1));
    // Waiting for the loading dialog to go lets the failure be handled first. Checked earlier, the
    // token and draft could still be there merely because no answer had arrived.
    await until(() => expect(screen.queryByTestId('loading-dialog')).toBeNull());
    expect(routeNames()).toContain('/SettingPage');
    expect(GlobalData.instance.token).toBe(token);
    expect(await drafts()).toBe(1);
  });
});
