import { LogUtil } from '../framework/log_util';

/** A tap handler; one that returns a promise keeps its control pending until it settles. */
export type TapHandler = () => unknown;

/**
 * Adapts a tap handler for the kit's auto-loading button: the promise it hands over always
 * fulfils, so a failed action ends the pending state without an unhandled rejection.
 */
export function settledTap(onTap: TapHandler): () => Promise<void> | undefined {
  return () => {
    const result = onTap();
    if (!(result instanceof Promise)) return undefined;
    return result.then(
      () => undefined,
      (error: unknown) => LogUtil.debug('tap action failed', error),
    );
  };
}
