/*
 * Walks a driver's trucks from end to end in one session: the paged list, a new truck, a read-only
 * truck and an updated one. The helpers run in the order of the single test and each leaves the
 * page where the next one expects it, so they cannot be reordered freely. Requests recorded by the
 * fake add up over the whole walk, which is why later checks count on from earlier ones. The form
 * helpers compare what the rows show with what is finally sent.
 */
import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { OTHER_CARRIER_PLATE, TRUCK_DRIVER_TOKEN } from '../fake_platform/fixtures/truck';
import { TRUCK_BODY_KEYS } from '../fake_platform/fixtures/wire_bodies';
import { type AppSession, openApp, signedInStorage } from './support/app_session';
import { pickOnWheel, routeNames, uploadPhoto } from './support/certification';
import { FakeControl } from './support/fake_control';
import { waybillTabSettled } from './support/main_page';
import { openMineTab } from './support/mine_tab';
import { byTestId, expectNoErrorsBut, loadingGone } from './support/page_checks';
import { screenshot } from './support/screenshot';
import { expectIdentity, expectWire } from './support/wire';

const fake = new FakeControl();
/**
 * The test signs in with these values, and expectIdentity later holds recorded requests against
 * the same pair.
 */
const identity = { token: TRUCK_DRIVER_TOKEN, actor: 'ca-driver-0001' };
let app: AppSession;

afterAll(() => app?.close());

const cards = (page: Page) => byTestId(page, 'truck-card');
const card = (page: Page, plate: string) => cards(page).filter({ hasText: plate });
const addForm = (page: Page) => byTestId(page, 'add-truck-detail-page');
const editForm = (page: Page) => byTestId(page, 'update-truck-detail-page');
/**
 * Both forms use the same row ids, so a row is looked up inside its own page.
 */
const addRow = (page: Page, row: string) => addForm(page).getByTestId(`truck-row-${row}-input`);
const editRow = (page: Page, row: string) => editForm(page).getByTestId(`truck-row-${row}-input`);
/** The truck list's own pages as asked for; the waybill tab's truck check asks without paging. */
const listPages = async () =>
  (await fake.requests('GET driver-api/v1/trucks')).filter((r) => new URLSearchParams(r.query).has('page'));
/**
 * Focus is compared inside the browser, because the active element is known only to the document
 * there.
 */
const isFocused = (page: Page, row: string) =>
  addRow(page, row).evaluate((input) => input === document.activeElement);

/** "我" → "车辆信息" → "我的车辆", both pages of it. */
async function listBothPages(page: Page): Promise<void> {
  await openMineTab(page, fake);
  await screenshot(page, 'walk-trucks-mine-tab');
  await byTestId(page, 'mine-trucks').click();
  await byTestId(page, 'truck-list-page').waitFor();
  await card(page, '豫A10001').waitFor();
  expect(await byTestId(page, 'truck-list-page').getByText('我的车辆', { exact: true }).count()).toBe(1);
  // The filtered list leaves the waybill tab's request out, so index 0 is the first load made by
  // this page.
  const first = (await listPages())[0];
  expectWire(first, { method: 'GET', path: 'driver-api/v1/trucks', query: 'page=1&per_page=15' });
  expectIdentity(first, identity);
  await screenshot(page, 'walk-trucks-list');
  // The list draws only the cards in view: scrolled to its end until the last truck is drawn.
  await expect
    .poll(async () => {
      // Scrolling is repeated on every poll because the list grows when page 2 arrives, and the
      // old end is then no longer the end.
      await byTestId(page, 'truck-list').evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
      return card(page, '豫A10016').count();
    })
    .toBe(1);
  await screenshot(page, 'walk-trucks-list-end');
  // However often the poll scrolled, each page was asked for once.
  expect((await listPages()).map((r) => r.query)).toEqual(['page=1&per_page=15', 'page=2&per_page=15']);
  // Cards out of view are not drawn, so the list goes back to the top to make the first ones
  // findable again.
  await byTestId(page, 'truck-list').evaluate((list) => list.scrollTo({ top: 0 }));
}

/** Picks a day on the open date picker, year first so that the day wheel offers the 29th. */
async function pickDay(page: Page, year: number, month: number, day: number): Promise<void> {
  await byTestId(page, 'date-picker-sheet').waitFor();
  await pickOnWheel(page, 0, `${year}年`);
  await pickOnWheel(page, 1, `${month}月`);
  await pickOnWheel(page, 2, `${day}日`);
  await screenshot(page, 'walk-trucks-date-picker');
  await byTestId(page, 'date-picker-confirm').click();
  // The sheet must be gone before the caller clicks another row, or it could still lie over the
  // form.
  await byTestId(page, 'date-picker-sheet').waitFor({ state: 'detached' });
}

