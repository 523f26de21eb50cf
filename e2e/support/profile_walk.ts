import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { NEW_DRIVER_TOKEN } from '../../fake_platform/fixtures/certification';
import { MINE_DRIVER_TOKEN, SETTINGS_TOKEN } from '../../fake_platform/fixtures/mine';
import { FLEET_CAPTAIN_TOKEN } from '../../fake_platform/fixtures/waybill';
import type { ScenarioName } from '../../fake_platform/scenarios';
import { type AppSession, openApp, signedInStorage } from './app_session';
import type { FakeControl } from './fake_control';
import { waybillTabSettled } from './main_page';
import { byTestId, loadingGone } from './page_checks';

type PlatformModule = typeof import('../../src/platform/platform');
type NavigatorModule = typeof import('../../src/framework/navigator');
/** The addresses the recording opener was handed. */
type WalkWindow = Window & { __opened?: string[] };

// The walk's day: 2024-05-03 10:00 in the drivers' time zone.
export const WALK_TIME = new Date('2024-05-03T10:00:00+08:00');

/** Who is signed in: a scenario's login token and the role and actor stored with it. */
export interface WalkUser {
  token: string;
  isDriver: boolean;
  client?: string;
}

/** 13800000002, two driver actors. */
export const WALK_DRIVER: WalkUser = { token: MINE_DRIVER_TOKEN, isDriver: true, client: 'ca-driver-0001' };
/** 13800000003, a fleet captain only. */
export const WALK_CAPTAIN: WalkUser = {
  token: FLEET_CAPTAIN_TOKEN,
  isDriver: false,
  client: 'ca-captain-0001',
};
/** 13800000004, a driver and a fleet captain, working as the driver. */
export const WALK_BOTH_ROLES: WalkUser = { token: SETTINGS_TOKEN, isDriver: true, client: 'ca-driver-0004' };
/** 13800000001, no actor at all. */
export const WALK_WITHOUT_ROLE: WalkUser = { token: NEW_DRIVER_TOKEN, isDriver: true };

/**
 * Seeds the scenario and opens the app signed in at the walk's time, once its waybill tab has settled;
 * the phone then reports version 1.2.3 (build 45) and hands every address to a recorder.
 */
export async function openWalk(
  fake: FakeControl,
  scenario: ScenarioName,
  user: WalkUser,
): Promise<AppSession> {
  await fake.reset(scenario);
  const settings: Record<string, string> = { is_driver: String(user.isDriver) };
  if (user.client) settings.client = user.client;
  const app = await openApp({
    localStorage: signedInStorage(user.token, settings),
    // A fleet captain's bills are in transit: reporting asks for the position.
    contextOptions: { geolocation: { latitude: 34.7466, longitude: 113.6586 }, permissions: ['geolocation'] },
    clock: WALK_TIME,
  });
  await waybillTabSettled(app.page, fake);
  await installTestPhone(app.page);
  return app;
}

/** From now on the phone reports version 1.2.3 (build 45) and hands every address to a recorder. */
export function installTestPhone(page: Page): Promise<void> {
  return page.evaluate(async () => {
    const { installPlatform, platform } = (await window.__tarvello!.load(
      'platform/platform.ts',
    )) as PlatformModule;
    const w = window as WalkWindow;
    w.__opened = [];
    installPlatform({
      ...platform(),
      appInfo: { read: async () => ({ version: '1.2.3', buildNumber: '45' }) },
      urlOpener: {
        canOpen: async () => true,
        open: async (url) => {
          w.__opened?.push(url);
          return true;
        },
      },
    });
  });
}

/** What the recording opener was handed so far. */
export const openedUrls = (page: Page) => page.evaluate(() => (window as WalkWindow).__opened ?? []);

/** The name and argument of the page on top. */
export function topRoute(page: Page): Promise<{ name?: string; argument?: unknown }> {
  return page.evaluate(async () => {
    const { appNavigator } = (await window.__tarvello!.load('framework/navigator.ts')) as NavigatorModule;
    const route = appNavigator.routes.filter((r) => r.kind === 'page').at(-1);
    return { name: route?.name, argument: route?.argument };
  });
}

/** A setting as the app stored it (keys without Preferences' prefix; "secure.token" for the token). */
export const storedSetting = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);

/**
 * The requests the fake received from `since` on (a count of `fake.requests()`), as "METHOD path" from
 * the API prefix on, e.g. "GET driver-api/v1/drivers".
 */
export async function requestsSince(fake: FakeControl, since: number): Promise<string[]> {
  const all = await fake.requests();
  const fromPrefix = /^.*?\/(?=(driver-api|common-api|carrier-api|oss)\/)/;
  return all.slice(since).map((r) => `${r.method} ${r.path.replace(fromPrefix, '')}`);
}

/** How many requests the fake has received so far. */
export const requestCount = async (fake: FakeControl) => (await fake.requests()).length;

/** The menu rows' titles, top down. */
export const menuTitles = (page: Page) =>
  byTestId(page, 'mine-menu').locator('button > span:first-of-type').allTextContents();

/**
 * Proves a tap sent nothing: `probe` then sends one known request, and it must be the only one since
 * the tap. A request of the tap would have left before the probe's.
 */
export async function expectOnlyProbeSent(
  fake: FakeControl,
  since: number,
  probe: () => Promise<void>,
  probeRequest: string,
): Promise<void> {
  await probe();
  await expect.poll(() => requestsSince(fake, since)).toContain(probeRequest);
  expect(await requestsSince(fake, since)).toEqual([probeRequest]);
}

const balanceChangePages = async (fake: FakeControl) =>
  (await fake.requests((r) => r.method === 'GET' && r.path.endsWith('/balance-changes'))).length;

/**
 * "我的钱包" for an opened wallet, waited for until the page has read its account and then its balance
 * changes, each under a loading overlay: the back key then closes the page, not an overlay.
 */
export async function openOpenedWallet(page: Page, fake: FakeControl): Promise<void> {
  const before = await balanceChangePages(fake);
  await byTestId(page, 'mine-wallet').click();
  await byTestId(page, 'fund-account-page').waitFor();
  await expect.poll(() => balanceChangePages(fake)).toBeGreaterThan(before);
  await loadingGone(page);
}
