// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startOnFakeDevices } from '../../../fake_platform/app_start';
import { fakePlatform } from '../../../fake_platform/fake_platform';
import { aConfig } from '../../../fake_platform/fixtures/config';
import { installFakePlatform } from '../../../fake_platform/node';
import type { ScenarioName } from '../../../fake_platform/scenarios';
import { DialogUtil } from '../../components/dialog_util';
import { appNavigator } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { VersionInfo } from '../../model/version_info';
import { LocationSettings } from '../../services/location_settings';
import { GlobalData } from '../../state/global_data';
import { OrderListController } from '../marketplace/order_list_controller';
import { MinePageController } from '../mine/mine_page_controller';
import { WaybillListController } from '../waybill/waybill_list_controller';
import { MainController, MainTab } from './main_controller';

// The tests make a MainController on a freshly started fake app and mostly call its methods
// directly, without rendering the main page. What it did is read from spies, recorded requests,
// the routes and the fake lifecycle's count of quits.
installFakePlatform();

// The spies sit on shared prototypes and on DialogUtil, so without this the next test would
// inherit their counts and mocked results.
afterEach(() => {
  vi.restoreAllMocks();
});

/** The three tab controllers, registered as their screens would, with their refreshes watched. */
function registerTabControllers() {
  // Spied on the prototypes: the controllers bind their methods when they are made.
  const spies = {
    getTotalIncomes: vi.spyOn(WaybillListController.prototype, 'getTotalIncomes'),
    getTabCounts: vi.spyOn(OrderListController.prototype, 'getTabCounts'),
    init: vi.spyOn(MinePageController.prototype, 'init'),
  };
  registry.put(new WaybillListController(), { permanent: true });
  registry.put(new OrderListController());
  registry.put(new MinePageController());
  // Registering the mine tab's controller has refreshed it once already.
  spies.init.mockClear();
  // The keys are the method names, so a table row can name the one refresh it expects.
  return spies;
}

