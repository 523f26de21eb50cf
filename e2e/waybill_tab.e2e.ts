/*
 * Exercises the waybill tab from the app's start through income, paging, status tabs, search, the
 * two banners and a failed configuration. Each test resets the shared fake to a scenario, adds
 * faults where it needs them, opens a session and then compares the screen with the requests the
 * fake recorded. The helper openTab leaves the reset to its caller, so faults can be in place
 * before the app's first request. The list and the in-transit check use the same endpoint, and
 * their query strings tell them apart.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { TRUCK_DRIVER_TOKEN } from '../fake_platform/fixtures/truck';
import { WAYBILL_DRIVER_TOKEN } from '../fake_platform/fixtures/waybill';
import { type AppSession, openApp, signedInStorage } from './support/app_session';
import { FakeControl } from './support/fake_control';
import { screenshot } from './support/screenshot';

const fake = new FakeControl();

/**
 * Takes the page as an argument because one test opens two sessions in turn. The locator searches
 * the document when it is used, so it can be built before the element exists.
 */
const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/**
 * Both lists belong to the session, so this is called at the end of a test, before the session
 * closes. Comparing with an empty array makes a failure print the messages themselves.
 */
function expectNoErrors(app: AppSession): void {
  expect(app.pageErrors).toEqual([]);
  expect(app.consoleErrors).toEqual([]);
}

/**
 * Reduces each driver API request to its path after "driver-api/v1/" plus its query, in the order
 * recorded. The question mark is added even to an empty query, so "/driver-api/v1/trucks" becomes
 * "trucks?".
 */
const apiCalls = async () =>
  (await fake.requests())
    .filter((r) => r.path.includes('driver-api/v1/'))
    .map((r) => `${r.path.replace(/^.*driver-api\/v1\//, '')}?${r.query}`);

it('starts the tab with the driver record, the income, then the trucks, the first tab and the in-transit check', async () => {
  await fake.reset('driver_with_twenty_waybills');
  const app = await openApp({ localStorage: signedInStorage(WAYBILL_DRIVER_TOKEN, { is_driver: 'true' }) });
  await byTestId(app.page, 'waybill-list-page').waitFor();
  // The slices below read positions 0 to 4, so five calls must be in the log first. More than five
  // is accepted.
  await expect.poll(async () => (await apiCalls()).length, { timeout: 15_000 }).toBeGreaterThanOrEqual(5);

  const calls = await apiCalls();
  // These two are compared in order: the driver record comes first, the income second.
  expect(calls.slice(0, 2)).toEqual([
    'drivers?',
    expect.stringMatching(/^total-incomes\?month=\d{4}-\d{2}$/),
  ]);
  // The next three may arrive in any order, hence the sets. A duplicate would still fail, because
  // it would push one of the three expected calls out of the slice. The bare "status" in the list
  // query is a filter without a value.
  expect(new Set(calls.slice(2, 5))).toEqual(
    new Set([
      'trucks?',
      'transport-bills?page=1&per_page=15&status&transport_or_waybill_uuid',
      'transport-bills?per_page=5&status=20',
    ]),
  );
  expectNoErrors(app);
  await app.close();
});

const BILLS = 'GET driver-api/v1/transport-bills';
/**
 * Keeps the list loads and drops the in-transit checks, whose query begins with "per_page="
 * instead of "page=".
 */
const tabLoads = async () => (await fake.requests(BILLS)).filter((r) => r.query.startsWith('page='));

/** The tab of a signed-in driver, once its first list has come. */
async function openTab(
  token = WAYBILL_DRIVER_TOKEN,
  settings: Record<string, string> = {},
): Promise<AppSession> {
  // The caller must have reset the fake already. `settings` is spread after is_driver, so a value
  // passed in replaces the default.
  const app = await openApp({
    localStorage: signedInStorage(token, { is_driver: 'true', ...settings }),
    // Waybills in transit start GPS reporting, which asks for the position.
    contextOptions: { geolocation: { latitude: 34.7466, longitude: 113.6586 }, permissions: ['geolocation'] },
  });
  await byTestId(app.page, 'waybill-list-page').waitFor();
  // The request log is polled because the page element can be present before the list request has
  // gone out.
  await expect.poll(async () => (await tabLoads()).length, { timeout: 15_000 }).toBeGreaterThanOrEqual(1);
  await app.page.locator('[data-route="__loading_dialog"]').waitFor({ state: 'detached' });
  return app;
}

