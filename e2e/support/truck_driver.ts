import type { Page } from 'playwright-core';
import { afterEach, expect } from 'vitest';
import { TRUCK_DRIVER_TOKEN } from '../../fake_platform/fixtures/truck';
import type { ScenarioName } from '../../fake_platform/scenarios';
import { type AppSession, openApp, signedInStorage } from './app_session';
import { FakeControl } from './fake_control';
import { byTestId, loadingGone } from './page_checks';

/** The stored session of the truck scenarios' driver, with the driver actor chosen. */
export const truckDriverStorage = signedInStorage(TRUCK_DRIVER_TOKEN, {
  client: 'ca-driver-0001',
  is_driver: 'true',
});

/** Resets the fake to `scenario` and opens the app as that driver on the main page, its first loads done. */
export async function openAsTruckDriver(fake: FakeControl, scenario: ScenarioName): Promise<AppSession> {
  await fake.reset(scenario);
  const app = await openApp({ localStorage: truckDriverStorage });
  await byTestId(app.page, 'waybill-list-page').waitFor();
  await loadingGone(app.page);
  return app;
}

type NotCertifiedModule = typeof import('../../src/module/base/not_certified');
type BannerModule = typeof import('../../src/components/not_auth_img');

/**
 * A file of truck walks: `open` starts each test as the truck driver on a reset fake; after each test the page
 * must have thrown nothing, and the app closes.
 */
export function truckDriverWalks(): { fake: FakeControl; open(scenario: ScenarioName): Promise<Page> } {
  const fake = new FakeControl();
  let app: AppSession | undefined;
  afterEach(async () => {
    expect(app?.pageErrors).toEqual([]);
    await app?.close();
    app = undefined;
  });
  return {
    fake,
    async open(scenario) {
      app = await openAsTruckDriver(fake, scenario);
      return app.page;
    },
  };
}

/** Opens the add-truck step the way the truck banner does. */
export async function openAddTruckFromBanner(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const load = window.__tarvello!.load;
    const { openMissingStep } = (await load('module/base/not_certified.ts')) as NotCertifiedModule;
    const { NotAuthType } = (await load('components/not_auth_img.tsx')) as BannerModule;
    void openMissingStep(NotAuthType.truck);
  });
}
