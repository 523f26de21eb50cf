import { SplashScreen } from '@capacitor/splash-screen';

/** The phones' launch picture, kept up until the first screen is ready (it does not hide by itself). */
export interface SplashScreenPlatform {
  hide(): Promise<void>;
}

/** A browser shows no launch picture. */
export const browserSplashScreen: SplashScreenPlatform = {
  hide: async () => {},
};

export const nativeSplashScreen: SplashScreenPlatform = {
  hide: () => SplashScreen.hide(),
};