it('shows the income, hides and shows it, pages the list to its end and loads the tab tapped', async () => {
  await fake.reset('driver_with_twenty_waybills');
  // A fault with status 200 simply replaces the answer's body. The amount 1234560 must appear as
  // 12,345.60: divided by 100, with two decimals and a thousands separator.
  await fake.injectFault({
    path: 'driver-api/v1/total-incomes',
    fault: { kind: 'status', status: 200, json: { freight_amount: 1234560 } },
  });
  const app = await openTab();
  const { page } = app;
  await byTestId(page, 'waybill-card').first().waitFor();
  expect(await byTestId(page, 'waybill-income').innerText()).toBe('12,345.60');
  expect(await byTestId(page, 'waybill-tabs').getByRole('tab').allInnerTexts()).toEqual([
    '全部',
    '待发车',
    '运输中',
    '已签收',
  ]);
  expect(await byTestId(page, 'waybill-search-box').innerText()).toBe('运单ID');
  await screenshot(page, 'waybill-tab');

  await byTestId(page, 'waybill-income-eye').click();
  expect(await byTestId(page, 'waybill-income').innerText()).toBe('*.**');
  // The icon's alt text names what the next tap does, so it offers to show the amount while the
  // amount is hidden.
  expect(await byTestId(page, 'waybill-income-eye').locator('img').getAttribute('alt')).toBe('显示金额');
  await screenshot(page, 'waybill-tab-amount-hidden');
  await byTestId(page, 'waybill-income-eye').click();
  expect(await byTestId(page, 'waybill-income').innerText()).toBe('12,345.60');

  // Page 2 on reaching the end, then nothing further is offered.
  const list = byTestId(page, 'waybill-list');
  // scrollHeight is read anew in each pass, because the list grows when page 2 arrives and the old
  // bottom is then no longer the end. The pause gives each scroll time to trigger a load.
  for (let i = 0; i < 6; i++) {
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await page.waitForTimeout(250);
  }
  await expect
    .poll(async () => (await tabLoads()).map((r) => r.query))
    .toContain('page=2&per_page=15&status&transport_or_waybill_uuid');
  await page.locator('[data-route="__loading_dialog"]').waitFor({ state: 'detached' });
  // Three more scrolls at the end must cause no request. The exact comparison that follows would
  // catch a page 3 as well as a second load of page 2.
  for (let i = 0; i < 3; i++) {
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await page.waitForTimeout(250);
  }
  expect((await tabLoads()).map((r) => r.query)).toEqual([
    'page=1&per_page=15&status&transport_or_waybill_uuid',
    'page=2&per_page=15&status&transport_or_waybill_uuid',
  ]);
  expect(await byTestId(page, 'load-more-footer').count()).toBe(0);
  await screenshot(page, 'waybill-tab-end');

  // Changing the tab starts again at page 1 with that tab's status. The in-transit check also
  // sends status=20, but tabLoads leaves it out, so the last entry is the list's own load.
  await page.getByRole('tab', { name: '运输中' }).click();
  await expect
    .poll(async () => (await tabLoads()).at(-1)?.query)
    .toBe('page=1&per_page=15&status=20&transport_or_waybill_uuid');
  await page.locator('[data-route="__loading_dialog"]').waitFor({ state: 'detached' });
  expect(await byTestId(page, 'waybill-tabs').getByRole('tab', { selected: true }).innerText()).toBe(
    '运输中',
  );
  await screenshot(page, 'waybill-tab-in-transit');
  expectNoErrors(app);
  await app.close();
});

it('filters by the id searched, shows "暂无数据" for none, and clears the filter on "取消"', async () => {
  await fake.reset('driver_with_twenty_waybills');
  const app = await openTab();
  const { page } = app;
  await byTestId(page, 'waybill-search-box').click();
  await byTestId(page, 'search').fill('YD202406010003');
  await byTestId(page, 'search').press('Enter');
  // The search box on the tab takes over the submitted id; the list is polled separately, as its
  // answer comes later.
  await expect.poll(async () => byTestId(page, 'waybill-search-box').innerText()).toBe('YD202406010003');
  await expect.poll(async () => byTestId(page, 'waybill-card').count()).toBe(1);
  await screenshot(page, 'waybill-tab-filtered');

  await byTestId(page, 'waybill-search-box').click();
  await byTestId(page, 'search').fill('YD-NONE');
  await byTestId(page, 'search').press('Enter');
  await byTestId(page, 'empty').getByText('暂无数据').waitFor();
  await screenshot(page, 'waybill-tab-empty');

  await byTestId(page, 'waybill-search-box').click();
  // Cancelling does more than close the search: the box returns to its prompt and the list to more
  // than one card, although the last search had found nothing.
  await byTestId(page, 'search-cancel').click();
  await expect.poll(async () => byTestId(page, 'waybill-search-box').innerText()).toBe('运单ID');
  await expect.poll(async () => byTestId(page, 'waybill-card').count()).toBeGreaterThan(1);
  expectNoErrors(app);
  await app.close();
});

