import { defineConfig } from 'vitest/config';

process.env.TZ = 'Asia/Shanghai';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['./e2e/global_setup.ts'],
    setupFiles: ['./e2e/support/shared_browser.ts'],
    // One browser test file at a time: they share the one fake platform and its state.
    fileParallelism: false,
    testTimeout: 60_000,
    // A polled value gets as long as a locator's wait: a busy machine answers late, not wrongly.
    expect: { poll: { timeout: 10_000 } },
    hookTimeout: 60_000,
    env: { TZ: 'Asia/Shanghai' },
  },
});
