import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.js';

// Dates are local calendar dates of the drivers' time zone; set it before any worker starts.
process.env.TZ = 'Asia/Shanghai';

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
      // The app's own debug log is for people at a device, not for test output; tests that check it spy on it.
      onConsoleLog: (log) => !log.startsWith('[tarvello]'),
    },
  }),
);
