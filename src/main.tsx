/*
 * Brings the app up in one pass. The platform is installed first, because the settings store, the
 * launch picture and the back key are all reached through it. The stored settings are then
 * awaited, and the app object built from them is run last. Navigation is wired before that first
 * render, so an early back key already has a handler.
 */
import { installAppPorts } from './app_ports';
import { setUpAntdMobile } from './framework/antd_setup';
import { firstScreenWatch } from './framework/first_screen_watch';
import { appNavigator } from './framework/navigator';
import { screenMetrics } from './framework/screen_metrics';
import { markStartUp } from './framework/start_up_marks';
import { hideLaunchPictureAtFirstScreen } from './launch_picture';
import { MyApp } from './my_app';
import { createPlatform } from './platform/create_platform';
import { installPlatform, platform } from './platform/platform';
import { LocalStorage } from './state/local_storage';

// Start-up opens no database, sends no request and takes no position: the first screen comes first.
async function main(): Promise<void> {
  markStartUp('modules-evaluated');
  if (import.meta.env.MODE === 'test') (await import('./test_bridge')).installTestBridge();
  setUpAntdMobile();
  installPlatform(createPlatform());
  const { kv, secureStore, lifecycle, splashScreen } = platform();
  // Registered before the settings are awaited and before the first render, so the callback is
  // already waiting when a screen shows.
  hideLaunchPictureAtFirstScreen(firstScreenWatch, splashScreen);
  const localStorage = await LocalStorage.init({ kv, secureStore });
  markStartUp('settings-read');
  installAppPorts();
  screenMetrics.install(window);
  appNavigator.transitionsEnabled = import.meta.env.MODE !== 'test';
  appNavigator.onRootBack = () => void lifecycle.leaveRoot();
  lifecycle.onBackKey(() => appNavigator.back());
  const container = document.getElementById('root');
  if (!container) throw new Error('index.html has no #root');
  new MyApp(localStorage).run(container);
}

void main();
