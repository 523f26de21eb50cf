/** Moments of a start-up, in order; each is left as a Performance API mark for traces and the benchmark. */
export type StartUpPhase =
  /** Every module of the start-up chunks has been evaluated: `main` begins. */
  | 'modules-evaluated'
  /** The stored settings and the token are read. */
  | 'settings-read'
  /** React committed the app's first render (the first screen's code may still be on its way). */
  | 'first-render'
  /** The first screen's code has arrived and is rendered. */
  | 'first-screen';

export const START_UP_MARK_PREFIX = 'tarvello:';

export function markStartUp(phase: StartUpPhase): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function')
    performance.mark(START_UP_MARK_PREFIX + phase);
}
