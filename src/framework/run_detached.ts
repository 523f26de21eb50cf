import { LogUtil } from './log_util';

/**
 * Starts work whose result nobody waits for. A rejection is logged instead of
 * becoming an unhandled rejection that would take the app (or a test run) down.
 */
export function runDetached(work: Promise<unknown> | (() => Promise<unknown>), label = 'detached'): void {
  const promise = typeof work === 'function' ? Promise.resolve().then(work) : work;
  promise.catch((error: unknown) => LogUtil.debug(`${label} failed`, error));
}
