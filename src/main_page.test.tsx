// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { startOnFakeDevices } from '../fake_platform/app_start';
import { fakePlatform } from '../fake_platform/fake_platform';
import { aConfig } from '../fake_platform/fixtures/config';
import { WAYBILL_DRIVER_TOKEN } from '../fake_platform/fixtures/waybill';
import { installFakePlatform } from '../fake_platform/node';
import { preloadBeforeAll } from '../fake_platform/preload';
import { lazyScreen } from './framework/lazy_screen';
import { appNavigator } from './framework/navigator';
import { registry } from './framework/registry';
import { RootHost } from './framework/root_host';
import { mainTabScreens } from './main_tab_screens';
import { mainPageRoute } from './module/main/main_page_route';
import { installMainTabs } from './module/main/main_tabs';
import { WaybillListController } from './module/waybill/waybill_list_controller';
import { GpsReport } from './services/gps_report';
import { GlobalData } from './state/global_data';

installFakePlatform();
preloadBeforeAll(
  () => import('./module/main/main_page'),
  () => import('./module/waybill/waybill_list_page'),
  () => import('./module/marketplace/order_list_page'),
  () => import('./module/mine/mine_page'),
);
// Unmounts the rendered host and puts spied methods back, so neither the page nor the GPS stub of
// one case reaches the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// A tab's page is mounted on its first switch and afterwards only hidden. The hidden flag sits on
// the page's parent element, which is why the checks look one level up.
it('shows the waybill tab first, then each tab it is switched to, keeping the ones already shown', async () => {
  await startOnFakeDevices();
  act(() => {
    appNavigator.replaceAll(mainPageRoute());
  });
  render(<RootHost />);
  const waybills = await screen.findByTestId('waybill-list-page');
  expect(screen.queryByTestId('order-list-page')).toBeNull();
  expect(screen.getByTestId('main-tab-waybill').getAttribute('aria-selected')).toBe('true');
  const tabs = ['main-tab-waybill', 'main-tab-marketplace', 'main-tab-mine'];
  expect(tabs.map((id) => screen.getByTestId(id).textContent)).toEqual(['运单', '货源', '我']);

  fireEvent.click(screen.getByTestId('main-tab-marketplace'));
  const orders = await screen.findByTestId('order-list-page');
  expect(orders.parentElement?.hidden).toBe(false);
  expect(waybills.parentElement?.hidden).toBe(true);
  expect(screen.getByTestId('main-tab-marketplace').getAttribute('aria-selected')).toBe('true');

  fireEvent.click(screen.getByTestId('main-tab-mine'));
  await screen.findByTestId('mine-page');
  fireEvent.click(screen.getByTestId('main-tab-waybill'));
  // Compares DOM nodes, not contents: a page that had been unmounted and mounted again would carry
  // the same test id but be a different node, and fail here.
  expect(screen.getByTestId('waybill-list-page')).toBe(waybills);
  expect(waybills.parentElement?.hidden).toBe(false);
});

/**
 * Method and path of the requests so far, in order, without the leading slash:
 * "/common-api/version" fetched with GET reads "GET common-api/version".
 */
const sent = () => fakePlatform.requests().map((r) => `${r.method} ${r.path.replace(/^\//, '')}`);

// The second value says whether the configuration is stored before the start. If not, its own
// request has to come first, ahead of the update check.
it.each([
  ['a stored configuration', true],
  ['the configuration still on its way', false],
])(
  'with %s, starts the waybill tab with the page, before its code is in: the update check asks first',
  async (_case, stored) => {
    fakePlatform.reset('driver_with_twenty_waybills');
    await startOnFakeDevices({
      token: WAYBILL_DRIVER_TOKEN,
      stored: { is_driver: 'true', ...(stored ? { config: JSON.stringify(aConfig()) } : {}) },
    });
    // Resolves at once in place of the real method, which therefore cannot add requests to the
    // ones counted below.
    vi.spyOn(GpsReport.instance, 'cancelReportGps').mockResolvedValue();
    // The tab's code never arrives (the next start installs the real tabs again).
    installMainTabs({
      ...mainTabScreens,
      waybill: { ...mainTabScreens.waybill, Screen: lazyScreen(() => new Promise(() => {})) },
    });
    // As start-up does: the fetch is under way when the main page shows.
    const configFetch = stored ? null : GlobalData.instance.refreshConfig();
    act(() => {
      appNavigator.replaceAll(mainPageRoute());
    });
    render(<RootHost />);
    await screen.findByTestId('main-page');
    // In the stored case this awaits null and simply goes on; otherwise the configuration's answer
    // is in before anything is counted.
    await configFetch;
    const configs = stored ? [] : ['GET common-api/configs'];
    // Five requests with a stored configuration, six when it has to be fetched as well.
    await vi.waitFor(() => expect(sent()).toHaveLength(configs.length + 5));
    // The order is fixed only for the configuration, if fetched, and the three requests after it.
    expect(sent().slice(0, configs.length + 3)).toEqual([
      ...configs,
      'GET common-api/version',
      'GET driver-api/v1/drivers',
      'GET driver-api/v1/total-incomes',
    ]);
    // The last two may go out in either order, so they are compared as sets. With the length
    // checked above, two entries that make up this set mean each was sent exactly once.
    expect(new Set(sent().slice(configs.length + 3))).toEqual(
      new Set(['GET driver-api/v1/trucks', 'GET driver-api/v1/transport-bills']),
    );
    // The controller is registered although the tab's screen never loads, so it must come from the
    // tab's start step.
    const controller = registry.find(WaybillListController);
    expect(controller.tabs.map((tab) => tab.name)[0]).toBe('全部');
    await vi.waitFor(() => expect(controller.getWaybillsByStatus(controller.tabs[0]!)).toHaveLength(15));
    // Still no list page: the fifteen waybills above were loaded without it.
    expect(screen.queryByTestId('waybill-list-page')).toBeNull();
  },
);
