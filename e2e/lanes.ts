import { availableParallelism, loadavg } from 'node:os';

/**
 * How many browser-test files run at once. Each lane has its own fake platform and its own served build,
 * so files never share state. Two idle cores a lane leave room for each lane's Chromium; on a machine that
 * is already busy, fewer lanes finish sooner than many that starve each other.
 */
function laneCount(): number {
  const [oneMinuteLoad = 0] = loadavg();
  const idleCores = availableParallelism() - oneMinuteLoad;
  return Math.max(1, Math.min(4, Math.floor(idleCores / 2)));
}

// Decided once per run: the config (worker count) and the global set-up (lanes started) must agree, and
// they may load this module apart.
process.env.TARVELLO_E2E_LANES ??= String(laneCount());
export const E2E_LANES = Number(process.env.TARVELLO_E2E_LANES);

export interface E2eLane {
  /** The built app, e.g. "http://127.0.0.1:41234/". */
  appUrl: string;
  /** The lane's fake platform, without a trailing "/". */
  fakeUrl: string;
}
