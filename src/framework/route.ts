import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'dialog' | 'sheet';

/** What the back key does when this route is on top. */
export type BackPolicy = 'close' | 'ignore';

export interface RouteOptions<A> {
  /** Pages are named "/" + the page's class name, so callers can go back until one is on top. */
  name?: string;
  argument?: A;
  /** Dialogs and sheets: a tap on the barrier closes the route with no result. Default true. */
  barrierDismissible?: boolean;
  backPolicy?: BackPolicy;
  /**
   * Runs on back (key, browser, app-bar arrow) instead of closing the route, also on the root.
   * When it resolves true, or rejects (logged), the route closes if it is still on top and not the
   * root; a back while it runs is ignored.
   */
  backAction?: BackAction;
}

/** A page's own back: it navigates itself, or resolves true to let the route close. */
export type BackAction = () => Promise<unknown>;

let nextRouteId = 1;

/**
 * One entry of the navigator's stack. Its `result` settles exactly once: with the value the
 * route was closed with, or with undefined when it went any other way.
 */
export class Route<T = unknown, A = unknown> {
  readonly id = nextRouteId++;
  readonly name: string | undefined;
  readonly argument: A | undefined;
  readonly barrierDismissible: boolean;
  readonly backPolicy: BackPolicy;
  readonly backAction: BackAction | undefined;
  readonly result: Promise<T | undefined>;
  private settle!: (value: T | undefined) => void;
  private readonly removalListeners: Array<() => void> = [];
  private removed = false;
  private openedByTap = false;

  constructor(
    readonly kind: RouteKind,
    readonly render: (route: Route<T, A>) => ReactNode,
    options: RouteOptions<A> = {},
  ) {
    this.name = options.name;
    this.argument = options.argument;
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.backPolicy = options.backPolicy ?? 'close';
    this.backAction = options.backAction;
    this.result = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  get isRemoved(): boolean {
    return this.removed;
  }

  /** Pushed while a tap was handled: the tap's second half (a double tap) must not act on it. */
  get isOpenedByTap(): boolean {
    return this.openedByTap;
  }

  /** Called by the navigator only. */
  markOpenedByTap(): void {
    this.openedByTap = true;
  }

  /** Runs `listener` when the route leaves the stack (at once if it already has). */
  onRemoved(listener: () => void): void {
    if (this.removed) listener();
    else this.removalListeners.push(listener);
  }

  /** Called by the navigator only. */
  markRemoved(result: T | undefined): void {
    if (this.removed) return;
    this.removed = true;
    for (const listener of this.removalListeners.splice(0)) listener();
    this.settle(result);
  }
}

export function pageRoute<T = unknown, A = unknown>(
  render: (route: Route<T, A>) => ReactNode,
  options: RouteOptions<A> = {},
): Route<T, A> {
  return new Route<T, A>('page', render, options);
}

export function dialogRoute<T = unknown, A = unknown>(
  render: (route: Route<T, A>) => ReactNode,
  options: RouteOptions<A> = {},
): Route<T, A> {
  return new Route<T, A>('dialog', render, options);
}

export function sheetRoute<T = unknown, A = unknown>(
  render: (route: Route<T, A>) => ReactNode,
  options: RouteOptions<A> = {},
): Route<T, A> {
  return new Route<T, A>('sheet', render, options);
}