/** "新增车辆", the photos, then the form edited row by row until it holds what goes out. */
async function fillNewTruck(page: Page): Promise<void> {
  await byTestId(page, 'add-truck').click();
  await byTestId(page, 'add-truck-page').waitFor();
  await screenshot(page, 'walk-trucks-add-step');
  await uploadPhoto(page, 'vehicle-lic-front-tile', '签章面');
  await uploadPhoto(page, 'vehicle-lic-back-tile', '档案面');
  await uploadPhoto(page, 'transport-lic-tile', '道路运输证');
  await byTestId(page, 'add-truck-start').click();
  await addForm(page).waitFor();
  await expect.poll(() => addRow(page, 'license-plate-number').inputValue()).toBe('冀A12345');
  // This value is already in the form before anything is typed. It gives the emptying below
  // something to remove.
  expect(await addRow(page, 'road-transport-number').inputValue()).toBe('130100000000');

  // Six characters with the province sign, one short of the seven in 冀A12345, so the submit is
  // stopped by the form.
  await addRow(page, 'license-plate-number').fill('豫A123');
  await addRow(page, 'actual-carrier-name').fill('王建国');
  await addForm(page).getByTestId('truck-form-submit').click();
  await byTestId(page, 'simple-dialog').getByText('请输入正确的车牌号码').waitFor();
  await screenshot(page, 'walk-trucks-short-plate');
  await byTestId(page, 'simple-dialog-confirm').click();
  // Closing the dialog takes the driver back to the row at fault. Focus moves a moment later,
  // hence the poll.
  await expect.poll(() => isFocused(page, 'license-plate-number')).toBe(true);
  // This plate passes the form's check but belongs to another carrier, which is what brings up the
  // 418 in submitNewTruck.
  await addRow(page, 'license-plate-number').fill(OTHER_CARRIER_PLATE);

  // 18 tonnes is heavy: a second after the typing both numbers are emptied.
  await addRow(page, 'gross-mass').fill('18');
  await expect.poll(() => addRow(page, 'road-transport-number').inputValue()).toBe('');
  // Read without polling, since the two numbers are emptied together and the wait above has
  // already seen the first one go.
  expect(await addRow(page, 'management-number').inputValue()).toBe('');
  // Typed only after the emptying has been seen. Entered earlier, the number would be wiped by the
  // delayed reaction to the mass.
  await addRow(page, 'road-transport-number').pressSequentially('豫交运410100');
  // The forced click skips Playwright's actionability checks, so it is sent even if another
  // element covers the input.
  await addRow(page, 'license-plate-color').click({ force: true });
  await byTestId(page, 'choice-bottom-sheet').waitFor();
  await screenshot(page, 'walk-trucks-colour-sheet');
  await byTestId(page, 'choice-bottom-sheet').getByText('蓝色').click();
  await expect.poll(() => addRow(page, 'license-plate-color').inputValue()).toBe('蓝色');
  // Choosing a colour must not trigger the emptying again; the typed number is checked once more
  // after the date.
  expect(await addRow(page, 'road-transport-number').inputValue()).toBe('豫交运410100');

  await addRow(page, 'type').click({ force: true });
  const search = byTestId(page, 'search-sheet').getByTestId('search-bar');
  await search.fill('牵');
  await search.press('Enter');
  // Waiting for a single row makes sure the search has been applied before the click, which needs
  // exactly one match.
  await expect.poll(() => byTestId(page, 'search-sheet-row').count()).toBe(1);
  await screenshot(page, 'walk-trucks-type-search');
  await byTestId(page, 'search-sheet-row').click();
  await expect.poll(() => addRow(page, 'type').inputValue()).toBe('重型半挂牵引车');

  await addRow(page, 'road-transport-certificate-from-date').click({ force: true });
  await pickDay(page, 2024, 2, 29);
  await expect
    .poll(() => addRow(page, 'road-transport-certificate-from-date').inputValue())
    .toBe('2024-02-29');
  // The form works out the end date itself. Three years after 29 February 2024 there is no 29
  // February, and the end falls on 28 February 2027.
  expect(await addRow(page, 'road-transport-certificate-to-date').inputValue()).toBe('2027-02-28');
  expect(await addRow(page, 'road-transport-number').inputValue()).toBe('豫交运410100');
  await screenshot(page, 'walk-trucks-form-filled');
}

