/*
 * Drives one opener against the shared navigator: the stack's route names show what was pushed,
 * and the spied factory's call count shows whether an ignored tap made a page at all.
 */
import { describe, expect, it, vi } from 'vitest';
import { appNavigator } from './navigator';
import { PageOpener } from './page_opener';
import { pageRoute } from './route';

describe('PageOpener', () => {
  it('opens one page for a double tap, and a fresh one once that page has gone', () => {
    appNavigator.replaceAll(pageRoute(() => null, { name: '/Home' }));
    const opener = new PageOpener();
    const make = vi.fn(() => pageRoute(() => null, { name: '/Register' }));
    opener.open(make);
    opener.open(make);
    expect(appNavigator.routes.map((route) => route.name)).toEqual(['/Home', '/Register']);
    expect(make).toHaveBeenCalledOnce();

    // Once popped, the route counts as removed, so the same opener makes a second page.
    appNavigator.pop();
    opener.open(make);
    expect(appNavigator.routes.map((route) => route.name)).toEqual(['/Home', '/Register']);
    expect(make).toHaveBeenCalledTimes(2);
  });
});
