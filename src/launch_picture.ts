import type { FirstScreenWatch } from './framework/first_screen_watch';
import { runDetached } from './framework/run_detached';
import type { SplashScreenPlatform } from './platform/splash_screen';

/** Keeps the phones' launch picture up until the first screen, whichever it is, is shown. */
export function hideLaunchPictureAtFirstScreen(watch: FirstScreenWatch, splash: SplashScreenPlatform): void {
  watch.whenShown(() => runDetached(splash.hide(), 'hiding the launch picture'));
}
