import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { FakeControl } from './fake_control';
import { byTestId, loadingGone } from './page_checks';

export interface OpenMineTabOptions {
  /** A fleet captain's tab asks for no driver record; its income is the last request. Default true. */
  isDriver?: boolean;
}

/**
 * Opens the "我" tab and waits until its refresh is done: for a certified driver the record has answered
 * (the rows it gates are open), and no overlay is left to take the next tap. On the tab already shown
 * nothing is refreshed, and only the overlays are waited for.
 */
export async function openMineTab(
  page: Page,
  fake: FakeControl,
  { isDriver = true }: OpenMineTabOptions = {},
): Promise<void> {
  // The last request of the refresh that shows the loading overlay.
  const last = isDriver ? 'GET drivers' : 'GET total-incomes';
  const tab = byTestId(page, 'main-tab-mine');
  const refreshes = (await tab.getAttribute('aria-selected')) !== 'true';
  const before = (await fake.requests(last)).length;
  await tab.click();
  await byTestId(page, 'mine-page').waitFor();
  if (refreshes) await expect.poll(async () => (await fake.requests(last)).length).toBeGreaterThan(before);
  if (isDriver) await byTestId(page, 'mine-user-info').getByText('未认证').waitFor({ state: 'detached' });
  await loadingGone(page);
}

/** "我" → "车辆信息", once the tab lets a certified driver in. */
export async function openMineTrucks(page: Page, fake: FakeControl): Promise<void> {
  await openMineTab(page, fake);
  await byTestId(page, 'mine-trucks').click();
}
