/*
 * Drives the waybill tab in a browser page against the fake platform, as a driver, a fleet
 * captain, a driver without the signed contract and a driver whose session ends. The tests share
 * one FakeControl, so each resets it to a scenario, and sets any fault meant for start-up, before
 * openTab loads the app. Checks then compare what the page shows with the requests the fake
 * recorded. The draft helpers run inside the page, because the tables belong to the app running
 * there.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { aDriverRecord } from '../fake_platform/fixtures/driver_record';
import {
  FLEET_CAPTAIN_TOKEN,
  TRANSITING_DRIVER_TOKEN,
  WAYBILL_DRIVER_TOKEN,
} from '../fake_platform/fixtures/waybill';
import { type AppSession, openApp, signedInStorage } from './support/app_session';
import { FakeControl } from './support/fake_control';
import { byTestId, expectNoErrors, loadingGone } from './support/page_checks';
import { screenshot } from './support/screenshot';
import { signInBySms } from './support/sms_login';

// The walk's day: 2024-05-03 10:00 in the drivers' time zone.
const WALK_TIME = new Date('2024-05-03T10:00:00+08:00');
const GPS_POST = 'POST driver-api/v1/transport-bills/gps/by-transiting';
const fake = new FakeControl();

/** The waybill tab once its first loads are in; `shows` is what it shows then. */
async function openTab(token: string, { isDriver = true, shows = 'waybill-card' } = {}): Promise<AppSession> {
  const app = await openApp({
    localStorage: signedInStorage(token, { is_driver: String(isDriver) }),
    contextOptions: { geolocation: { latitude: 34.7466, longitude: 113.6586 }, permissions: ['geolocation'] },
    clock: WALK_TIME,
  });
  // Content comes before loadingGone: until the first load has begun there may be no loading
  // indicator, and that check alone could pass too early.
  await byTestId(app.page, shows).first().waitFor();
  await loadingGone(app.page);
  return app;
}

/**
 * Drops the leading slash so that recorded paths compare equal to the endpoint names the tests
 * write, such as 'driver-api/v1/trucks'.
 */