describe('MainController tabs', () => {
  it('starts on the waybill tab with the three screens made once', async () => {
    await startOnFakeDevices();
    const controller = new MainController();
    expect(controller.tabIndex).toBe(MainTab.waybill);
    // The list is kept to compare its identity later: toBe demands the very same array, so
    // changing tabs must not build the screens again.
    const screens = controller.rootScreens;
    controller.changeTab(MainTab.mine);
    controller.changeTab(MainTab.waybill);
    expect(controller.rootScreens).toBe(screens);
    expect(screens).toHaveLength(3);
  });

  it.each([
    [MainTab.waybill, MainTab.marketplace, 'getTabCounts'],
    [MainTab.waybill, MainTab.mine, 'init'],
    [MainTab.mine, MainTab.waybill, 'getTotalIncomes'],
  ] as const)('a tap from tab %i to tab %i refreshes only that tab (%s)', async (from, to, refreshed) => {
    await startOnFakeDevices();
    const controller = new MainController();
    // The starting tab is set before the tab controllers exist, so this move cannot add to the
    // counts. For the waybill tab it changes nothing, as the controller starts there.
    controller.changeTab(from);
    const spies = registerTabControllers();
    controller.changeTab(to);
    expect(controller.tabIndex).toBe(to);
    for (const [name, spy] of Object.entries(spies)) {
      // The expected refresh runs exactly once and the other two not at all.
      expect(spy).toHaveBeenCalledTimes(name === refreshed ? 1 : 0);
    }
    // Coming back to the waybill tab refreshes the incomes without sending the location.
    if (refreshed === 'getTotalIncomes')
      expect(spies.getTotalIncomes).toHaveBeenCalledWith({ sendLocation: false });
  });

  it('a tap on the tab already shown does nothing', async () => {
    await startOnFakeDevices();
    const controller = new MainController();
    // With the controllers registered a refresh would be possible, so the zero counts below come
    // from the tab being unchanged.
    const spies = registerTabControllers();
    controller.changeTab(MainTab.waybill);
    for (const spy of Object.values(spies)) expect(spy).not.toHaveBeenCalled();
  });

  it('switches to a tab never shown without calling anything, since no controller is there', async () => {
    await startOnFakeDevices();
    const controller = new MainController();
    // Three real moves, ending on the tab it began with. Each finds no controller to refresh, and
    // none may be created or any request sent for it.
    for (const tab of [MainTab.marketplace, MainTab.mine, MainTab.waybill]) controller.changeTab(tab);
    expect(controller.tabIndex).toBe(MainTab.waybill);
    expect(fakePlatform.requests()).toEqual([]);
  });

  it('keeps a failing refresh from escaping as an unhandled rejection', async () => {
    await startOnFakeDevices();
    const controller = new MainController();
    // The rejection is set up before the controller is made, because methods are bound at
    // construction and a later spy on the prototype would be missed.
    vi.spyOn(OrderListController.prototype, 'getTabCounts').mockRejectedValue(new Error('offline'));
    registry.put(new OrderListController());
    expect(() => controller.changeTab(MainTab.marketplace)).not.toThrow();
    // The check above sees synchronous errors alone. Waiting one timer turn gives the rejected
    // promise time to surface, and Vitest fails the run on an unhandled rejection.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});

describe('MainController location set-up', () => {
  it('records the consent and takes the interval from the configuration', async () => {
    await startOnFakeDevices({ stored: { config: JSON.stringify(aConfig({ gps_request_frequency: 30 })) } });
    // The settings are one shared instance, so the consent is taken back first; otherwise an
    // earlier true could satisfy the check.
    LocationSettings.instance.privacyConsent = false;
    // onInit is called by hand, without the registry, so the update check of the ready hook does
    // not run here.
    new MainController().onInit();
    expect(LocationSettings.instance).toMatchObject({ privacyConsent: true, intervalSeconds: 30 });
  });

  it('leaves the interval as it is while no configuration is known', async () => {
    await startOnFakeDevices();
    // An arbitrary value set beforehand: finding 45 again proves that onInit did not write an
    // interval.
    LocationSettings.instance.intervalSeconds = 45;
    new MainController().onInit();
    expect(LocationSettings.instance.intervalSeconds).toBe(45);
    expect(LocationSettings.instance.privacyConsent).toBe(true);
  });
});

describe('MainController update check', () => {
  async function checkIn(scenario: ScenarioName, buildNumber = '1', { canQuit = true } = {}) {
    const devices = await startOnFakeDevices({ buildNumber, canQuit });
    // The scenario is chosen once the app has started and before the check sends its request, so
    // the version answer comes from it.
    fakePlatform.reset(scenario);
    // The spy records the calls but lets the real dialog open, so tests can answer it through the
    // navigator.
    const alert = vi.spyOn(DialogUtil, 'showAlertDialog');
    const controller = new MainController();
    // Not awaited, because a check that shows a dialog waits for its answer. The promise is
    // returned inside an object for the same reason: returned directly, it would make the await on
    // checkIn wait for it too.
    const done = controller.checkUpgrade();
    /** Ends a check that would go on asking: the main page's controller closes, the dialog goes. */
    const end = async () => {
      // The controller closes first, so that when the dialog goes the check ends instead of
      // offering the update again.
      controller.onClose();
      appNavigator.popUntil('/TestRoot');
      await done;
    };
    return { ...devices, alert, done, end };
  }

  it('asks for this platform and build, and shows nothing when no newer one exists', async () => {
    const { alert, done } = await checkIn('default', '12abc');
    await done;
    // "12abc" is not a plain number and goes out as version_code=1, not as 12.
    expect(fakePlatform.lastRequest('common-api/version')?.query).toBe('os_name=other&version_code=1');
    expect(alert).not.toHaveBeenCalled();
    expect(appNavigator.routes).toHaveLength(1);
  });

  it('offers a newer build with its notes on separate lines; "暂不升级" does nothing more', async () => {
    const { alert, done, lifecycle } = await checkIn('update_available');
    await vi.waitFor(() => expect(alert).toHaveBeenCalledOnce());
    // The notes arrive as one text with a line break between the items. An optional update shows
    // both buttons.
    expect(alert).toHaveBeenCalledWith('1. 修复已知问题\n2. 优化定位上报\n3. 新增在线签约', {
      title: '升级提醒',
      cancelText: '暂不升级',
      confirmText: '马上升级',
      hideCancel: false,
      dismissPreviousLoading: true,
      physicalReturn: true,
    });
    // Popping with false is the answer of the cancel button, and true that of the confirm button.
    appNavigator.pop(false);
    await done;
    expect(appNavigator.routes).toHaveLength(1);
    expect(lifecycle.quitCount).toBe(0);
  });

  it.each(['update_available', 'forced_update'] as const)(
    'in %s "马上升级" opens the download page',
    async (scenario) => {
      const { alert, lifecycle, end } = await checkIn(scenario);
      await vi.waitFor(() => expect(alert).toHaveBeenCalledOnce());
      appNavigator.pop(true);
      await vi.waitFor(() => expect(appNavigator.current?.name).toBe('/AppDownloadPage'));
      const info = appNavigator.current?.argument;
      expect(info).toBeInstanceOf(VersionInfo);
      expect(info instanceof VersionInfo && info.downloadUrl).toMatch(/tarvello-1\.1\.0\.apk$/);
      expect(lifecycle.quitCount).toBe(0);
      // A forced update would be offered again once the download page is gone, so the check has to
      // be ended from outside; the optional one goes through the same steps.
      await end();
    },
  );

  it('offers a forced update with "马上升级" only; leaving it by the back key quits', async () => {
    const { alert, done, lifecycle } = await checkIn('forced_update');
    await vi.waitFor(() => expect(alert).toHaveBeenCalledOnce());
    // The second argument holds the dialog's options; the forced offer differs by having no cancel
    // button.
    expect(alert.mock.calls[0]?.[1]).toMatchObject({ hideCancel: true });
    // The back key closes the dialog without confirming. For a forced update this means quitting,
    // and the check ends after it.
    appNavigator.back();
    await done;
    expect(lifecycle.quitCount).toBe(1);
  });

  it('where the app cannot quit, a forced update left by the back key is offered again', async () => {
    // With canQuit false the app cannot leave, so the check goes round again and the same dialog
    // appears a second time.
    const { alert, lifecycle, end } = await checkIn('forced_update', '1', { canQuit: false });
    await vi.waitFor(() => expect(alert).toHaveBeenCalledOnce());
    appNavigator.back();
    await vi.waitFor(() => expect(alert).toHaveBeenCalledTimes(2));
    expect(appNavigator.current?.kind).toBe('dialog');
    expect(lifecycle.quitCount).toBe(0);
    await end();
  });

  it('a download page of a forced update that goes away offers the update again', async () => {
    const { alert, end } = await checkIn('forced_update');
    await vi.waitFor(() => expect(alert).toHaveBeenCalledOnce());
    appNavigator.pop(true);
    await vi.waitFor(() => expect(appNavigator.current?.name).toBe('/AppDownloadPage'));
    // The page itself refuses the back key during a forced update; here it is removed from under it.
    appNavigator.remove(appNavigator.current!);
    // Losing the download page does not count as having updated, so the offer returns.
    await vi.waitFor(() => expect(alert).toHaveBeenCalledTimes(2));
    await end();
  });

  it('a forced update closed by a sign-out neither quits nor asks again', async () => {
    const { lifecycle } = await startOnFakeDevices({ buildNumber: '1', canQuit: true });
    fakePlatform.reset('forced_update');
    const alert = vi.spyOn(DialogUtil, 'showAlertDialog');
    // Spied before the controller is made so that its bound method is the watched one. The ready
    // hook starts the check here, so the spy's results are the test's way to its promise.
    const check = vi.spyOn(MainController.prototype, 'checkUpgrade');
    // Registered as the main page does: its ready hook runs the check.
    registry.put(new MainController());
    await vi.waitFor(() => expect(alert).toHaveBeenCalledOnce());
    // The sign-out clears the whole stack, the update dialog included. To the check this looks
    // like a dialog closed without an answer, which would otherwise mean quitting or asking again.
    await GlobalData.instance.passiveLoginOut();
    // Waiting for the check itself to end makes the counts below final.
    await check.mock.results[0]?.value;
    expect(lifecycle.quitCount).toBe(0);
    expect(alert).toHaveBeenCalledOnce();
    expect(appNavigator.routes.map((route) => route.name)).toEqual(['/LoginPage']);
  });

  it('leaving an optional update by the back key does not quit', async () => {
    const { alert, done, lifecycle } = await checkIn('update_available');
    await vi.waitFor(() => expect(alert).toHaveBeenCalledOnce());
    // The same key that quits during a forced update merely declines an optional one, even though
    // this app is able to quit.
    appNavigator.back();
    await done;
    expect(lifecycle.quitCount).toBe(0);
  });
});
