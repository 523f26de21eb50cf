import { type SetupServer, setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { NetworkManager } from '../src/network/network_manager';
import { fakePlatform } from './fake_platform';
import { createHandlers, frontHandler } from './handlers';

// Taken before any test can fake the clock: the wait for quiet must pass in real time.
const realSetTimeout = globalThis.setTimeout;
const QUIET_CHECKS = 3;
const QUIET_CHECK_MS = 5;
const QUIET_LIMIT_MS = 5000;

/**
 * Serves the fake platform in-process for the calling test file: listens before its tests, resets the
 * state, recorder, faults and handler overrides after each test, and closes after the file.
 * Overrides passed to the returned server's `use` are recorded and see injected faults like the routes.
 *
 * After each test it first waits until the app has nothing in flight and starts nothing for a moment
 * (a held answer ends the wait at a limit): work the test left running, such as a tab's start-up
 * requests and the ones their answers start, then ends against this test's state, never against the
 * next test's or against the real network once the file has closed the server.
 */
export function installFakePlatform(): SetupServer {
  const server = setupServer(...createHandlers(fakePlatform));
  const front = frontHandler(fakePlatform);
  const inFlight = new Set<string>();
  let started = 0;
  server.events.on('request:start', ({ request, requestId }) => {
    inFlight.add(requestId);
    started += 1;
    // A request the app gave up on (its connect time-out) gets no end event: it counts as ended.
    request.signal.addEventListener('abort', () => inFlight.delete(requestId));
  });
  server.events.on('request:end', ({ requestId }) => inFlight.delete(requestId));
  beforeAll(async () => {
    server.listen({ onUnhandledRequest: 'error' });
    // The app's HTTP client loads with its first request; loaded here, a test's requests go out as
    // they are made, not after the module loader, which fake timers and the next test would not wait for.
    await NetworkManager.instance.prepare();
  });
  afterEach(async () => {
    await untilQuiet(
      () => inFlight.size === 0,
      () => started,
    );
    server.resetHandlers();
    fakePlatform.reset();
  });
  afterAll(() => server.close());
  return { ...server, use: (...overrides) => server.use(front, ...overrides) };
}

async function untilQuiet(isIdle: () => boolean, startedCount: () => number): Promise<void> {
  const deadline = Date.now() + QUIET_LIMIT_MS;
  let calmChecks = 0;
  let seen = startedCount();
  while (calmChecks < QUIET_CHECKS && Date.now() < deadline) {
    await new Promise((resolve) => realSetTimeout(resolve, QUIET_CHECK_MS));
    const now = startedCount();
    calmChecks = isIdle() && now === seen ? calmChecks + 1 : 0;
    seen = now;
  }
}
