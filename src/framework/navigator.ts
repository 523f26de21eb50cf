import { action, makeObservable, observable, observableShallow } from 'mobx';
import { LogUtil } from './log_util';
import type { BackAction, Route } from './route';
import { type SnackbarStore, snackbarStore } from './snackbar_store';
import { TapGuard } from './tap_guard';

// The answer of a push that a double tap's second tap made: that tap did nothing, so nothing follows it.
const ignoredTap = new Promise<never>(() => {});

/**
 * The one global stack of routes. Pages, dialogs and sheets are all routes here, so the
 * back key, "what is on top" and removal see them alike. Usable outside components.
 */
export class AppNavigator {
  routes: Route<unknown, unknown>[] = [];
  /** Page slide-ins; tests switch them off so screens settle at once. */
  transitionsEnabled = true;
  /** What the back key does when only the root route is left (Android: leave the app). */
  onRootBack: () => void = () => {};
  private readonly runningBackActions = new Set<Route<unknown, unknown>>();
  private readonly taps = new TapGuard();

  constructor(private readonly snackbars: Pick<SnackbarStore, 'close'> = snackbarStore) {
    makeObservable<AppNavigator, 'detach' | 'removeOverlaysAbove'>(this, {
      routes: observableShallow,
      transitionsEnabled: observable,
      push: action,
      replace: action,
      replaceAll: action,
      pop: action,
      remove: action,
      popUntil: action,
      detach: action,
      removeOverlaysAbove: action,
    });
  }

  get current(): Route<unknown, unknown> | undefined {
    return this.routes[this.routes.length - 1];
  }

  /**
   * A tap is starting (the host calls this before the tapped control's handlers run); what that
   * control pushes meanwhile is the tap's. See `push`.
   */
  noteTap(event: Event): void {
    this.taps.noteTap(event);
  }

  /**
   * Puts `route` on top; resolves with what it is closed with. One tap opens one route: a push made
   * by a tap on a target whose route from an earlier tap is still open is refused, and its promise
   * never settles (the tap did nothing, so nothing after it runs).
   */
  push<T, A>(route: Route<T, A>): Promise<T | undefined> {
    if (!this.taps.admit(route as Route<unknown, unknown>)) return ignoredTap;
    return this.place(route);
  }

  /** Takes the top route off (its result: undefined) and puts `route` in its place. Tap rule as `push`. */
  replace<T, A>(route: Route<T, A>): Promise<T | undefined> {
    if (!this.taps.admit(route as Route<unknown, unknown>)) return ignoredTap;
    const top = this.current;
    if (top) this.detach(top, undefined);
    return this.place(route);
  }

  /**
   * Clears the whole stack (every removed route resolves with undefined) and makes `route` the root.
   * Tap rule as `push`.
   */
  replaceAll<T, A>(route: Route<T, A>): Promise<T | undefined> {
    if (!this.taps.admit(route as Route<unknown, unknown>)) return ignoredTap;
    for (const old of [...this.routes].reverse()) this.detach(old, undefined);
    return this.place(route);
  }

  /** Closes the top route with `result`. The root route stays; answers whether one closed. */
  pop(result?: unknown): boolean {
    const top = this.current;
    if (!top || this.routes.length < 2) return false;
    this.detach(top, result);
    return true;
  }

  /** Closes `route` wherever it is in the stack; nothing happens when it is already gone. */
  remove<T, A>(route: Route<T, A>, result?: T): boolean {
    // The stack holds routes of every result type; the one removed settles with a result of its own.
    const entry = route as Route<unknown, unknown>;
    if (!this.routes.includes(entry)) return false;
    this.detach(entry, result);
    return true;
  }

  /** Closes routes from the top until one named `name` is on top (never the root). */
  popUntil(name: string): void {
    while (this.routes.length > 1 && this.current?.name !== name) {
      const top = this.current;
      if (top) this.detach(top, undefined);
    }
  }

  isOnTop(name: string): boolean {
    return this.current?.name === name;
  }

  /**
   * The Android back key, the browser's back and the app bar's arrow: the top route's back action
   * runs when it has one (a second back meanwhile is ignored), else its policy decides.
   */
  back(): void {
    const top = this.current;
    if (!top || top.backPolicy === 'ignore' || this.runningBackActions.has(top)) return;
    if (top.backAction) {
      this.runBackAction(top, top.backAction);
      return;
    }
    if (this.routes.length === 1) {
      this.onRootBack();
      return;
    }
    this.detach(top, undefined);
  }

  /**
   * Back one page with the overlays closed first: every dialog and sheet above the top page goes, the
   * snackbar closes (awaited), then that page closes when a page lies below it; on the root page only
   * the overlays go. The page's back action does not run: the page leaves on purpose.
   */
  async backClosingOverlays(): Promise<void> {
    const page = this.routes.findLast((route) => route.kind === 'page');
    if (page) this.removeOverlaysAbove(page);
    await this.snackbars.close();
    if (!page) return;
    const index = this.routes.indexOf(page);
    if (index > 0 && this.routes.slice(0, index).some((route) => route.kind === 'page')) {
      this.remove(page);
    }
  }

  private removeOverlaysAbove(page: Route<unknown, unknown>): void {
    const index = this.routes.indexOf(page);
    for (const overlay of this.routes.slice(index + 1).reverse()) this.detach(overlay, undefined);
  }

  private runBackAction(route: Route<unknown, unknown>, backAction: BackAction): void {
    this.runningBackActions.add(route);
    Promise.resolve()
      .then(backAction)
      .then(
        (mayClose) => mayClose === true,
        (error: unknown) => {
          // Nobody is trapped on a page whose way back broke.
          LogUtil.debug('back action failed; the page closes', error);
          return true;
        },
      )
      .then((mayClose) => {
        if (mayClose && this.current === route && this.routes.length > 1) this.detach(route, undefined);
      })
      .finally(() => this.runningBackActions.delete(route));
  }

  private place<T, A>(route: Route<T, A>): Promise<T | undefined> {
    this.routes.push(route as Route<unknown, unknown>);
    return route.result;
  }

  private detach(route: Route<unknown, unknown>, result: unknown): void {
    const index = this.routes.indexOf(route);
    if (index >= 0) this.routes.splice(index, 1);
    route.markRemoved(result);
  }
}

export const appNavigator = new AppNavigator();