it('shows the driver banner over loaded waybills after a 403, and the truck banner without trucks', async () => {
  await fake.reset('driver_with_twenty_waybills');
  const app = await openTab();
  const { page } = app;
  // The cards have to be in before the refusals start, since the test is about a banner replacing
  // waybills already loaded.
  await byTestId(page, 'waybill-card').first().waitFor();
  // The record is gone: the income answers 403, and so does what the marketplace tab loads on the way,
  // whose answers would otherwise say the record is there.
  const refused = [
    'driver-api/v1/total-incomes',
    'driver-api/v1/drivers',
    'driver-api/v1/bid-orders/tab-counts',
    'driver-api/v1/bid-orders',
  ];
  // No `times` is given, so these refusals hold for repeated requests too, until the next reset.
  for (const path of refused) {
    await fake.injectFault({ path, fault: { kind: 'status', status: 403, json: {} } });
  }
  // Leaving the tab and returning makes it ask again, and that is when it meets the 403.
  await byTestId(page, 'main-tab-marketplace').click();
  await byTestId(page, 'main-tab-waybill').click();
  // The marketplace tab under it shows its own banner.
  const waybillBanner = byTestId(page, 'waybill-list').getByTestId('not-auth-img-driver');
  await waybillBanner.waitFor();
  // The driver banner takes the place of both the cards and the truck banner.
  expect(await byTestId(page, 'waybill-card').count()).toBe(0);
  expect(await byTestId(page, 'not-auth-img-truck').count()).toBe(0);
  await screenshot(page, 'waybill-tab-driver-banner');
  await waybillBanner.click();
  await byTestId(page, 'id-card-information-entry-page').waitFor();
  // Closed before the next reset, so that requests of this session cannot land in the log of the
  // second scenario.
  await app.close();

  await fake.reset('driver_without_trucks');
  const noTrucks = await openTab(TRUCK_DRIVER_TOKEN);
  await byTestId(noTrucks.page, 'not-auth-img-truck').waitFor();
  expect(await byTestId(noTrucks.page, 'not-auth-img-driver').count()).toBe(0);
  await screenshot(noTrucks.page, 'waybill-tab-truck-banner');
  expectNoErrors(noTrucks);
  await noTrucks.close();
});

it('shows "配置加载失败" without a configuration, and the statuses alone after "重新加载"', async () => {
  await fake.reset('driver_with_twenty_waybills');
  // In place before the app opens, because the configuration is requested during startup. openTab
  // is passed over here, as it returns only after a first list load.
  await fake.injectFault({ path: 'common-api/configs', fault: { kind: 'status', status: 500, json: {} } });
  const app = await openApp({
    localStorage: signedInStorage(WAYBILL_DRIVER_TOKEN, { is_driver: 'true' }),
    contextOptions: { geolocation: { latitude: 34.7466, longitude: 113.6586 }, permissions: ['geolocation'] },
  });
  const { page } = app;
  await byTestId(page, 'waybill-config-failed').waitFor();
  // The network layer has reported the failed configuration; the user closes what it showed.
  await page.waitForTimeout(500);
  // The number of dialogs is not fixed, so the loop counts again after each confirmation and ends
  // when none is left. The suffix selector matches confirm buttons of different dialog kinds, and
  // the short pause lets a closed dialog leave the document.
  while ((await page.locator('[data-testid$="-dialog-confirm"]').count()) > 0) {
    await page.locator('[data-testid$="-dialog-confirm"]').first().click();
    await page.waitForTimeout(200);
  }
  // Without a configuration there are no tabs, not even the one for all waybills.
  expect(await byTestId(page, 'waybill-tabs').getByRole('tab').count()).toBe(0);
  await screenshot(page, 'waybill-tab-config-failed');
  // The reset lifts the fault and empties the request log, so the reload gets a proper answer and
  // the later query check sees fresh entries.
  await fake.reset('driver_with_twenty_waybills');
  await byTestId(page, 'waybill-config-failed').getByRole('button').click();
  await expect
    .poll(async () => byTestId(page, 'waybill-tabs').getByRole('tab').allInnerTexts())
    .toEqual(['待发车', '运输中', '已签收']);
  // With no tab for all waybills, the first tab is a status of its own, and the first load carries
  // status=10 where the usual start sends a bare "status".
  await expect
    .poll(async () => (await tabLoads()).at(-1)?.query)
    .toBe('page=1&per_page=15&status=10&transport_or_waybill_uuid');
  await byTestId(page, 'waybill-card').first().waitFor();
  await screenshot(page, 'waybill-tab-reloaded');
  await app.close();
});
