import { useState } from 'react';
import { appNavigator } from './navigator';
import type { Route } from './route';

/**
 * Opens a page from a link or tile at most once at a time: a tap while the page it opened is still
 * on the stack (a double tap) does nothing, and the page is not even made. Once that page has gone,
 * the next tap opens a fresh one. The navigator already refuses a second tap's push on its own; an
 * opener also holds for a push that comes after a wait, and for taps that reach it from elsewhere.
 */
export class PageOpener {
  private opened: Route<unknown, unknown> | null = null;

  /**
   * Pushes the page `makeRoute` makes unless this opener's last page is still open. Resolves with what
   * the page is closed with, or with undefined at once for an ignored tap.
   */
  open<T, A>(makeRoute: () => Route<T, A>): Promise<T | undefined> {
    if (this.opened !== null && !this.opened.isRemoved) return Promise.resolve(undefined);
    const route = makeRoute();
    this.opened = route as Route<unknown, unknown>;
    return appNavigator.push(route);
  }
}

/** A page opener that lives as long as the calling component. */
export function usePageOpener(): PageOpener {
  const [opener] = useState(() => new PageOpener());
  return opener;
}
