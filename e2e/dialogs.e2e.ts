/*
 * Opens dialogs, sheets, snackbars and banners inside the running app and checks what they answer
 * and which routes they leave behind. `open` clears `window.__answer` and starts one dialog, the
 * test then operates it, and `answer` waits until a value has arrived. The two tests share one app
 * session: the first opens it and the second carries on in the same page, so they must run in
 * order. Route counts and names show that closed dialogs and finished flows leave nothing on the
 * navigator's stack.
 */
import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { NEW_DRIVER_TOKEN } from '../fake_platform/fixtures/certification';
import { type AppSession, openApp, signedInStorage } from './support/app_session';
import { FakeControl } from './support/fake_control';
import { loadingGone } from './support/page_checks';
import { screenshot } from './support/screenshot';
import { signInAnswer } from './support/server_session';

/**
 * These aliases are types alone and vanish at run time; the modules are loaded inside the page
 * through `window.__tarvello.load`, and each result is cast to its alias.
 */
type DialogModule = typeof import('../src/components/dialog_util');
type RouteModule = typeof import('../src/framework/route');
type NavigatorModule = typeof import('../src/framework/navigator');
type WebPageModule = typeof import('../src/module/web/web_page_route');
type BannerModule = typeof import('../src/components/not_auth_img');
type NotCertifiedModule = typeof import('../src/module/base/not_certified');
type IdCardEntryModule =
  typeof import('../src/module/personal_information/id_card_information_entry_page_route');
type ScaffoldModule = typeof import('../src/components/custom_scaffold');
type AreaModule = typeof import('../src/model/area_model');
type SnackbarModule = typeof import('../src/framework/snackbar_store');
type GlobalDataModule = typeof import('../src/state/global_data');
type UserModelModule = typeof import('../src/model/user_model');

/** What the page keeps of the last dialog's answer; "none" stands for no answer. */
type TestWindow = Window & { __answer?: unknown };

/**
 * Each name has a case in the switch of `open`. Snackbars are missing here because they give no
 * answer and are shown directly by the test.
 */
type Opener =
  | 'loading'
  | 'simple'
  | 'alert'
  | 'alertOneButton'
  | 'bottomSheet'
  | 'notAuth'
  | 'loginOut'
  | 'agree'
  | 'datePicker'
  | 'monthPicker'
  | 'areaPicker';

/** Served in place of a page of the fake platform's loopback address; nothing listens on port 9. */
const AGREEMENT_URL = 'http://127.0.0.1:9/agreements/user.html';

const fake = new FakeControl();
let app: AppSession;

// Runs after both tests, as the second still needs the page; `?.` covers a session that failed to
// open.
afterAll(() => app?.close());

