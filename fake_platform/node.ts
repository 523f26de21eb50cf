import { type SetupServer, setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { NetworkManager } from '../src/network/network_manager';
import { fakePlatform } from './fake_platform';
import { createHandlers, frontHandler } from './handlers';

/**
 * Serves the fake platform in-process for the calling test file: listens before its tests, resets the
 * state, recorder, faults and handler overrides after each test, and closes after the file.
 * Overrides passed to the returned server's `use` are recorded and see injected faults like the routes.
 */
export function installFakePlatform(): SetupServer {
  const server = setupServer(...createHandlers(fakePlatform));
  const front = frontHandler(fakePlatform);
  beforeAll(async () => {
    server.listen({ onUnhandledRequest: 'error' });
    // The app's HTTP client loads with its first request; loaded here, a test's requests go out as
    // they are made, not after the module loader, which fake timers and the next test would not wait for.
    await NetworkManager.instance.prepare();
  });
  afterEach(() => {
    server.resetHandlers();
    fakePlatform.reset();
  });
  afterAll(() => server.close());
  return { ...server, use: (...overrides) => server.use(front, ...overrides) };
}
