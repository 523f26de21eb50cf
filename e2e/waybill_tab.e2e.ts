import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { WAYBILL_DRIVER_TOKEN } from '../fake_platform/fixtures/waybill';
import { type AppSession, openApp, signedInStorage } from './support/app_session';
import { FakeControl } from './support/fake_control';

const fake = new FakeControl();

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

function expectNoErrors(app: AppSession): void {
  expect(app.pageErrors).toEqual([]);
  expect(app.consoleErrors).toEqual([]);
}

const apiCalls = async () =>
  (await fake.requests())
    .filter((r) => r.path.includes('driver-api/v1/'))
    .map((r) => `${r.path.replace(/^.*driver-api\/v1\//, '')}?${r.query}`);

it('starts the tab with the driver record, the income, then the trucks, the first tab and the in-transit check', async () => {
  await fake.reset('driver_with_twenty_waybills');
  const app = await openApp({ localStorage: signedInStorage(WAYBILL_DRIVER_TOKEN, { is_driver: 'true' }) });
  await byTestId(app.page, 'waybill-list-page').waitFor();
  await expect.poll(async () => (await apiCalls()).length, { timeout: 15_000 }).toBeGreaterThanOrEqual(5);

  const calls = await apiCalls();
  expect(calls.slice(0, 2)).toEqual([
    'drivers?',
    expect.stringMatching(/^total-incomes\?month=\d{4}-\d{2}$/),
  ]);
  expect(new Set(calls.slice(2, 5))).toEqual(
    new Set([
      'trucks?',
      'transport-bills?status&transport_or_waybill_uuid&page=1&per_page=15',
      'transport-bills?per_page=5&status=20',
    ]),
  );
  expectNoErrors(app);
  await app.close();
});
