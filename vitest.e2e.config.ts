import { defineConfig } from 'vitest/config';
import { E2E_LANES } from './e2e/lanes';

process.env.TZ = 'Asia/Shanghai';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['./e2e/global_setup.ts'],
    setupFiles: ['./e2e/support/shared_browser.ts'],
    // One file per lane at a time: a lane's fake platform and its state belong to the file that runs on it.
    maxWorkers: E2E_LANES,
    testTimeout: 60_000,
    // A polled value gets as long as a locator's wait: a busy machine answers late, not wrongly.
    expect: { poll: { timeout: 10_000 } },
    hookTimeout: 60_000,
    env: { TZ: 'Asia/Shanghai' },
  },
});
