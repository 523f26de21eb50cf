import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.js';

// Dates are local calendar dates of the drivers' time zone; set it before any worker starts.
process.env.TZ = 'Asia/Shanghai';

/**
 * What the DOM stand-in says about what it does not do: it lays nothing out, so antd-mobile cannot
 * measure its px tester or CSS lengths (it falls back to the design sizes), and it loads no page into
 * an iframe (the web page's frame in the browser build). Exactly these messages are dropped.
 */
const ENVIRONMENT_NOISE = [
  '[antd-mobile: Global] The px tester is not rendering properly.',
  '[antd-mobile: Global] Something went wrong when calculating CSS length.',
  'Iframe page loading is disabled.',
];

function isEnvironmentNoise(log: string): boolean {
  return ENVIRONMENT_NOISE.some((message) => log.includes(message));
}

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      include: ['src/**/*.test.{ts,tsx}', 'fake_platform/**/*.test.ts', 'scripts/**/*.test.ts'],
      environment: 'node',
      env: {
        TZ: 'Asia/Shanghai',
        VITE_API_BASE_URL: 'http://api.tarvello.test/',
      },
      setupFiles: ['./vitest.setup.ts'],
      // Tests that start the app on the fake devices load SQLite first; a busy CI machine can take seconds for that.
      testTimeout: 15_000,
      // The app's own debug log is for people at a device, not for test output; tests that check it spy on it.
      onConsoleLog: (log) => !log.startsWith('[tarvello]') && !isEnvironmentNoise(log),
    },
  }),
);
