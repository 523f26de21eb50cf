import { TRUCK_DRIVER_TOKEN } from '../../fake_platform/fixtures/truck';
import type { ScenarioName } from '../../fake_platform/scenarios';
import { type AppSession, openApp, signedInStorage } from './app_session';
import type { FakeControl } from './fake_control';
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
