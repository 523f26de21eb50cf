import { availableParallelism } from 'node:os';

/**
 * How many browser-test files run at once. Each lane has its own fake platform and its own served build,
 * so files never share state; two cores a lane leave room for each lane's Chromium.
 */
export const E2E_LANES = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));

export interface E2eLane {
  /** The built app, e.g. "http://127.0.0.1:41234/". */
  appUrl: string;
  /** The lane's fake platform, without a trailing "/". */
  fakeUrl: string;
}
