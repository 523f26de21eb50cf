/*
 * Takes a new driver through certification against a fake backend: ID card photos, the detail
 * form, the licence photos, the licence form, the submission and the result page. The helpers that
 * open a form build on each other and walk through the real screens before it, so a test can begin
 * deep in the flow. They leave the session in a shared variable, which the hook after each test
 * checks for errors and closes. Search and status pages are also pushed directly through the app's
 * navigator, from modules loaded inside the page.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { DRIVER_DRAFT_KEYS } from '../fake_platform/fixtures/wire_bodies';
import type { AppSession } from './support/app_session';
import { loginAsNewDriver, pickOnWheel, routeNames, uploadPhoto } from './support/certification';
import { FakeControl } from './support/fake_control';
import { byTestId, loadingGone } from './support/page_checks';
import { screenshot } from './support/screenshot';

type EntryRouteModule =
  typeof import('../src/module/personal_information/id_card_information_entry_page_route');
type NavigatorModule = typeof import('../src/framework/navigator');

const fake = new FakeControl();
/**
 * Each test has to fill this, through `loginAsNewDriver` or a helper that calls it.
 * `openDetailForm` and `openLicenceForm` return only the page, so the hook below finds the session
 * here.
 */
let app: AppSession;

beforeEach(() => fake.reset());
// Both lists must be empty at the end. A test that provokes a console error on purpose has to
// check it and clear the list itself, as the one with the 418 answer does.
afterEach(async () => {
  expect(app.pageErrors).toEqual([]);
  expect(app.consoleErrors).toEqual([]);
  await app.close();
});

/**
 * Both entry screens have a start button with the same test id, and the ID card entry can still
 * lie below the licence entry, so the search is bound to one screen.
 */
const startButton = (page: Page, screen = 'id-card-information-entry-page') =>
  page.locator(`[data-testid="${screen}"] [data-testid="certification-start"]`);
const shownPhotos = (page: Page) =>
  page.locator('[data-testid="id-card-information-entry-page"] [data-testid="photo-image"]');

/** Opens a fresh ID card entry over whatever is shown. */
async function pushEntryPage(page: Page): Promise<void> {
  // The function runs in the browser and can use nothing from this scope. It takes the navigator
  // from the app's own loader, so the push acts on the routes being shown.
  await page.evaluate(async () => {
    const load = window.__tarvello!.load;
    const { appNavigator } = (await load('framework/navigator.ts')) as NavigatorModule;
    const { idCardInformationEntryPageRoute } = (await load(
      'module/personal_information/id_card_information_entry_page_route.tsx',
    )) as EntryRouteModule;
    // The push settles only when the route closes, so awaiting it would hold this call until the
    // page was left.
    void appNavigator.push(idCardInformationEntryPageRoute());
  });
  await byTestId(page, 'id-card-information-entry-page').waitFor();
}

