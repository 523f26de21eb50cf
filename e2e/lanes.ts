import { availableParallelism } from 'node:os';

/**
 * How many browser-test files run at once. Each lane has its own fake platform and its own served build,
 * so files never share state; two cores a lane leave room for each lane's Chromium. TARVELLO_E2E_LANES
 * sets the number by hand, e.g. 1 on a machine that other work keeps busy.
 */
function laneCount(): number {
  return Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));
}

// Decided once per run: the config (worker count) and the global set-up (lanes started) must agree, and
// they may load this module apart.
process.env.TARVELLO_E2E_LANES ??= String(laneCount());
export const E2E_LANES = Math.max(1, Number(process.env.TARVELLO_E2E_LANES) || laneCount());

export interface E2eLane {
  /** The built app, e.g. "http://127.0.0.1:41234/". */
  appUrl: string;
  /** The lane's fake platform, without a trailing "/". */
  fakeUrl: string;
}
