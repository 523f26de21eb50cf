import type { Route } from './route';

let makeMainPage: (() => Route) | null = null;

/**
 * The shell hands in how a fresh main page is made, so that screens the main page opens can lead
 * back to it without importing it (which would make an import cycle).
 */
export function installMainPage(make: () => Route): void {
  makeMainPage = make;
}

/** A fresh main page; throws when the shell installed none. */
export function freshMainPage(): Route {
  if (!makeMainPage) throw new Error('No main page installed');
  return makeMainPage();
}