/** The 418 for the plate another carrier holds, "提交" anyway, and the result. */
async function submitNewTruck(page: Page): Promise<void> {
  // The double click should send one request. A second one would show up as an extra false in the
  // list of is_reconfirmed values below.
  await addForm(page).getByTestId('truck-form-submit').dblclick();
  await byTestId(page, 'alert-dialog')
    .getByText('该车辆已被其他承运人录入，您可以选择继续提交资料，点击【提交】按钮即可提交。')
    .waitFor();
  await screenshot(page, 'walk-trucks-418');
  await byTestId(page, 'alert-dialog-confirm').click();
  const result = byTestId(page, 'status-page');
  await result.getByText('提交成功，请耐心等待审核').waitFor();
  expect(await result.getByText('可在车辆管理中查看审核结果').count()).toBe(1);
  expect(await byTestId(page, 'status-page-button').textContent()).toBe('返回车辆列表');
  await screenshot(page, 'walk-trucks-result');

  const posts = await fake.requests('POST driver-api/v1/trucks');
  // The first POST is the one refused with 418, the second is the resend after the confirmation,
  // marked as reconfirmed.
  expect(posts.map((r) => (r.body as Record<string, unknown>).is_reconfirmed)).toEqual([false, true]);
  expectWire(posts[1], { method: 'POST', path: 'driver-api/v1/trucks', query: '', keys: TRUCK_BODY_KEYS });
  expectIdentity(posts[1], identity);
  // Shows how rows turn into wire values: 18 tonnes become 18000, the colour and type become
  // codes, a day becomes midnight at +08:00, and an emptied number stays an empty string. The
  // register date was not typed in this walk, so it has to survive from the values the form was
  // opened with.
  expect(posts[1]?.body).toMatchObject({
    license_plate_number: OTHER_CARRIER_PLATE,
    license_plate_color: 1,
    type: 'Q11',
    gross_mass: 18000,
    road_transport_certificate_number: '豫交运410100',
    road_transport_management_certificate_number: '',
    road_transport_certificate_from_date: '2024-02-29T00:00:00+08:00',
    road_transport_certificate_to_date: '2027-02-28T00:00:00+08:00',
    road_transport_management_certificate_from_date: '',
    register_date: '2020-02-29T00:00:00+08:00',
    actual_carrier_name: '王建国',
  });
}

/** An approved truck: the rows do not react, the photo opens, there is no "提交". */
async function viewApprovedTruck(page: Page): Promise<void> {
  await card(page, '豫A10001').click();
  await expect.poll(() => editRow(page, 'license-plate-number').inputValue()).toBe('豫A10001');
  // The plate can be in its row while the loading overlay is still up, and the overlay would get
  // in the way of the clicks below.
  await loadingGone(page);
  expectWire(await fake.lastRequest('GET driver-api/v1/trucks/tk-0001'), {
    method: 'GET',
    path: 'driver-api/v1/trucks/tk-0001',
    query: '',
  });
  expect(await editForm(page).getByTestId('truck-form-submit').count()).toBe(0);
  expect(await editRow(page, 'license-plate-number').isEditable()).toBe(false);
  // The rows themselves are clicked, not their inputs, and neither the colour sheet nor the date
  // picker may appear.
  await editForm(page).getByTestId('truck-row-license-plate-color').click();
  await editForm(page).getByTestId('truck-row-register-date').click();
  expect(
    await page.locator('[data-testid="choice-bottom-sheet"], [data-testid="date-picker-sheet"]').count(),
  ).toBe(0);
  await screenshot(page, 'walk-trucks-read-only');
  await editForm(page).getByTestId('truck-form-front-photo').click();
  await byTestId(page, 'image-view-page').waitFor();
  await screenshot(page, 'walk-trucks-preview');
  // Two backs are needed, one for the photo and one for the form. Waiting in between keeps the
  // second from arriving while the photo is still closing.
  await page.goBack();
  await byTestId(page, 'image-view-page').waitFor({ state: 'detached' });
  await page.goBack();
  await editForm(page).waitFor({ state: 'detached' });
}

