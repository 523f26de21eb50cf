const FALLBACK_DELAY_MS = 200;

/** Runs `task` once the browser has nothing more urgent to do (after a short delay where it cannot tell). */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task());
  else setTimeout(task, FALLBACK_DELAY_MS);
}
