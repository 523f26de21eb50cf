import { useRef } from 'react';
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

/**
 * `settledTap` for a control that stays pending: while the promise of one tap is unsettled, further
 * taps do nothing. The guard is a ref, so it holds from the first tap on, also for taps delivered in
 * one task before the control has rendered as pending. Undefined without a handler.
 */
export function usePendingTap(
  onTap: TapHandler | null | undefined,
): (() => Promise<void> | undefined) | undefined {
  const isPending = useRef(false);
  if (!onTap) return undefined;
  const tap = settledTap(onTap);
  return () => {
    if (isPending.current) return undefined;
    const result = tap();
    if (!result) return undefined;
    isPending.current = true;
    return result.finally(() => {
      isPending.current = false;
    });
  };
}
