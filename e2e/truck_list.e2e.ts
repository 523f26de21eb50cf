/*
 * Walks a truck driver through the truck list in a real page: paging, pull to reload, opening a
 * truck, and handing back a picked truck or trailer. `fake` plays the backend and serves the whole
 * file, while `beforeEach` gives each test a new `app` session. Tests tap, scroll or push a route,
 * then check both what is drawn and what `fake` recorded. The exact request lists hold only when
 * the record starts empty for each test. State that the page does not draw is read by loading the
 * app's modules through `window.__tarvello`.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, expect, it } from 'vitest';
import type { AppSession } from './support/app_session';
import { FakeControl } from './support/fake_control';
import { openMineTab } from './support/mine_tab';
import { screenshot } from './support/screenshot';
import { openAsTruckDriver } from './support/truck_driver';

/**
 * `typeof import` is type-only, so the test process loads none of these modules; they just give
 * types to what `load` returns in the page.
 */
type NavigatorModule = typeof import('../src/framework/navigator');
type RegistryModule = typeof import('../src/framework/registry');
type TruckListModule = typeof import('../src/module/mine/truck/truck_list_controller');
type TruckListRouteModule = typeof import('../src/module/mine/truck/truck_list_page_route');
type TrailerListRouteModule = typeof import('../src/module/mine/truck/trailer_truck_list_page_route');
/**
 * `__picked` carries a route's result out of the page: the push callback writes it and a later
 * `evaluate` reads it.
 */
type TestWindow = Window & { __picked?: unknown };

const fake = new FakeControl();
let app: AppSession;

beforeEach(async () => {
  // On the first run `app` is still undefined and `?.` skips the close. Later runs close the
  // preceding test's session here, which leaves the last one to `afterAll`.
  await app?.close();
  app = await openAsTruckDriver(fake, 'driver_with_trucks');
});

afterAll(() => app?.close());

const cards = (page: Page) => page.getByTestId('truck-card');
// The pages the truck list asked for; the waybill tab's truck check asks without paging.
const truckQueries = async () =>
  (await fake.requests('GET driver-api/v1/trucks'))
    .map((r) => new URLSearchParams(r.query).get('page'))
    .filter((page) => page !== null);

/** How many trucks the open list holds; the page draws only those in view. */
function listedTrucks(page: Page): Promise<number> {
  // The callback runs in the page and cannot see this file's imports, so it loads the registry and
  // the controller class itself. It returns just the length, because results cross back as
  // serialized data.
  return page.evaluate(async () => {
    const load = window.__tarvello!.load;
    const { registry } = (await load('framework/registry.ts')) as RegistryModule;
    const { TruckListController } = (await load(
      'module/mine/truck/truck_list_controller.ts',
    )) as TruckListModule;
    return registry.find(TruckListController).trucks.length;
  });
}

/**
 * Returns once the first truck's card is drawn, so callers can address cards by index straight
 * away.
 */
async function openMyTrucks(page: Page) {
  await openMineTab(page, fake);
  await screenshot(page, 'trucks-mine-tab');
  await page.getByTestId('mine-trucks').click();
  await page.getByTestId('truck-list-page').waitFor();
  await cards(page).getByText('豫A10001').waitFor();
}

/** Only the cards in view are in the page: scrolls to the end until the card of `plate` is drawn. */
async function scrollToCard(page: Page, plate: string) {
  // One scroll is not enough: the end moves down when another page is appended, so each try
  // scrolls to the current `scrollHeight` before it counts.
  await expect
    .poll(async () => {
      await page.getByTestId('truck-list').evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
      return cards(page).getByText(plate).count();
    })
    .toBe(1);
}

it('lists the trucks from the mine tab, loads page 2 at the end and page 1 again on a pull', async () => {
  const { page } = app;
  await openMyTrucks(page);
  expect(await page.getByTestId('truck-list-page').getByText('我的车辆', { exact: true }).count()).toBe(1);
  // `textContent` joins labels and values without separators, hence the run-together string.
  expect(await cards(page).first().textContent()).toBe(
    '重型半挂牵引车 -豫A10001车牌颜色:黄色车辆载重:25.0 吨审核通过',
  );
  // The truck without a plate shows its type and " -" only.
  expect(await cards(page).nth(4).textContent()).toMatch(/^重型半挂牵引车 -车牌颜色:/);
  // A field that is missing must not reach the screen as the word "null".
  expect(await page.getByText('null').count()).toBe(0);
  await screenshot(page, 'trucks-list');

  // This plate is not on the first page, so reaching it also causes the request for page 2 that is
  // checked below.
  await scrollToCard(page, '豫A10016');
  // Windowed: the first page's top cards have left the page.
  expect(await cards(page).getByText('豫A10001').count()).toBe(0);
  // At least 16 trucks are loaded by now, so a smaller number of cards shows that the list draws a
  // window and not everything.
  expect(await cards(page).count()).toBeLessThan(16);
  await screenshot(page, 'trucks-list-end');
  // The list has to be at its top, or the drag below would scroll it back instead of pulling it.
  await page.getByTestId('truck-list').evaluate((list) => list.scrollTo({ top: 0 }));

  // Playwright's touchscreen can tap but not drag, so the pull is sent as raw touch events over
  // CDP, which works in Chromium only.
  const touch = await app.context.newCDPSession(page);
  const at = (y: number) => [{ x: 187, y }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(150) });
  // Thirteen moves of one finger from y 160 to 400, with the touch begun at 150: a pull of 250
  // pixels in small steps, as a hand would make it.
  for (let y = 160; y <= 400; y += 20) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  }
  // No finger is left on the screen, so the list of touch points is empty.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // In order: the opening load, the scroll to the end, the pull. An extra or repeated load would
  // fail here.
  await expect.poll(truckQueries).toEqual(['1', '2', '1']);
  // Page 1 alone replaced the list (scrolling to its end now would load page 2 again).
  await expect.poll(() => listedTrucks(page)).toBe(15);
  expect(app.pageErrors).toEqual([]);
});