it('takes a new driver through the ID card photos, keeps them across the form, and leaves for the main page', async () => {
  app = await loginAsNewDriver();
  const { page } = app;
  // The entry is the only route after login, with nothing below it to go back to.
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
  // A photo counts even when its answer does not read: two photos open the way on, and wrong or
  // absent data is left to the form.
  expect(await startButton(page).isDisabled()).toBe(false);
  expect(await startButton(page).evaluate((button) => getComputedStyle(button).backgroundColor)).toBe(
    'rgb(240, 42, 42)',
  );
  await screenshot(page, 'certification-id-card-unreadable-snackbar');
  // The sides are named crosswise: the portrait side, uploaded first, is read as `back`, and the
  // emblem side as `front`. The draft's image codes follow the same rule, with `img-2` as the
  // front.
  expect((await fake.requests('common-api/images/img-1/ocr-id-card-back')).length).toBe(1);

  await startButton(page).click();
  await byTestId(page, 'id-card-information-detail-page').waitFor();
  await screenshot(page, 'certification-id-card-detail-placeholder');
  await byTestId(page, 'id-card-information-detail-page').getByTestId('app-bar-back').click();
  await byTestId(page, 'id-card-information-detail-page').waitFor({ state: 'detached' });
  // The entry has to keep its two photos while the detail form lies over it.
  await expect.poll(() => shownPhotos(page).count()).toBe(2);

  // Going back from the only route does not leave the app but puts the main page in its place.
  await page.goBack();
  await byTestId(page, 'main-page').waitFor();
  // The waybill tab's first loads show their overlay for a moment.
  await expect.poll(() => routeNames(page)).toEqual(['/MainPage']);
  await screenshot(page, 'certification-back-to-main');

  // The entry is opened a second time, now above the main page, to check that skipping also ends
  // with the main page alone.
  await pushEntryPage(page);
  await byTestId(page, 'id-card-entry-skip').click();
  await byTestId(page, 'id-card-information-entry-page').waitFor({ state: 'detached' });
  await byTestId(page, 'main-page').waitFor();
  // The waybill tab's first loads show their overlay for a moment.
  await expect.poll(() => routeNames(page)).toEqual(['/MainPage']);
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
  // Only the area is polled. The rows after it are read once, so this wait has to come first.
  await expect.poll(() => field(page, 'detail-area').inputValue()).toBe('广东省广州市天河区');
  expect(await field(page, 'detail-name').inputValue()).toBe('王建国');
  expect(await field(page, 'detail-id-card-number').inputValue()).toBe('440106198504121234');
  expect(await field(page, 'detail-sex').inputValue()).toBe('男');
  expect(await field(page, 'detail-start-date').inputValue()).toBe('2019-06-18');
  expect(await field(page, 'detail-end-date').inputValue()).toBe('2039-06-18');
  await loadingGone(page);
  await screenshot(page, 'certification-id-card-detail');

  // The card carries no mobile number, so that row is still empty and the form stops there.
  await byTestId(page, 'detail-next').click();
  await byTestId(page, 'simple-dialog').getByText('请输入正确的手机号').waitFor();
  await screenshot(page, 'certification-id-card-detail-mobile-missing');
  await byTestId(page, 'simple-dialog').getByText('确认').click();
  // Focus moves to the failing row after the dialog has closed, so it is polled instead of read
  // once.
  await expect
    .poll(() => field(page, 'detail-mobile').evaluate((input) => input === document.activeElement))
    .toBe(true);
  await screenshot(page, 'certification-id-card-detail-mobile-focused');

  await field(page, 'detail-mobile').fill('13912345678');
  // The recognised name was 王建国. The changed one lets the second visit tell kept corrections from
  // a new reading of the photos.
  await field(page, 'detail-name').fill('王建军');
  await byTestId(page, 'detail-next').click();
  await byTestId(page, 'driver-license-information-entry-page').waitFor();
  const draft = (await fake.lastRequest('POST driver-api/v1/driver-drafts'))?.body as Record<string, unknown>;
  // Comparing the key lists as arrays checks the order of the fields as well as their names.
  expect(Object.keys(draft)).toEqual(DRIVER_DRAFT_KEYS);
  // A day shown as 2019-06-18 is sent as its midnight at +08:00, and the area is sent as the code
  // of its district, 440106 for 天河区.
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

  // Goes back past the detail form to the photos, so that the form is opened anew and has to get
  // the corrected name from what was kept.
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

type SearchRouteModule = typeof import('../src/module/personal_information/search_page_route');
type StatusRouteModule = typeof import('../src/module/personal_information/status_page_route');
type StatusPageModule = typeof import('../src/module/personal_information/status_page');

/** What the page keeps of the last pushed route's result; "none" stands for none. */
type TestWindow = Window & { __result?: unknown };

/**
 * Leaves the search page open. The test reads the answer later from `window.__result`, once a row
 * is tapped or the page is closed.
 */
async function pushSearch(page: Page, typeCode: number): Promise<void> {
  await page.evaluate(async (code) => {
    const load = window.__tarvello!.load;
    const { appNavigator } = (await load('framework/navigator.ts')) as NavigatorModule;
    const { searchPageRoute } = (await load(
      'module/personal_information/search_page_route.tsx',
    )) as SearchRouteModule;
    const w = window as TestWindow;
    // Clearing the last answer makes the property's mere presence the sign of a new one. The tests
    // wait for that, and closing without a choice sets it too.
    delete w.__result;
    void appNavigator.push(searchPageRoute(code)).then((actor) => {
      w.__result = actor ? { uuid: actor.clientActorUuid, name: actor.clientName } : 'none';
    });
  }, typeCode);
  await byTestId(page, 'search-page').waitFor();
}

/**
 * The two shapes differ in their buttons: `certification` has the extra button and no text for the
 * main one, `truck` names the main button and has no extra. Callbacks and elements cannot be
 * passed from the test into the page, so only the shape's name goes in and the route is built
 * there.
 */
async function pushStatusPage(page: Page, shape: 'certification' | 'truck'): Promise<void> {
  await page.evaluate(async (shape) => {
    const load = window.__tarvello!.load;
    const { appNavigator } = (await load('framework/navigator.ts')) as NavigatorModule;
    const { statusPageRoute } = (await load(
      'module/personal_information/status_page_route.tsx',
    )) as StatusRouteModule;
    const { StatusPageExtraButton } = (await load(
      'module/personal_information/status_page.tsx',
    )) as StatusPageModule;
    const back = () => appNavigator.pop();
    const route =
      shape === 'certification'
        ? statusPageRoute('实名认证', '提交成功', back, '可在我的信息中查看审核结果', {
            threeText: '请继续录入车辆信息',
            onWillPop: async () => true,
            // A plain function component without hooks: calling it builds its element.
            extra: StatusPageExtraButton({ text: '录入车辆信息', onTap: back }),
          })
        : statusPageRoute('提交信息', '提交成功，请耐心等待审核', back, '可在车辆管理中查看审核结果', {
            buttonText: '返回车辆列表',
            onWillPop: async () => true,
          });
    void appNavigator.push(route);
  }, shape);
  await byTestId(page, 'status-page').waitFor();
}

const LICENCE_ENTRY = 'driver-license-information-entry-page';

it('takes the licence photos, searches a carrier page by page and shows the result page', async () => {
  const page = await openDetailForm();
  await field(page, 'detail-mobile').fill('13912345678');
  await loadingGone(page);
  await byTestId(page, 'detail-next').click();
  await byTestId(page, 'driver-license-information-entry-page').waitFor();
  await screenshot(page, 'certification-licence-entry');

  await uploadPhoto(page, 'driver-license-front-tile', '驾驶证正页');
  expect(await startButton(page, LICENCE_ENTRY).isDisabled()).toBe(true);
  // Codes run on across screens: the ID card took `img-1` and `img-2` and the licence's front page
  // `img-3`. The back page is therefore `img-4`, and the certificate uploaded after it `img-5`.
  await fake.injectFault({
    path: 'img-4/ocr-driver-license-back',
    fault: { kind: 'status', status: 200, json: { record: 20320820 } },
    times: 1,
  });
  await uploadPhoto(page, 'driver-license-back-tile', '驾驶证副页');
  await byTestId(page, 'snackbar').getByText('识别数据有误，请上传规范清晰的证件照片').waitFor();
  await uploadPhoto(page, 'practice-front-tile', '从业资格证');
  // All three photos are needed here, but again not three readable answers: the back page's did
  // not read.
  expect(await startButton(page, LICENCE_ENTRY).isDisabled()).toBe(false);
  await screenshot(page, 'certification-licence-entry-three-photos');
  expect(await fake.requests('common-api/images/img-5/ocr-qualification-certificate')).toHaveLength(1);

  await startButton(page, LICENCE_ENTRY).click();
  await byTestId(page, 'driver-license-information-detail-page').waitFor();
  await byTestId(page, 'driver-license-information-detail-page').getByTestId('app-bar-back').click();
  await byTestId(page, 'driver-license-information-detail-page').waitFor({ state: 'detached' });
  const licencePhotos = page.locator(
    '[data-testid="driver-license-information-entry-page"] [data-testid="photo-image"]',
  );
  await expect.poll(() => licencePhotos.count()).toBe(3);

  // Type 10 lists carriers, as the uuid of the chosen row confirms below.
  await pushSearch(page, 10);
  // With the list's end in view, the second page follows the first by itself.
  await expect.poll(() => byTestId(page, 'search-row').count()).toBeGreaterThanOrEqual(15);
  await loadingGone(page);
  await byTestId(page, 'search').fill('物流');
  await byTestId(page, 'search').press('Enter');
  // A submitted search starts over at page 1, whatever page the unfiltered list had reached, and
  // sends the name URL-encoded.
  await expect
    .poll(async () => (await fake.lastRequest('driver-api/v1/client-actors'))?.query)
    .toBe(`page=1&per_page=15&client_actor_type=10&client_name=${encodeURIComponent('物流')}`);
  await loadingGone(page);
  await screenshot(page, 'certification-search-carriers');
  await byTestId(page, 'search-row').last().scrollIntoViewIfNeeded();
  // The carriers matching the name fill one page of 15 and 10 rows of the next, so 25 shows that
  // the second page was added to the first.
  await expect.poll(() => byTestId(page, 'search-row').count()).toBe(25);
  await loadingGone(page);
  const rows = await byTestId(page, 'search-row').allTextContents();
  // No row of the unfiltered list may be left among the results.
  expect(rows.every((name) => name.includes('物流'))).toBe(true);
  // The index counts from 0, so 20 is the 21st row. It lies on the second page, which covers
  // indexes 15 to 24, and shows that rows loaded later can be chosen too.
  await byTestId(page, 'search-row').nth(20).click();
  await page.waitForFunction(() => '__result' in window);
  expect(await page.evaluate(() => (window as TestWindow).__result)).toEqual({
    uuid: expect.stringMatching(/^ca-carrier-/),
    name: rows[20],
  });

  await pushSearch(page, 20);
  await expect.poll(() => byTestId(page, 'search-row').count()).toBe(15);
  await loadingGone(page);
  await byTestId(page, 'search-row').last().scrollIntoViewIfNeeded();
  // The check is that nothing more arrives, which leaves no event to wait for. The pause gives an
  // unwanted second load time to show itself.
  await page.waitForTimeout(300);
  expect(await byTestId(page, 'search-row').count()).toBe(15);
  // `=20&` picks out the requests for type 20, since the page size is 15. This list's 15 rows fill
  // one page exactly, and the full page must not lead to a request for another.
  expect(
    (await fake.requests('driver-api/v1/client-actors')).filter((r) => r.query.includes('=20&')),
  ).toHaveLength(1);
  await screenshot(page, 'certification-search-fleets');
  await byTestId(page, 'search-page').getByTestId('app-bar-back').click();
  await page.waitForFunction(() => '__result' in window);
  // Leaving by the back button settles the push without an actor.
  expect(await page.evaluate(() => (window as TestWindow).__result)).toBe('none');

  await pushStatusPage(page, 'certification');
  await byTestId(page, 'status-page-extra').getByText('录入车辆信息').waitFor();
  await screenshot(page, 'certification-status-page');
  await byTestId(page, 'status-page').getByTestId('app-bar-back').click();
  await byTestId(page, 'status-page').waitFor({ state: 'detached' });
  await pushStatusPage(page, 'truck');
  expect(await byTestId(page, 'status-page-button').textContent()).toBe('返回车辆列表');
  expect(await byTestId(page, 'status-page-extra').count()).toBe(0);
  await screenshot(page, 'certification-status-page-truck');
  // The first shape was left by its app bar, this one by the browser's back. Both must uncover the
  // page below.
  await page.goBack();
  await byTestId(page, 'status-page').waitFor({ state: 'detached' });
  await byTestId(page, 'driver-license-information-entry-page').waitFor();
});

const LICENCE_FORM = 'driver-license-information-detail-page';

/** Login, both ID card sides, the draft, the three licence photos: the licence form, loaded. */
async function openLicenceForm(): Promise<Page> {
  // Each step depends on the one before: the detail form will not go on without a mobile number,
  // and the licence entry opens its form only with three photos.
  const page = await openDetailForm();
  await field(page, 'detail-mobile').fill('13912345678');
  await loadingGone(page);
  await byTestId(page, 'detail-next').click();
  await byTestId(page, LICENCE_ENTRY).waitFor();
  await uploadPhoto(page, 'driver-license-front-tile', '驾驶证正页');
  await uploadPhoto(page, 'driver-license-back-tile', '驾驶证副页');
  await uploadPhoto(page, 'practice-front-tile', '从业资格证');
  await startButton(page, LICENCE_ENTRY).click();
  await byTestId(page, LICENCE_FORM).waitFor();
  // The recognised class is the sign that the form has its data. `submitLicenceForm` relies on it
  // being C1.
  await expect.poll(() => field(page, 'licence-class').inputValue()).toBe('C1');
  await loadingGone(page);
  return page;
}

/** Picks the entry named `name` in the open choice sheet. */
async function chooseInSheet(page: Page, name: string): Promise<void> {
  // An exact match keeps an entry that merely contains `name` from being taken as well.
  await byTestId(page, 'choice-bottom-sheet').getByText(name, { exact: true }).click();
  // The sheet has to be gone before the caller touches the form below it.
  await byTestId(page, 'choice-bottom-sheet').waitFor({ state: 'detached' });
}

it('shows the recognised licence, derives the certificate number, finds the carrier and checks the rows', async () => {
  const page = await openLicenceForm();
  expect(await field(page, 'licence-number').inputValue()).toBe('440106198504121234');
  expect(await field(page, 'licence-issuer').inputValue()).toBe('广东省广州市公安局交通警察支队');
  expect(await field(page, 'certificate-number').inputValue()).toBe('440106198504121234');
  expect(await field(page, 'certificate-area').inputValue()).toBe('广东省广州市');
  await screenshot(page, 'certification-licence-form');

  // Choosing a class makes the form write the certificate number anew, even when the class stays
  // C1. Here 440106198504121234 becomes 440106000000000000: the first six digits stay and the
  // other twelve turn to zeros.
  await byTestId(page, 'licence-class').click();
  await screenshot(page, 'certification-licence-class-sheet');
  await chooseInSheet(page, 'C1');
  // The draft the walk saved holds the recognised ID number.
  await expect.poll(() => field(page, 'certificate-number').inputValue()).toBe('440106000000000000');

  await byTestId(page, 'certificate-number-help').click();
  await byTestId(page, 'certificate-number-help-text').waitFor();
  await screenshot(page, 'certification-licence-help-tip');
  // Nothing is tapped in between: the help text has to leave by itself within seven seconds.
  await byTestId(page, 'certificate-number-help-text').waitFor({ state: 'detached', timeout: 7000 });

  // The row for the parent itself is tapped only after a type is chosen, and it goes away again
  // with 无 further down.
  await byTestId(page, 'parent-type').click();
  await chooseInSheet(page, '承运商');
  await byTestId(page, 'parent').click();
  await byTestId(page, 'search-page').waitFor();
  await expect.poll(() => byTestId(page, 'search-row').count()).toBe(15);
  await loadingGone(page);
  // The name is read before the tap, because the tap closes the search page and the form must then
  // show this same name.
  const carrier = (await byTestId(page, 'search-row').nth(1).textContent()) ?? '';
  await byTestId(page, 'search-row').nth(1).click();
  await byTestId(page, 'search-page').waitFor({ state: 'detached' });
  await expect.poll(() => field(page, 'parent').inputValue()).toBe(carrier);
  await screenshot(page, 'certification-licence-parent');

  await byTestId(page, 'parent-type').click();
  await chooseInSheet(page, '无');
  await byTestId(page, 'parent').waitFor({ state: 'detached' });

  // One emptied row is enough to stop the submission. The dialog names it, and confirming puts the
  // cursor there.
  await field(page, 'licence-issuer').fill('');
  await byTestId(page, 'licence-submit').click();
  await byTestId(page, 'simple-dialog').getByText('请输入驾驶证签发机关').waitFor();
  await screenshot(page, 'certification-licence-issuer-missing');
  await byTestId(page, 'simple-dialog').getByText('确认').click();
  await expect
    .poll(() => field(page, 'licence-issuer').evaluate((input) => input === document.activeElement))
    .toBe(true);
  // The rows are checked before anything is sent, so the refused form leaves no request behind.
  expect(await fake.requests('POST driver-api/v1/drivers')).toEqual([]);
});

/**
 * Works only while the form holds class C1, because the question's text names it. It returns right
 * after the confirmation, so the caller has to wait for the outcome, be it a second question or
 * the result page.
 */
async function submitLicenceForm(page: Page): Promise<void> {
  await byTestId(page, 'licence-submit').click();
  await byTestId(page, 'alert-dialog')
    .getByText('您的准驾车型为：C1，请您确认是否正确。如果正确请点击【确定】按钮提交')
    .waitFor();
  await screenshot(page, 'certification-licence-class-question');
  await byTestId(page, 'alert-dialog-confirm').click();
}

it('submits the driver record through a re-confirmation and leads home as the new driver', async () => {
  const page = await openLicenceForm();
  // Only the first POST is refused. The method is given because the main page also sends GET
  // requests to this path, and those must not use up the fault.
  await fake.injectFault({
    path: 'driver-api/v1/drivers',
    method: 'POST',
    fault: { kind: 'status', status: 418, json: { message: '您的驾驶证信息与身份证信息不一致' } },
    times: 1,
  });
  await submitLicenceForm(page);
  await byTestId(page, 'alert-dialog')
    .getByText('您的驾驶证信息与身份证信息不一致，您可以选择继续提交资料，点击【提交】按钮即可提交。')
    .waitFor();
  await screenshot(page, 'certification-licence-reconfirm');
  await byTestId(page, 'alert-dialog-confirm').click();
  await byTestId(page, 'status-page').waitFor();
  await loadingGone(page);
  await screenshot(page, 'certification-result');
  const sent = await fake.requests('POST driver-api/v1/drivers');
  // The confirmed second attempt repeats the submission with the flag raised, which tells the
  // server that the driver has seen the warning.
  expect(sent.map((r) => (r.body as { is_reconfirmed: boolean }).is_reconfirmed)).toEqual([false, true]);
  expect(Object.keys(sent[1]?.body as object)).toHaveLength(28);

  // The accepted submission leaves the new driver's uuid in storage. It is read here to be
  // compared with the header of the main page's requests.
  const actor = await page.evaluate(() => localStorage.getItem('CapacitorStorage.client'));
  expect(actor).toMatch(/^ca-driver-\d+$/);
  await byTestId(page, 'status-page-button').click();
  await byTestId(page, 'main-page').waitFor();
  await loadingGone(page);
  await expect.poll(() => routeNames(page)).toEqual(['/MainPage']);
  // The main page's own requests go out as the new driver.
  await expect
    .poll(async () => (await fake.lastRequest('GET driver-api/v1/drivers'))?.headers['x-client-actor-uuid'])
    .toBe(actor);
  // Chromium reports the refused first submission itself; nothing else went wrong.
  expect(app.consoleErrors.every((text) => text.includes('status of 418'))).toBe(true);
  // The array is emptied in place, because the hook after the test reads the same one and expects
  // it to be empty.
  app.consoleErrors.length = 0;
});

it('goes on from the result page to adding a truck', async () => {
  const page = await openLicenceForm();
  await submitLicenceForm(page);
  await byTestId(page, 'status-page-extra').click();
  await byTestId(page, 'add-truck-page').getByText('添加车辆').waitFor();
  await screenshot(page, 'certification-add-truck');
  // The result page must not stay below the add-truck page, or going back would show it again.
  expect(await routeNames(page)).not.toContain('/StatusPage');
});