const apiPaths = async () => (await fake.requests()).map((r) => r.path.replace(/^\//, ''));

it('starts on the walk day with that month: "5月 • 收入" over the month income in yuan', async () => {
  await fake.reset('driver_with_twenty_waybills');
  // The fault is an ordinary 200 reply with a known amount in hundredths of a yuan: 1234567 must
  // show as 12,345.67. It is set before the tab opens, since the income is requested during the
  // first loads.
  await fake.injectFault({
    path: 'driver-api/v1/total-incomes',
    fault: { kind: 'status', status: 200, json: { freight_amount: 1234567 } },
  });
  const app = await openTab(WAYBILL_DRIVER_TOKEN);
  const { page } = app;
  expect((await fake.lastRequest('GET driver-api/v1/total-incomes'))?.query).toBe('month=2024-05');
  expect(await byTestId(page, 'waybill-list-header').innerText()).toContain('5月 • 收入');
  expect(await byTestId(page, 'waybill-income').innerText()).toBe('12,345.67');
  await screenshot(page, 'walk_tab_start');
  expectNoErrors(app);
  await app.close();
});

it('as a fleet captain asks the carrier API for waybills, offers neither departure nor sign-off on cards, departure in the detail', async () => {
  await fake.reset('fleet_captain');
  const app = await openTab(FLEET_CAPTAIN_TOKEN, { isDriver: false });
  const { page } = app;
  // Reads the labels at once, without waiting, so it relies on openTab having settled the list.
  const labels = await page.locator('[data-testid^="waybill-action-"]').allInnerTexts();
  expect(labels).not.toContain('发车');
  expect(labels).not.toContain('签收');
  await screenshot(page, 'walk_captain_tab');

  // The first bill is to depart and the server allows it.
  await byTestId(page, 'waybill-card').first().getByTestId('order-info-cargo').click();
  await byTestId(page, 'waybill-detail-body').waitFor();
  await loadingGone(page);
  expect(await byTestId(page, 'waybill-detail-actions').locator('button').allInnerTexts()).toEqual([
    '异常处理',
    '发车',
  ]);
  await screenshot(page, 'walk_captain_detail');
  // The waybill endpoints go under the carrier prefix; the truck check always asks the driver API.
  const api = (await apiPaths()).filter((path) => /-api\//.test(path) && !path.startsWith('common-api/'));
  expect(api).toContain('carrier-api/transport-bills/tb-10001');
  // The exact list also pins the count: a second truck check, or any other call outside the
  // carrier prefix, fails here.
  expect(api.filter((path) => !path.startsWith('carrier-api/'))).toEqual(['driver-api/v1/trucks']);
  // With the prefixes settled above, this rules out a driver record request under the carrier
  // prefix too.
  expect(api.filter((path) => path.endsWith('/drivers'))).toEqual([]);
  expectNoErrors(app);
  await app.close();
});

it('sends a driver without the signed contract to sign before a card or departure opens; 签收 and 异常处理 open', async () => {
  await fake.reset('driver_with_twenty_waybills');
  await fake.injectFault({
    path: 'driver-api/v1/drivers',
    fault: { kind: 'status', status: 200, json: aDriverRecord({ is_signed_app_contract: false }) },
  });
  const app = await openTab(WAYBILL_DRIVER_TOKEN);
  const { page } = app;
  const gate = '您尚未完成运输协议在线签约，请您发车前完成签约。';

  await byTestId(page, 'waybill-card').first().getByTestId('order-info-cargo').click();
  await page.getByText(gate).waitFor();
  await screenshot(page, 'walk_contract_gate');
  await page.getByRole('button', { name: '前往签约' }).click();
  await byTestId(page, 'online-signing-page').waitFor();
  // Pages stack, and one underneath may have a back button of its own; the last in the document
  // belongs to the page opened on top.
  await byTestId(page, 'app-bar-back').last().click();
  // Waits until the page has left the document. Otherwise the next click could meet the leaving
  // page, and the second wait for online-signing-page could match this old one.
  await byTestId(page, 'online-signing-page').waitFor({ state: 'detached' });

  // The first card is to depart, the second in transit.
  await byTestId(page, 'waybill-card').first().getByTestId('waybill-action-departure').click();
  await page.getByText(gate).waitFor();
  await page.getByRole('button', { name: '前往签约' }).click();
  await byTestId(page, 'online-signing-page').waitFor();
  await byTestId(page, 'app-bar-back').last().click();
  await byTestId(page, 'online-signing-page').waitFor({ state: 'detached' });

  // No contract message is dismissed here: reaching sign-page directly shows that sign-off is not
  // held back.
  await byTestId(page, 'waybill-card').nth(1).getByTestId('waybill-action-sign').click();
  await byTestId(page, 'sign-page').waitFor();
  await byTestId(page, 'app-bar-back').last().click();
  await byTestId(page, 'sign-page').waitFor({ state: 'detached' });
  await byTestId(page, 'waybill-card').first().getByTestId('waybill-action-abnormity').click();
  await byTestId(page, 'abnormity-upload-page').waitFor();
  // The action button sits inside a card that opens the detail when clicked, so one click must not
  // trigger both.
  expect(await byTestId(page, 'waybill-detail-page').count()).toBe(0);
  expectNoErrors(app);
  await app.close();
});

/**
 * Types only, erased at run time. The modules themselves are loaded in the page by path, and the
 * casts are not checked against what arrives.
 */
type Tables = {
  departure: typeof import('../src/db/departure_table');
  sign: typeof import('../src/db/sign_table');
  receipt: typeof import('../src/db/receipt_table');
  abnormity: typeof import('../src/db/abnormity_table');
};

/** Writes one draft into each of the four tables, as the action pages do on the way back. */
function writeDrafts(page: Page) {
  // Playwright serialises this callback and runs it in the browser, so it cannot reach imports or
  // constants of this module. That is why the ids are literals, which draftPhotos has to repeat
  // exactly.
  return page.evaluate(async () => {
    const load = window.__tarvello!.load;
    const { DepartureTable } = (await load('db/departure_table.ts')) as Tables['departure'];
    const { SignTable } = (await load('db/sign_table.ts')) as Tables['sign'];
    const { ReceiptTable } = (await load('db/receipt_table.ts')) as Tables['receipt'];
    const { AbnormityTable } = (await load('db/abnormity_table.ts')) as Tables['abnormity'];
    // One photo in each of the three groups, which draftPhotos adds up to 3.
    await DepartureTable.instance.insert(
      'tb-0001',
      '豫A12345',
      ['/photos/a.jpg'],
      ['/photos/b.jpg'],
      ['/photos/c.jpg'],
      31000,
      null,
      null,
    );
    await SignTable.instance.insert('tb-0001', ['/photos/d.jpg'], ['/photos/e.jpg'], 1200, null, null);
    // The receipt draft is keyed by the YD number, while the other three use 'tb-0001'.
    await ReceiptTable.instance.insert('YD202405060001', ['/photos/f.jpg']);
    await AbnormityTable.instance.insert('tb-0001', '运输中', '两箱瓷砖破损', ['/photos/g.jpg']);
  });
}

/** How many photos each of the four drafts holds: departure, sign-off, receipt, abnormity. */
function draftPhotos(page: Page) {
  return page.evaluate(async () => {
    const load = window.__tarvello!.load;
    const { DepartureTable } = (await load('db/departure_table.ts')) as Tables['departure'];
    const { SignTable } = (await load('db/sign_table.ts')) as Tables['sign'];
    const { ReceiptTable } = (await load('db/receipt_table.ts')) as Tables['receipt'];
    const { AbnormityTable } = (await load('db/abnormity_table.ts')) as Tables['abnormity'];
    // A bill without a draft must yield empty lists, not null: the sums below read `length`
    // directly, and the 401 test ends by expecting four zeros.
    const departure = await DepartureTable.instance.getImagesByWaybillId('tb-0001');
    const sign = await SignTable.instance.getImagesByWaybillId('tb-0001');
    // After writeDrafts this is [3, 2, 1, 1]: 1+1+1 departure photos, 1+1 sign-off photos, one
    // receipt and one abnormity photo.
    return [
      departure.waybillImages.length + departure.truckFrontImages.length + departure.sealImages.length,
      sign.receiptImages.length + sign.sealImages.length,
      (await ReceiptTable.instance.getImagesByWaybillId('YD202405060001')).length,
      (await AbnormityTable.instance.getImagesByWaybillId('tb-0001')).images.length,
    ];
  });
}

it('on a 401 shows the login page with "请重新登录", reports no more positions, and keeps the drafts until an actor is chosen', async () => {
  await fake.reset('driver_with_transiting_waybill');
  // Without a truck the banner stands in for the cards.
  const app = await openTab(TRANSITING_DRIVER_TOKEN, { shows: 'not-auth-img-truck' });
  const { page } = app;
  // The first report has to arrive before the session ends; it is the baseline that the later
  // count of 1 is held against.
  await expect.poll(async () => (await fake.requests(GPS_POST)).length, { timeout: 15_000 }).toBe(1);
  await writeDrafts(page);
  // Set only after the tab's first loads, so that the tab click below meets it. With `times: 1`
  // the list requests after the new sign-in are answered normally again.
  await fake.injectFault({
    path: 'driver-api/v1/transport-bills',
    fault: { kind: 'status', status: 401, json: { message: '未登录' } },
    times: 1,
  });
  await page.getByRole('tab', { name: '运输中' }).click();
  await byTestId(page, 'login-page').waitFor();
  await page.getByText('请重新登录').waitFor();
  await screenshot(page, 'walk_signed_out');
  // Well past the next reporting time.
  await app.context.clock.runFor(5 * 60_000);
  // The page's clock was moved by hand, but a request still takes real time; a late report gets
  // this half second to reach the fake before the count is read.
  await page.waitForTimeout(500);
  expect(await fake.requests(GPS_POST)).toHaveLength(1);
  expect(await draftPhotos(page)).toEqual([3, 2, 1, 1]);

  // Signing in again and choosing an actor starts without the drafts.
  await signInBySms(page, '13800000002');
  await byTestId(page, 'choose-actor-page').waitFor();
  await loadingGone(page);
  // Signing in alone must not clear the drafts; they go only once an actor is chosen and the app
  // entered.
  expect(await draftPhotos(page)).toEqual([3, 2, 1, 1]);
  await byTestId(page, 'actor-card').first().click();
  await byTestId(page, 'enter-app').click();
  await byTestId(page, 'waybill-list-page').waitFor();
  // Polled, because the list page may appear before all four tables are emptied.
  await expect.poll(() => draftPhotos(page)).toEqual([0, 0, 0, 0]);
  // Looks at page errors only, as the provoked 401 is itself something a browser logs as a failed
  // request.
  expect(app.pageErrors).toEqual([]);
  await app.close();
});
