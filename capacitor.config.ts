import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tarvello.driver',
  appName: 'Tarvello',
  webDir: 'dist',
  android: {
    appendUserAgent: 'Tarvello',
    // Keeps background location updates flowing after five minutes in the background.
    useLegacyBridge: true,
    // The oldest WebView that runs the build (ES2022 with findLast); README, "Oldest WebView".
    minWebViewVersion: 97,
  },
  ios: { appendUserAgent: 'Tarvello' },
  plugins: {
    // Native HTTP lets the phones reach the API without CORS.
    CapacitorHttp: { enabled: true },
    // The launch picture stays until the first screen is ready; start-up hides it then.
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