it('opens the read-only truck read-only and another one editable; 新增车辆 opens 添加车辆', async () => {
  const { page } = app;
  await openMyTrucks(page);
  const form = page.getByTestId('update-truck-detail-page');
  // Indexes count from 0. `readOnly` is text because it is compared with an attribute, and `as
  // const` keeps each row a tuple with its own types.
  for (const [index, readOnly, uuid] of [
    [0, 'true', 'tk-0001'],
    [1, 'false', 'tk-0002'],
  ] as const) {
    await cards(page).nth(index).click();
    await form.waitFor();
    // Finding the frame by uuid proves that the form got the tapped card's truck.
    const frame = page.locator(`[data-truck-uuid="${uuid}"]`);
    expect(await frame.getAttribute('data-read-only')).toBe(readOnly);
    await screenshot(page, `trucks-update-form-${uuid}`);
    await form.getByTestId('app-bar-back').click();
    // The form must be gone before the next round, or the next tap could land on it and not on the
    // list.
    await form.waitFor({ state: 'detached' });
  }
  // Coming back does not reload.
  expect(await truckQueries()).toEqual(['1']);

  await page.getByTestId('add-truck').click();
  await page.getByTestId('add-truck-page').waitFor();
  expect(await page.getByText('添加车辆').count()).toBeGreaterThan(0);
  expect(app.pageErrors).toEqual([]);
});

it('hands the tapped truck back in select mode, and shows 15 trailers without a footer', async () => {
  const { page } = app;
  await page.evaluate(async () => {
    const load = window.__tarvello!.load;
    const { appNavigator } = (await load('framework/navigator.ts')) as NavigatorModule;
    const { truckListPageRoute } = (await load(
      'module/mine/truck/truck_list_page_route.tsx',
    )) as TruckListRouteModule;
    // The promise of `push` settles when the route closes with its result. Awaiting it here would
    // block `evaluate` before the test could tap a card, so it is left running.
    void appNavigator.push(truckListPageRoute(true)).then((truck) => {
      (window as TestWindow).__picked = truck?.truckUuid;
    });
  });
  await page.getByText('选择车辆').waitFor();
  await cards(page).getByText('豫A10001').waitFor();
  await screenshot(page, 'trucks-select');
  await cards(page).nth(2).click();
  // Index 2 is the third card, `tk-0003`. Polled because the result arrives after the tap has
  // returned.
  await expect.poll(() => page.evaluate(() => (window as TestWindow).__picked)).toBe('tk-0003');
  await page.getByTestId('truck-list-page').waitFor({ state: 'detached' });

  await page.evaluate(async () => {
    const load = window.__tarvello!.load;
    const { appNavigator } = (await load('framework/navigator.ts')) as NavigatorModule;
    const { trailerTruckListPageRoute } = (await load(
      'module/mine/truck/trailer_truck_list_page_route.tsx',
    )) as TrailerListRouteModule;
    // `__picked` still holds `tk-0003` from the first half until this callback overwrites it with
    // the trailer's plate.
    void appNavigator.push(trailerTruckListPageRoute()).then((trailer) => {
      (window as TestWindow).__picked = trailer?.trailerLicensePlateNumber;
    });
  });
  await page.getByText('选择挂车车牌').waitFor();
  await expect.poll(() => page.getByTestId('trailer-card').count()).toBe(15);
  // The trailer picker has neither the paging footer nor the button for adding a truck.
  expect(await page.getByTestId('load-more-footer').count()).toBe(0);
  expect(await page.getByTestId('add-truck').count()).toBe(0);
  await screenshot(page, 'trucks-trailers');
  // The query is compared as one string, so the order of the parameters counts too.
  expect((await fake.lastRequest('GET driver-api/v1/trucks'))?.query).toBe('page=1&per_page=15&is_trailer=1');
  await page.getByTestId('trailer-card').first().click();
  await expect.poll(() => page.evaluate(() => (window as TestWindow).__picked)).toBe('豫A2001挂');
  expect(app.pageErrors).toEqual([]);
});