/** An editable truck: two photos replaced, the PUT, the result in place of the form. */
async function updateEditableTruck(page: Page): Promise<void> {
  await card(page, '豫A10002').click();
  await expect.poll(() => editRow(page, 'license-plate-number').inputValue()).toBe('豫A10002');
  await loadingGone(page);
  expect(await editRow(page, 'road-transport-number').inputValue()).toBe('410105012345');
  await uploadPhoto(page, 'truck-form-back-photo', '档案面');
  // The new photo sets the mass to 3.0. Unlike the 18 tonnes of the new truck, this leaves the
  // road transport number as it was.
  await expect.poll(() => editRow(page, 'gross-mass').inputValue()).toBe('3.0');
  expect(await editRow(page, 'road-transport-number').inputValue()).toBe('410105012345');
  // Not a failure: the fault mechanism supplies a successful answer that holds an issue date and
  // no certificate number.
  await fake.injectFault({
    path: 'ocr-transportation-license',
    fault: { kind: 'status', status: 200, json: { issue_date: '2024-03-05' } },
    times: 1,
  });
  await uploadPhoto(page, 'truck-form-certificate-photo', '道路运输证');
  await expect
    .poll(() => editRow(page, 'road-transport-certificate-from-date').inputValue())
    .toBe('2024-03-05');
  // The end is three years on, less a day: 2024-03-05 gives 2027-03-04.
  expect(await editRow(page, 'road-transport-certificate-to-date').inputValue()).toBe('2027-03-04');
  // A certificate without a number of its own gives a light truck the area's number.
  expect(await editRow(page, 'road-transport-number').inputValue()).toBe('410100000000');
  await screenshot(page, 'walk-trucks-editable');

  await editForm(page).getByTestId('truck-form-submit').dblclick();
  await byTestId(page, 'status-page').waitFor();
  // The update form is missing from the stack because the result took its place, so one back from
  // here reaches the list.
  expect(await routeNames(page)).toEqual(['/MainPage', '/TruckListPage', '/StatusPage']);
  const puts = await fake.requests('PUT driver-api/v1/trucks/tk-0002');
  expect(puts).toHaveLength(1);
  expectWire(puts[0], {
    method: 'PUT',
    path: 'driver-api/v1/trucks/tk-0002',
    query: '',
    keys: TRUCK_BODY_KEYS,
  });
  expectIdentity(puts[0], identity);
  // The mass shown as 3.0 goes out as 3000, and the number filled in by the form goes out in place
  // of 410105012345.
  expect(puts[0]?.body).toMatchObject({
    gross_mass: 3000,
    road_transport_certificate_number: '410100000000',
    road_transport_certificate_from_date: '2024-03-05T00:00:00+08:00',
    road_transport_certificate_to_date: '2027-03-04T00:00:00+08:00',
  });
  await screenshot(page, 'walk-trucks-update-result');
}

it('walks the trucks: two pages, an add through the 418, the reloaded list, a read-only and an updated truck', async () => {
  await fake.reset('driver_with_trucks');
  // The stored client is the actor of identity, so the app starts signed in as the sender that the
  // request checks expect.
  app = await openApp({
    localStorage: signedInStorage(TRUCK_DRIVER_TOKEN, { client: identity.actor, is_driver: 'true' }),
  });
  const { page } = app;
  await waybillTabSettled(page, fake);
  await listBothPages(page);

  await fillNewTruck(page);
  await submitNewTruck(page);
  // One back leaves the result and the form for the list, which loads its first page again.
  await page.goBack();
  await byTestId(page, 'status-page').waitFor({ state: 'detached' });
  expect(await routeNames(page)).toEqual(['/MainPage', '/TruckListPage']);
  // Two loads came from listBothPages, so the third is the reload after the add. Index 2 below
  // picks it out.
  await expect.poll(async () => (await listPages()).length).toBe(3);
  expect((await listPages())[2]?.query).toBe('page=1&per_page=15');
  // The reload has answered only once the new plate is in the first card; the request count alone
  // would not show that.
  await expect.poll(() => cards(page).first().textContent()).toContain(OTHER_CARRIER_PLATE);
  await screenshot(page, 'walk-trucks-list-reloaded');

  await viewApprovedTruck(page);
  await updateEditableTruck(page);
  await page.goBack();
  await byTestId(page, 'status-page').waitFor({ state: 'detached' });
  expect(await routeNames(page)).toEqual(['/MainPage', '/TruckListPage']);
  // One more load for the return from the update makes four.
  await expect.poll(async () => (await listPages()).length).toBe(4);
  // A back key during the reload would close its loading overlay, not the list.
  await loadingGone(page);
  await page.goBack();
  await byTestId(page, 'truck-list-page').waitFor({ state: 'detached' });
  expect(await routeNames(page)).toEqual(['/MainPage']);
  expect(await byTestId(page, 'mine-page').isVisible()).toBe(true);
  // The 418 for the taken plate is the one error status this walk expects.
  expectNoErrorsBut(app, [418]);
});
