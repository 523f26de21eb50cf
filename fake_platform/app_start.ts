import { installAppPorts } from '../src/app_ports';
import { appNavigator } from '../src/framework/navigator';
import { registry } from '../src/framework/registry';
import { pageRoute } from '../src/framework/route';
import { snackbarStore } from '../src/framework/snackbar_store';
import { browserClipboard } from '../src/platform/clipboard';
import { installPlatform, type Platform } from '../src/platform/platform';
import { GlobalData } from '../src/state/global_data';
import { LocalStorage } from '../src/state/local_storage';
import { FakeLifecycle } from './devices/fake_lifecycle';
import { MemoryKvBackend, MemorySecureStore } from './devices/memory_kv_backend';
import { fixedAppInfo, testPlatform } from './devices/test_platform';

export interface AppStartOptions {
  /** What the device's key-value store holds, e.g. { agreement_version: '1' }. */
  stored?: Record<string, string>;
  /** The login token in the secure store. */
  token?: string;
  buildNumber?: string;
  /** Whether the app can quit itself, as on Android; default false, as on iOS and in the browser. */
  canQuit?: boolean;
  /** Further device capabilities, e.g. SQLite, the image picker or the location SDK. */
  devices?: Partial<Platform>;
}

/**
 * What start-up does before the first screen, on in-memory devices: settings loaded, the session handed
 * to the request pipeline, an empty registry and a navigator holding one blank root page.
 * Pair it with installFakePlatform() for the requests.
 */
export async function startOnFakeDevices({
  stored = {},
  token,
  buildNumber = '7',
  canQuit = false,
  devices = {},
}: AppStartOptions = {}) {
  registry.reset();
  await snackbarStore.close();
  appNavigator.replaceAll(pageRoute(() => null, { name: '/TestRoot' }));
  const kv = new MemoryKvBackend(stored);
  const secureStore = new MemorySecureStore();
  if (token !== undefined) await secureStore.set('token', token);
  const lifecycle = new FakeLifecycle(canQuit);
  const appInfo = fixedAppInfo(buildNumber);
  // The test environment's own clipboard: tests give its navigator one, or none.
  installPlatform(
    testPlatform({ kv, secureStore, appInfo, lifecycle, clipboard: browserClipboard(), ...devices }),
  );
  const localStorage = await LocalStorage.init({ kv, secureStore });
  GlobalData.resetInstance();
  installAppPorts();
  return { kv, secureStore, lifecycle, appInfo, localStorage };
}
