import { type ComponentType, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { firstScreenWatch } from './first_screen_watch';

export interface LazyScreenLoader {
  /** Starts fetching the code before the first showing; a failure is left to that showing to retry. */
  preload(): void;
}

/**
 * A screen whose code is fetched the first time it is shown, so the start-up bundle does not grow
 * as feature screens are added. Until the code has arrived the screen's place stays empty; a failed
 * fetch reaches the nearest error boundary, and the next showing fetches again.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> & LazyScreenLoader {
  let Loaded: ComponentType<P> | null = null;
  let loading: Promise<void> | null = null;
  const fetchCode = (): Promise<void> => {
    loading ??= load().then(
      (screen) => {
        Loaded = screen;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  // Not React.lazy with Suspense: React holds back what a boundary reveals until 300 ms after its
  // fallback showed, which would delay the first showing of every screen by that much.
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen at module level, never while rendering
  function LazyScreen(props: P) {
    // Started while rendering, as React.lazy does, so the code is on its way before the first paint.
    const [pending] = useState(() => {
      if (Loaded) return null;
      const fetching = fetchCode();
      // A render React throws away never reaches the effect below; its failure must not go unhandled.
      fetching.catch(() => {});
      return fetching;
    });
    const [, setArrived] = useState(false);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      pending?.then(
        () => setArrived(true),
        (error: unknown) => setFailure({ error }),
      );
    }, [pending]);
    // The first screen counts as up only once the code of every screen it shows has arrived.
    const rendersScreen = Loaded !== null;
    const endWait = useRef<(() => void) | null>(null);
    useLayoutEffect(() => {
      if (!rendersScreen) endWait.current ??= firstScreenWatch.wait();
      else endWait.current?.();
    });
    useLayoutEffect(() => () => endWait.current?.(), []);
    if (failure) throw failure.error;
    return Loaded ? <Loaded {...props} /> : null;
  }
  return Object.assign(LazyScreen, {
    preload() {
      if (!Loaded) fetchCode().catch(() => {});
    },
  });
}