/** Opens a dialog or sheet through DialogUtil; its answer lands in `window.__answer`. */
async function open(page: Page, opener: Opener): Promise<void> {
  // The function runs in the browser and cannot see this module's variables, so the opener and the
  // address are passed in as arguments.
  await page.evaluate(
    async ({ opener, agreementUrl }) => {
      const load = window.__tarvello!.load;
      const { DialogUtil } = (await load('components/dialog_util.ts')) as DialogModule;
      const { webPageRoute } = (await load('module/web/web_page_route.tsx')) as WebPageModule;
      const { appNavigator } = (await load('framework/navigator.ts')) as NavigatorModule;
      const { AreaModel } = (await load('model/area_model.ts')) as AreaModule;
      const { idCardInformationEntryPageRoute } = (await load(
        'module/personal_information/id_card_information_entry_page_route.tsx',
      )) as IdCardEntryModule;
      const w = window as TestWindow;
      // Deleted, not set to undefined, because `answer` checks whether the key exists. Without
      // this, the previous dialog's answer would be read as the new one's.
      delete w.__answer;
      // Does not wait for the dialog: `evaluate` has to return while it is open, or the test could
      // never tap it.
      const remember = (answer: Promise<unknown>) =>
        void answer.then((value) => {
          // Only undefined becomes "none"; `false` and `0` are real answers and stay as they are.
          w.__answer = value === undefined ? 'none' : value;
        });
      // Serves both agreement links, so either one opens the same page on top of the dialog.
      const openAgreement = () => void appNavigator.push(webPageRoute(agreementUrl, { title: '用户协议' }));
      switch (opener) {
        case 'loading':
          return DialogUtil.showLoading('正在加载');
        case 'simple':
          return remember(DialogUtil.showSimpleDialog('请输入从业资格证号码'));
        case 'alert':
          return remember(DialogUtil.showAlertDialog('确定删除这张银行卡吗？'));
        case 'alertOneButton':
          return remember(
            DialogUtil.showAlertDialog('发现新版本，请升级后使用', {
              hideCancel: true,
              confirmText: '去升级',
            }),
          );
        case 'bottomSheet':
          return remember(DialogUtil.showBottomSheet(['拍照', '从相册选择']));
        case 'notAuth':
          // The callback hands back the promise of the pushed page. The test relies on the sheet's
          // answer staying open until that page is left.
          return remember(
            DialogUtil.showNotAuthBottomSheet(() => appNavigator.push(idCardInformationEntryPageRoute())),
          );
        case 'loginOut':
          return remember(DialogUtil.showLoginOutBottomSheet());
        case 'agree':
          return remember(DialogUtil.showAgreeDialog(openAgreement, openAgreement));
        case 'datePicker':
          // The choice arrives through a callback here, not a promise, so a cancelled picker
          // leaves `__answer` absent instead of "none".
          return DialogUtil.showDatePicker((date) => {
            w.__answer = `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
          });
        case 'monthPicker':
          // In this mode the answer keeps year and month and drops the day.
          return DialogUtil.showDatePicker(
            (date) => {
              w.__answer = `${date.getFullYear()}-${date.getMonth() + 1}`;
            },
            { mode: 'yearMonth' },
          );
        case 'areaPicker': {
          // The last argument is 1 for level 3, the deepest level used here, and 0 above it.
          const area = (code: string, name: string, parent: string, level: number) =>
            new AreaModel(code, name, parent, level, level === 3 ? 1 : 0);
          // Keyed by the parent's code, so each choice finds the next column: "1" lists 110000,
          // "110000" lists 110100, and "110100" lists 110101 and 110102.
          const areas = new Map([
            ['1', [area('110000', '北京市', '1', 1), area('130000', '河北省', '1', 1)]],
            ['110000', [area('110100', '北京市', '110000', 2)]],
            ['110100', [area('110101', '东城区', '110100', 3), area('110102', '西城区', '110100', 3)]],
            ['130000', [area('130100', '石家庄市', '130000', 2)]],
            ['130100', [area('130102', '长安区', '130100', 3)]],
          ]);
          // A picker closed without a choice yields undefined through `?.`, which `remember`
          // stores as "none".
          return remember(
            DialogUtil.showAreaPicker(areas).then((picked) => picked?.map((a) => a.name).join('/')),
          );
        }
      }
    },
    { opener, agreementUrl: AGREEMENT_URL },
  );
}

async function answer(page: Page): Promise<unknown> {
  // Tests for the key, not its value: a cancelled alert answers `false`, and a truthiness check
  // would wait for it until the timeout.
  await page.waitForFunction(() => '__answer' in window);
  return page.evaluate(() => (window as TestWindow).__answer);
}

/**
 * Counts routes of every kind, not just pages, so a dialog left open would show up in the number.
 */
async function routeCount(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const { appNavigator } = (await window.__tarvello!.load('framework/navigator.ts')) as NavigatorModule;
    return appNavigator.routes.length;
  });
}

/** Taps the barrier above a bottom sheet or around a dialog. */
const tapBarrier = (page: Page) => page.mouse.click(187, 40);

it('opens every dialog, sheet and snackbar kind and answers as the user chose', async () => {
  // Signed in, so the main page that the certification entry leaves for can load.
  await fake.reset('new_driver');
  // Kept in the shared variable because the second test goes on with this session.
  app = await openApp({ localStorage: signedInStorage(NEW_DRIVER_TOKEN) });
  const { page } = app;
  await page.getByTestId('app-root').waitFor();
  // Makes the date picker's starting day predictable: confirmed untouched, it answers 2026-3-18.
  await app.context.clock.setFixedTime(new Date(2026, 2, 18, 10, 15));
  await app.context.route('http://127.0.0.1:9/**', (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<!doctype html><title>Tarvello 用户协议</title><h1 style="font:20px sans-serif">用户协议</h1><p>示例条款</p>',
    }),
  );
  // The waybill tab's first loads end before any dialog opens: their overlay would close it.
  await expect
    .poll(async () => (await fake.requests('carrier-api/transport-bills')).length)
    .toBeGreaterThan(0);
  await loadingGone(page);
  // Taken while nothing is open, as the number the stack must be back at when the test ends.
  const baseRoutes = await routeCount(page);

  // Opened twice in a row: a second call must not stack another dialog, so one is found and a
  // single barrier tap clears it.
  await open(page, 'loading');
  await open(page, 'loading');
  await page.getByTestId('loading-dialog').waitFor();
  expect(await page.getByTestId('loading-dialog').count()).toBe(1);
  await screenshot(page, 'dialog-loading');
  await tapBarrier(page);
  await page.getByTestId('loading-dialog').waitFor({ state: 'detached' });

  await open(page, 'simple');
  await screenshot(page, 'dialog-simple');
  await tapBarrier(page);
  expect(await answer(page)).toBe('none');

  await open(page, 'alert');
  await page.getByTestId('alert-dialog').waitFor();
  await screenshot(page, 'dialog-alert');
  // Unlike the simple dialog, an alert ignores taps on the barrier and is still there afterwards;
  // it takes a button to close it. Cancel answers `false`, which differs from the "none" of a
  // dismissal.
  await tapBarrier(page);
  expect(await page.getByTestId('alert-dialog').isVisible()).toBe(true);
  await page.getByTestId('alert-dialog-cancel').click();
  expect(await answer(page)).toBe(false);

  await open(page, 'alertOneButton');
  await screenshot(page, 'dialog-alert-one-button');
  await page.getByTestId('alert-dialog-confirm').click();
  expect(await answer(page)).toBe(true);

  await open(page, 'bottomSheet');
  await page.getByTestId('choice-bottom-sheet').waitFor();
  await screenshot(page, 'sheet-choices');
  // Items count from 0, so item 1 is the second choice and the answer is 1.
  await page.getByTestId('choice-bottom-sheet-item-1').click();
  expect(await answer(page)).toBe(1);

  await open(page, 'loginOut');
  await page.getByTestId('login-out-bottom-sheet').waitFor();
  await screenshot(page, 'sheet-login-out');
  await page.getByTestId('login-out-confirm').click();
  expect(await answer(page)).toBe(true);

  // Certification ends on the main page, whose waybill tab asks the server as the signed-in user.
  const { user, token } = await signInAnswer('13800000002');
  // Arguments reach the page as plain data without their class, so the user model is built there
  // from the JSON before the login is recorded.
  await page.evaluate(
    async ({ user, token }) => {
      const load = window.__tarvello!.load;
      const { GlobalData } = (await load('state/global_data.ts')) as GlobalDataModule;
      const { UserModel } = (await load('model/user_model.ts')) as UserModelModule;
      await GlobalData.instance.loginSuccess(UserModel.fromJson(user as never), token);
    },
    { user, token },
  );
  await open(page, 'notAuth');
  await page.getByTestId('not-auth-bottom-sheet').waitFor();
  await screenshot(page, 'sheet-not-auth');
  await page.getByTestId('not-auth-certify').click();
  await page.getByTestId('id-card-information-entry-page').waitFor();
  await screenshot(page, 'page-id-card-entry-placeholder');
  // The sheet's answer is still pending while the entry page is open; it arrives as "none" once
  // that page is left.
  expect(await page.evaluate(() => '__answer' in window)).toBe(false);
  // The entry page is never simply popped: its back leaves for a fresh main page as the only route.
  await page.getByTestId('app-bar-back').click();
  expect(await answer(page)).toBe('none');
  await page.getByTestId('not-auth-bottom-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('main-page').waitFor();
  await expect
    .poll(async () => (await fake.requests('carrier-api/transport-bills')).length)
    .toBeGreaterThan(0);
  await loadingGone(page);
  // The whole stack was replaced: neither the sheet nor the entry page remains under the new main
  // page.
  expect(await routeCount(page)).toBe(1);

  await open(page, 'agree');
  await page.getByTestId('agree-dialog').waitFor();
  await screenshot(page, 'dialog-agree');
  // The agreement opens above the dialog without answering it, so after going back the dialog is
  // still there to be confirmed. The frame's text comes from the response registered at the start.
  await page.getByTestId('agree-user-agreement').click();
  await page.getByTestId('web-page-frame').waitFor();
  await page.frameLocator('[data-testid="web-page-frame"]').getByText('示例条款').waitFor();
  await screenshot(page, 'page-web');
  await page.getByTestId('app-bar-back').click();
  await page.getByTestId('agree-dialog-confirm').click();
  expect(await answer(page)).toBe(true);

  await open(page, 'datePicker');
  await page.getByTestId('date-picker-sheet').waitFor();
  await page.waitForTimeout(400); // lets the wheels come to rest for the screenshot
  await screenshot(page, 'sheet-date-picker');
  await page.getByTestId('date-picker-confirm').click();
  expect(await answer(page)).toBe('2026-3-18');

  await open(page, 'monthPicker');
  await page.getByTestId('date-picker-sheet').waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, 'sheet-month-picker');
  // Cancelling never calls the callback, so `answer` would time out here. The test waits for the
  // sheet to go and then checks that the key is absent.
  await page.getByTestId('date-picker-cancel').click();
  await page.getByTestId('date-picker-sheet').waitFor({ state: 'detached' });
  expect(await page.evaluate(() => '__answer' in window)).toBe(false);

  await open(page, 'areaPicker');
  await page.getByTestId('area-wheel-picker').waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, 'sheet-area-picker');
  // Confirmed without turning a wheel, so the first entry of each column is taken: 110000, 110100,
  // 110101.
  await page.getByTestId('area-wheel-picker').getByText('确定').click();
  expect(await answer(page)).toBe('北京市/北京市/东城区');

  // Each word is both a key of `SnackBarIconType` and part of the message, so each round has its
  // own text.
  for (const icon of ['none', 'info', 'success', 'error'] as const) {
    await page.evaluate(async (icon) => {
      const { DialogUtil, SnackBarIconType } = (await window.__tarvello!.load(
        'components/dialog_util.ts',
      )) as DialogModule;
      DialogUtil.showSnackBar(`这是一条${icon}提示`, SnackBarIconType[icon]);
    }, icon);
    const snackbar = page.getByTestId('snackbar');
    // Polled because the previous round's snackbar may still be showing; the text joins the title
    // and the message.
    await expect.poll(() => snackbar.textContent()).toBe(`温馨提示这是一条${icon}提示`);
    expect(await snackbar.locator('[data-icon]').count()).toBe(icon === 'none' ? 0 : 1);
    await screenshot(page, `snackbar-${icon}`);
  }

  // After all the dialogs and the replaced main page, the stack is as deep as at the start.
  expect(await routeCount(page)).toBe(baseRoutes);
  expect(app.pageErrors).toEqual([]);
  expect(app.consoleErrors).toEqual([]);
});

it('shows both not-certified banners and refuses a web address that is not https', async () => {
  // Takes over the page the first test opened, so this test cannot run by itself.
  const { page } = app;
  await page.evaluate(async () => {
    const load = window.__tarvello!.load;
    const { pageRoute } = (await load('framework/route.ts')) as RouteModule;
    const { appNavigator } = (await load('framework/navigator.ts')) as NavigatorModule;
    const { NotAuthImg, NotAuthType } = (await load('components/not_auth_img.tsx')) as BannerModule;
    const { openMissingStep } = (await load('module/base/not_certified.ts')) as NotCertifiedModule;
    const { CustomScaffold } = (await load('components/custom_scaffold.tsx')) as ScaffoldModule;
    const { snackbarStore } = (await load('framework/snackbar_store.ts')) as SnackbarModule;
    // The first test ends with a snackbar that may still be up and would appear in the
    // screenshots.
    await snackbarStore.close();
    // Both are plain function components without hooks, so calling them builds their elements;
    // a copy with a key lets the two stand in one list.
    const banners = [NotAuthType.driver, NotAuthType.truck].map((type) => ({
      ...NotAuthImg({ type, onTap: () => void openMissingStep(type) }),
      key: type,
    }));
    // Not awaited, so that `evaluate` returns while the banner page is open.
    void appNavigator.push(pageRoute(() => CustomScaffold({ children: banners }), { name: '/Banners' }));
  });
  // The waybill tab under this page may show its own banner: this page's is the last.
  await page.getByTestId('not-auth-img-truck').last().waitFor();
  await screenshot(page, 'banners-not-auth');
  // Again the last match, so the tap goes to this page's banner and not to one on the page below.
  await page.getByTestId('not-auth-img-truck').last().click();
  await page.getByTestId('add-truck-page').waitFor();
  await screenshot(page, 'page-add-truck');
  // The banner's add is a continuous one: back leaves for a fresh main page as the only route.
  await page.getByTestId('add-truck-page').getByTestId('app-bar-back').click();
  await page.getByTestId('add-truck-page').waitFor({ state: 'detached' });
  // Keeps page routes only, so a dialog or overlay on the stack does not disturb the comparison.
  // The expected single name also shows that the banner page is gone.
  const routeNames = () =>
    page.evaluate(async () => {
      const { appNavigator } = (await window.__tarvello!.load('framework/navigator.ts')) as NavigatorModule;
      return appNavigator.routes.filter((route) => route.kind === 'page').map((route) => route.name);
    });
  await expect.poll(routeNames).toEqual(['/MainPage']);

  await page.evaluate(async () => {
    const load = window.__tarvello!.load;
    const { webPageRoute } = (await load('module/web/web_page_route.tsx')) as WebPageModule;
    const { appNavigator } = (await load('framework/navigator.ts')) as NavigatorModule;
    // Plain http is refused before a frame is created, hence the count of 0 below.
    void appNavigator.push(webPageRoute('http://www.tarvello.test/agreements/user.html'));
  });
  await page.getByTestId('web-page-refused').waitFor();
  expect(await page.getByTestId('web-page-frame').count()).toBe(0);
  await screenshot(page, 'page-web-refused');
  expect(app.pageErrors).toEqual([]);
  // The fresh main page asks for the month income, which the server refuses this signed-out install.
  expect(app.consoleErrors.filter((error) => !/401 .*\/total-incomes/.test(error))).toEqual([]);
});
