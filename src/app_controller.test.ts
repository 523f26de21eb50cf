// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startOnFakeDevices } from '../fake_platform/app_start';
import { fakePlatform } from '../fake_platform/fake_platform';
import { installFakePlatform } from '../fake_platform/node';
import { AGREEMENT_DELAY_MS, AppController } from './app_controller';
import { DialogUtil } from './components/dialog_util';
import { appNavigator } from './framework/navigator';
import { registry } from './framework/registry';
import { snackbarStore } from './framework/snackbar_store';
import { LoginController } from './module/login/login_controller';
import { GlobalData } from './state/global_data';
import { LocalStorage } from './state/local_storage';

installFakePlatform();

afterEach(() => {
  // One test fakes setTimeout and switches back in its own body; this covers the case where it
  // fails before it gets there.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Runs the check and hands back its pending end; a dialog, if any, is then on top. */
function check(controller = new AppController()) {
  const agreeDialog = vi.spyOn(DialogUtil, 'showAgreeDialog');
  // The spy has to be in place first, since checkAgreement reaches showAgreeDialog without
  // awaiting anything before it. For the same reason the dialog is already open when this call
  // returns its promise.
  const done = controller.checkAgreement();
  return { done, agreeDialog };
}

/**
 * checkAgreement starts the build number read and the storage write detached, so its promise can
 * end before they do. This short wait lets them finish before their effects are checked.
 */
async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 10));
}

describe('AppController agreement check', () => {
  it.each([
    ['nothing stored', {}],
    ['version 0', { agreement_version: '0' }],
    ['a value that is no number', { agreement_version: 'yes' }],
  ])('asks for the agreement when %s', async (_case, stored) => {
    await startOnFakeDevices({ stored });
    // The dialog is never answered here, so the check stays pending and its promise is left alone.
    const { agreeDialog } = check();
    expect(agreeDialog).toHaveBeenCalledOnce();
    expect(appNavigator.current?.kind).toBe('dialog');
  });

  // The comparison is "at least": with the current version at 1, a stored 2 is accepted as well.
  it.each([['1'], ['2']])(
    'asks nothing once version %s was accepted, and reads the build number',
    async (version) => {
      const { appInfo } = await startOnFakeDevices({
        stored: { agreement_version: version },
        buildNumber: '42',
      });
      const { done, agreeDialog } = check();
      await done;
      await settle();
      expect(agreeDialog).not.toHaveBeenCalled();
      expect(appInfo.reads).toBe(1);
      expect(GlobalData.instance.userAgent.appVersion).toBe('42');
    },
  );

  it('on "同意" stores version 1, shows the login form and reads the build number', async () => {
    const { kv, lifecycle } = await startOnFakeDevices({ buildNumber: '42' });
    // Registered before the dialog is answered, because checkAgreement looks for the login
    // controller only after the answer.
    const login = registry.put(new LoginController());
    expect(login.acceptPrivacy).toBe(false);
    const { done } = check();
    // Closes the dialog with true as its result, which lets the waiting checkAgreement go on.
    appNavigator.pop(true);
    await done;
    await settle();
    expect(login.acceptPrivacy).toBe(true);
    expect(kv.values.get('agreement_version')).toBe('1');
    expect(GlobalData.instance.userAgent.appVersion).toBe('42');
    expect(lifecycle.quitCount).toBe(0);
  });

  it('on "同意" without a login page (a start on the main page) only stores the version', async () => {
    const { kv } = await startOnFakeDevices();
    const { done } = check();
    appNavigator.pop(true);
    // With no LoginController registered the last step is skipped; if it ran and threw, this
    // promise would reject.
    await expect(done).resolves.toBeUndefined();
    await settle();
    expect(kv.values.get('agreement_version')).toBe('1');
  });

  // Only a result of exactly true counts as consent, so an explicit false and a dialog closed by
  // the back key take the same path.
  it.each([
    ['"暂不使用"', () => appNavigator.pop(false)],
    ['the back key', () => appNavigator.back()],
  ])('on %s quits, stores nothing and so asks again at the next start', async (_case, refuse) => {
    const { kv, secureStore, lifecycle, appInfo } = await startOnFakeDevices();
    const { done } = check();
    refuse();
    await done;
    expect(lifecycle.quitCount).toBe(1);
    // The check returns right after quitting, before the build number would be read.
    expect(appInfo.reads).toBe(0);
    expect(kv.values.has('agreement_version')).toBe(false);
    // Loading the storage again from the same fake devices plays the next start: only what was
    // really written could keep the dialog away.
    await LocalStorage.init({ kv, secureStore });
    const { done: askedAgain, agreeDialog } = check();
    // The count covers both checks, one dialog each.
    expect(agreeDialog).toHaveBeenCalledTimes(2);
    appNavigator.pop(true);
    await askedAgain;
  });
});

describe('AppController start', () => {
  it('starts the configuration fetch at once and asks only after 300 ms', async () => {
    await startOnFakeDevices();
    // Only setTimeout is faked, so the start delay can be stepped by hand while the other timing
    // functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const agreeDialog = vi.spyOn(DialogUtil, 'showAgreeDialog');
    const started = new AppController().onInit();
    // Stops at 299 ms: the configuration request is already out, the dialog is not. The single
    // millisecond below completes the 300.
    await vi.advanceTimersByTimeAsync(AGREEMENT_DELAY_MS - 1);
    expect(fakePlatform.requests('common-api/configs')).toHaveLength(1);
    expect(agreeDialog).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(agreeDialog).toHaveBeenCalledOnce();
    vi.useRealTimers();
    appNavigator.pop(true);
    await started;
  });

  it('still asks when the configuration fetch fails', async () => {
    await startOnFakeDevices();
    fakePlatform.injectFault({ path: 'common-api/configs', fault: { kind: 'status', status: 500 } });
    const agreeDialog = vi.spyOn(DialogUtil, 'showAgreeDialog');
    const started = new AppController().onInit();
    // Real timers here, so the polling has to outlast the 300 ms start delay.
    await vi.waitFor(() => expect(agreeDialog).toHaveBeenCalledOnce());
    appNavigator.pop(true);
    await started;
    expect(GlobalData.instance.config).toBeNull();
  });
});

describe('AppController document links', () => {
  // All three are falsy, so _openWeb stops before it pushes a page and the root stays the only
  // route.
  it.each([[null], [undefined], ['']])('shows "网络问题，请稍后再试" for the address %j', async (url) => {
    await startOnFakeDevices();
    new AppController()._openWeb(url);
    expect(snackbarStore.current?.message).toBe('网络问题，请稍后再试');
    expect(appNavigator.routes).toHaveLength(1);
  });

  it('opens the configured user agreement over the dialog, which stays beneath', async () => {
    await startOnFakeDevices();
    // The link reads its address from the loaded configuration when it is tapped; without this it
    // would show the network message instead.
    await GlobalData.instance.refreshConfig();
    const { agreeDialog } = check();
    const dialog = appNavigator.current;
    // The first callback is the user agreement, the second the privacy policy; swapping them would
    // open the wrong document.
    const [openUserAgreement] = agreeDialog.mock.calls[0] ?? [];
    openUserAgreement?.();
    expect(appNavigator.current).toMatchObject({
      name: '/WebPage',
      argument: 'https://www.tarvello.test/agreements/user.html',
    });
    // Identity again: the same dialog lies directly beneath the web page, so going back returns to
    // the unanswered question.
    expect(appNavigator.routes.at(-2)).toBe(dialog);
  });
});
