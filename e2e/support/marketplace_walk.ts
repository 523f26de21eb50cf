import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { ScenarioName } from '../../fake_platform/scenarios';
import { type AppSession, type OpenAppOptions, openApp } from './app_session';
import type { FakeControl } from './fake_control';
import { waybillTabSettled } from './main_page';
import { byTestId, loadingGone } from './page_checks';
import { truckDriverStorage } from './truck_driver';

/** The walk's moment: 3 May 2024, 10:00 in Shanghai, the day its orders were released. */
export const WALK_CLOCK = new Date('2024-05-03T10:00:00+08:00');

export const DRIVER = 'driver-api/v1';
/** The driver's tab counts and order list, as the recorder names them. */
export const COUNTS = `GET ${DRIVER}/bid-orders/tab-counts`;
export const ORDERS = `GET ${DRIVER}/bid-orders`;

/** The status of each recorded load of the order list, in order ("" for the bare key of "全部"). */
export async function listStatuses(fake: FakeControl, prefix = DRIVER): Promise<Array<string | null>> {
  const loads = await fake.requests(`GET ${prefix}/bid-orders`);
  return loads.map((load) => new URLSearchParams(load.query).get('status'));
}

/**
 * Opens the app at the walk's moment as the scenario's driver (or whoever `localStorage` names) and
 * taps "货源" once the waybill tab has settled; resolves once the first tab's cards are shown.
 */
export async function openWalkMarketplace(
  fake: FakeControl,
  scenario: ScenarioName = 'driver_marketplace_walk',
  options: OpenAppOptions = {},
): Promise<AppSession> {
  await fake.reset(scenario);
  const app = await openApp({ localStorage: truckDriverStorage, clock: WALK_CLOCK, ...options });
  await waybillTabSettled(app.page, fake);
  await byTestId(app.page, 'main-tab-marketplace').click();
  await byTestId(app.page, 'order-card').first().waitFor();
  await loadingGone(app.page);
  return app;
}

/** The status tab buttons of the bar. */
export const orderTabs = (page: Page) => byTestId(page, 'order-tabs').getByRole('tab');

/** Taps the status tab `index` and waits for its load ("" for the bare status of "全部"). */
export async function showTab(
  page: Page,
  fake: FakeControl,
  index: number,
  status: string,
  prefix = DRIVER,
): Promise<void> {
  const loads = (await listStatuses(fake, prefix)).length;
  await orderTabs(page).nth(index).click();
  await expect.poll(async () => (await listStatuses(fake, prefix)).slice(loads)).toEqual([status]);
  await loadingGone(page);
}

/** The card of the order whose cargo line starts with `cargo`. */
export const cardOf = (page: Page, cargo: string) =>
  byTestId(page, 'order-card').filter({
    has: page.locator(`[data-testid="order-cargo"]:text-matches("^${cargo} ")`),
  });

/** Waits until the success snackbar's second has passed and the sheet (and page) it closes have gone. */
export async function pastSuccessPause(app: AppSession, message: string): Promise<void> {
  await byTestId(app.page, 'snackbar').getByText(message).waitFor();
  await app.context.clock.runFor(1000);
  await byTestId(app.page, 'snackbar').waitFor({ state: 'detached' });
}

/** The next request to `path` ("METHOD path") is refused with a 422 carrying `message`. */
export async function refuseOnce(fake: FakeControl, path: string, message: string): Promise<void> {
  const [method, route] = path.split(' ');
  await fake.injectFault({
    path: route ?? path,
    method,
    fault: { kind: 'status', status: 422, json: { message } },
    times: 1,
  });
}

/** Waits for the network layer's dialog with `message` and closes it. */
export async function closeErrorDialog(page: Page, message: string): Promise<void> {
  await byTestId(page, 'simple-dialog').getByText(message).waitFor();
  await byTestId(page, 'simple-dialog-confirm').click();
  await byTestId(page, 'simple-dialog').waitFor({ state: 'detached' });
}
