import { type SetupServer, setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';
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
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    server.resetHandlers();
    fakePlatform.reset();
  });
  afterAll(() => server.close());
  return { ...server, use: (...overrides) => server.use(front, ...overrides) };
}
