/*
 * Exercises `AppNavigator` without rendering anything: routes are built with empty screens, and
 * outcomes are read from the stack and from the promises that `push` returns. Each test builds its
 * own navigator, so no stack carries over. The groups go from plain stack operations to page back
 * actions, then to back with overlays closed, and end with the rule that one tap opens one route.
 * Back actions run in microtasks, so tests that use them wait before they look at the stack.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator } from './navigator';
import { dialogRoute, pageRoute, sheetRoute } from './route';
import { SnackbarStore } from './snackbar_store';

const page = (name: string) => pageRoute(() => null, { name });

/**
 * Lists the stack from root to top. A route without a name shows up as its kind.
 */
function stackOf(navigator: AppNavigator) {
  return navigator.routes.map((route) => route.name ?? route.kind);
}

describe('AppNavigator', () => {
  it.each([
    ['page', pageRoute],
    ['dialog', dialogRoute],
    ['sheet', sheetRoute],
  ] as const)('a %s resolves with the result it is popped with', async (_kind, make) => {
    const navigator = new AppNavigator();
    navigator.push(page('/Home'));
    const result = navigator.push(make(() => null));
    navigator.pop('chosen');
    await expect(result).resolves.toBe('chosen');
    expect(stackOf(navigator)).toEqual(['/Home']);
  });

  it('closes the top route with undefined on back, and leaves the root to the root handler', async () => {
    const navigator = new AppNavigator();
    let rootBacks = 0;
    navigator.onRootBack = () => rootBacks++;
    navigator.push(page('/Home'));
    const dialog = navigator.push(dialogRoute(() => null));
    // Two routes are open, so the dialog is detached with undefined. The next `back` finds one
    // route left and calls `onRootBack` instead of detaching it.
    navigator.back();
    await expect(dialog).resolves.toBeUndefined();
    navigator.back();
    expect(stackOf(navigator)).toEqual(['/Home']);
    expect(rootBacks).toBe(1);
  });

  it('ignores back on a route whose policy says so', () => {
    const navigator = new AppNavigator();
    navigator.push(page('/Home'));
    navigator.push(dialogRoute(() => null, { name: 'blocking', backPolicy: 'ignore' }));
    navigator.back();
    expect(stackOf(navigator)).toEqual(['/Home', 'blocking']);
  });

  it('resolves every pending result with undefined when the stack is replaced whole', async () => {
    const navigator = new AppNavigator();
    navigator.push(page('/Home'));
    const pending = [navigator.push(page('/A')), navigator.push(dialogRoute(() => null))];
    // The old routes are detached from the top down, root included, before `/Login` is placed.
    // Both promises settle even though nobody popped their routes.
    navigator.replaceAll(page('/Login'));
    await expect(Promise.all(pending)).resolves.toEqual([undefined, undefined]);
    expect(stackOf(navigator)).toEqual(['/Login']);
  });

  it('replace swaps only the top route', async () => {
    const navigator = new AppNavigator();
    navigator.push(page('/Home'));
    const replaced = navigator.push(page('/A'));
    navigator.replace(page('/B'));
    await expect(replaced).resolves.toBeUndefined();
    expect(stackOf(navigator)).toEqual(['/Home', '/B']);
  });

  it('removes a given route from under others, once', async () => {
    const navigator = new AppNavigator();
    navigator.push(page('/Home'));
    // Kept in a variable because `remove` finds a route by identity, not by name. The second call
    // no longer finds it and answers false, and the result stays 'gone'.
    const sheet = sheetRoute(() => null, { name: 'sheet' });
    const result = navigator.push(sheet);
    navigator.push(page('/Certify'));
    expect(navigator.remove(sheet, 'gone')).toBe(true);
    expect(navigator.remove(sheet)).toBe(false);
    await expect(result).resolves.toBe('gone');
    expect(stackOf(navigator)).toEqual(['/Home', '/Certify']);
  });

  it('keeps a dialog alive beneath a page pushed over it', async () => {
    const navigator = new AppNavigator();
    navigator.push(page('/Home'));
    const dialog = dialogRoute(() => null, { name: 'agreement' });
    navigator.push(dialog);
    navigator.push(page('/Web'));
    navigator.pop();
    expect(navigator.current).toBe(dialog);
    expect(dialog.isRemoved).toBe(false);
  });

  it('pops until a named route is on top, never past the root', () => {
    const navigator = new AppNavigator();
    navigator.push(page('/Home'));
    navigator.push(page('/TruckListPage'));
    navigator.push(page('/AddTruck'));
    navigator.push(dialogRoute(() => null));
    // Takes off the dialog and `/AddTruck`, then stops at the match. The later call for `/Missing`
    // matches nothing, so it takes off `/TruckListPage` too and stops when one route is left.
    navigator.popUntil('/TruckListPage');
    expect(stackOf(navigator)).toEqual(['/Home', '/TruckListPage']);
    navigator.popUntil('/Missing');
    expect(stackOf(navigator)).toEqual(['/Home']);
  });

  it('does not pop the root route', () => {
    const navigator = new AppNavigator();
    navigator.push(page('/Home'));
    expect(navigator.pop()).toBe(false);
    expect(stackOf(navigator)).toEqual(['/Home']);
  });

  describe('a page back action', () => {
    function deferred() {
      let resolve!: (value: unknown) => void;
      const promise = new Promise((r) => {
        resolve = r;
      });
      return { promise, resolve };
    }

    it('runs instead of closing the page, and a second back while it runs does nothing', async () => {
      const navigator = new AppNavigator();
      navigator.push(page('/Home'));
      const pending = deferred();
      let runs = 0;
      navigator.push(
        pageRoute(() => null, {
          name: '/Entry',
          backAction: () => {
            runs++;
            return pending.promise;
          },
        }),
      );
      // The route is marked as running synchronously, before its action starts in a microtask, so
      // the second `back` is already ignored. The await below lets the action start, or `runs`
      // would still be 0.
      navigator.back();
      navigator.back();
      await Promise.resolve();
      expect(runs).toBe(1);
      expect(stackOf(navigator)).toEqual(['/Home', '/Entry']);
      navigator.replaceAll(page('/Main'));
      pending.resolve(true);
      await pending.promise;
      // The action's answer passes through several more promise steps before the navigator acts on
      // it. A timer turn lets them all finish, so a wrong close would show in the stack.
      await new Promise((r) => setTimeout(r, 0));
      // The action navigated itself: the route it belonged to is gone, so nothing more closes.
      expect(stackOf(navigator)).toEqual(['/Main']);
    });

    // `back` looks for a back action before it checks whether the route is the root. The action
    // answers undefined, and only an exact `true` closes a page, so `/Entry` stays.
    it('runs on the root page instead of the root rule', async () => {
      const navigator = new AppNavigator();
      let rootBacks = 0;
      navigator.onRootBack = () => rootBacks++;
      let runs = 0;
      navigator.push(pageRoute(() => null, { name: '/Entry', backAction: async () => void runs++ }));
      navigator.back();
      await new Promise((r) => setTimeout(r, 0));
      expect([runs, rootBacks]).toEqual([1, 0]);
      expect(stackOf(navigator)).toEqual(['/Entry']);
    });

    it('closes its page when it answers true and the page is still on top', async () => {
      const navigator = new AppNavigator();
      navigator.push(page('/Home'));
      const result = navigator.push(pageRoute(() => null, { name: '/Status', backAction: async () => true }));
      navigator.back();
      await expect(result).resolves.toBeUndefined();
      expect(stackOf(navigator)).toEqual(['/Home']);
    });

    // A rejected action is turned into the answer true, so the page closes as if it had agreed.
    // The result is undefined, and the error doesn't reach whoever awaits the push.
    it('closes its page when the action fails, so nobody is trapped', async () => {
      const navigator = new AppNavigator();
      navigator.push(page('/Home'));
      let runs = 0;
      const result = navigator.push(
        pageRoute(() => null, {
          backAction: async () => {
            runs++;
            throw new Error('disk full');
          },
        }),
      );
      navigator.back();
      await expect(result).resolves.toBeUndefined();
      expect(runs).toBe(1);
      expect(stackOf(navigator)).toEqual(['/Home']);
    });

    it('asks in a dialog, saves the draft, then lets the page close', async () => {
      const navigator = new AppNavigator();
      navigator.push(page('/Home'));
      const saved: string[] = [];
      const result = navigator.push(
        pageRoute(() => null, {
          name: '/Sign',
          // The action stays pending while its dialog is open. When it answers true, `/Ask` has
          // already been popped and `/Sign` is on top again, which the navigator requires before
          // it closes the page.
          backAction: async () => {
            const keep = await navigator.push(dialogRoute<boolean>(() => null, { name: '/Ask' }));
            if (keep) saved.push('sign draft');
            return true;
          },
        }),
      );
      navigator.back();
      // One microtask is enough for the action to start, and it pushes the dialog before its first
      // await.
      await Promise.resolve();
      expect(stackOf(navigator)).toEqual(['/Home', '/Sign', '/Ask']);
      // A back on the dialog closes the dialog only; the page's action goes on with its answer.
      navigator.pop(true);
      await expect(result).resolves.toBeUndefined();
      expect(saved).toEqual(['sign draft']);
      expect(stackOf(navigator)).toEqual(['/Home']);
    });
  });
});

describe('back with the overlays closed', () => {
  /** A stack of `pages` with a dialog, a sheet above it and a snackbar showing. */
  function withOverlays(...pages: string[]) {
    // The store is handed to the navigator so that `backClosingOverlays` closes the snackbar shown
    // here; by default it would use the shared `snackbarStore`.
    const snackbars = new SnackbarStore();
    const navigator = new AppNavigator(snackbars);
    const results = pages.map((name) => navigator.push(page(name)));
    const overlays = [navigator.push(dialogRoute(() => null)), navigator.push(sheetRoute(() => null))];
    const snackbar = snackbars.show({ message: '保存成功' });
    return { navigator, snackbars, snackbar, results, overlays };
  }

  it('on the main page closes only the dialog, the sheet and the snackbar', async () => {
    const { navigator, snackbars, snackbar, overlays } = withOverlays('/Main');
    // `/Main` is the topmost page but has no page below it, so only the sheet and then the dialog
    // are detached, each with undefined.
    await navigator.backClosingOverlays();
    expect(stackOf(navigator)).toEqual(['/Main']);
    await expect(Promise.all(overlays)).resolves.toEqual([undefined, undefined]);
    await snackbar.closed;
    expect(snackbars.isShowing).toBe(false);
  });

  it('over a pushed page closes that page too, after the snackbar has gone', async () => {
    const { navigator, snackbars, results } = withOverlays('/Main', '/Sign');
    let snackbarGoneFirst = false;
    // Attached before the call, so it reads the snackbar's state when the page's result settles.
    // If the page were removed before the snackbar's close was awaited, `isShowing` would still be
    // true here.
    void results[1]?.then(() => {
      snackbarGoneFirst = !snackbars.isShowing;
    });
    await navigator.backClosingOverlays();
    await results[1];
    expect(stackOf(navigator)).toEqual(['/Main']);
    expect(snackbarGoneFirst).toBe(true);
  });

  // The page is closed through `remove`, which doesn't look at `backAction`; `back` would have run
  // it.
  it('does not run the page back action: the page leaves on purpose', async () => {
    const navigator = new AppNavigator(new SnackbarStore());
    navigator.push(page('/Main'));
    let runs = 0;
    navigator.push(pageRoute(() => null, { name: '/Depart', backAction: async () => void runs++ }));
    await navigator.backClosingOverlays();
    expect([runs, stackOf(navigator)]).toEqual([0, ['/Main']]);
  });
});

describe('one tap opens one route', () => {
  /** A tap target whose handler runs `onTap` while its click is dispatched, the navigator told first. */
  function aTarget(navigator: AppNavigator, onTap: () => void) {
    // `dispatchEvent` runs the listener synchronously, so whatever `onTap` pushes directly falls
    // within the tap. Repeated calls of the returned function send a new event to the same target,
    // which is how a double tap looks to the navigator.
    const target = new EventTarget();
    target.addEventListener('click', (event) => {
      navigator.noteTap(event);
      onTap();
    });
    return () => target.dispatchEvent(new Event('click'));
  }

  function withHome() {
    const navigator = new AppNavigator();
    navigator.push(page('/Home'));
    return navigator;
  }

  it('ignores a second tap on the target whose page is still open, and answers it never', async () => {
    const navigator = withHome();
    const answers: Array<Promise<unknown>> = [];
    const tap = aTarget(navigator, () => answers.push(navigator.push(page('/Detail'))));
    tap();
    tap();
    expect(stackOf(navigator)).toEqual(['/Home', '/Detail']);
    expect(navigator.current?.isOpenedByTap).toBe(true);
    navigator.pop('back');
    // A promise that never settles can only be shown by letting it lose a race, here against a 10
    // ms timer that answers 'pending'. The first tap's promise settles with 'back' as usual.
    const settled = await Promise.race([answers[1], new Promise((r) => setTimeout(() => r('pending'), 10))]);
    expect([await answers[0], settled]).toEqual(['back', 'pending']);

    // With `/Detail` popped, the target has no open route left, so the same control works again.
    tap();
    expect(stackOf(navigator)).toEqual(['/Home', '/Detail']);
  });

  // Both pushes come from one tap, and the rule refuses only a push from a later tap on the same
  // target. Otherwise the loading overlay would be dropped because its page had just opened.
  it('lets one tap push a page and the loading overlay its first request shows', () => {
    const navigator = withHome();
    aTarget(navigator, () => {
      navigator.push(page('/Detail'));
      navigator.push(dialogRoute(() => null, { name: 'loading' }));
    })();
    expect(stackOf(navigator)).toEqual(['/Home', '/Detail', 'loading']);
  });

  it('keeps targets apart, and does not count a push made after the tap was handled', async () => {
    const navigator = withHome();
    aTarget(navigator, () => navigator.push(page('/A')))();
    // A second `aTarget` call makes a new event target, so `/B` is admitted while `/A` is still
    // open.
    aTarget(navigator, () => navigator.push(page('/B')))();
    let later: Promise<unknown> = Promise.resolve();
    const tapThenWait = aTarget(navigator, () => {
      // The push waits for a microtask, which runs after the click's dispatch has ended, so it
      // belongs to no tap. Two taps therefore stack two sheets, and neither is refused.
      later = Promise.resolve().then(() => void navigator.push(sheetRoute(() => null, { name: 'sheet' })));
    });
    tapThenWait();
    await later;
    tapThenWait();
    await later;
    expect(stackOf(navigator)).toEqual(['/Home', '/A', '/B', 'sheet', 'sheet']);
    expect(navigator.current?.isOpenedByTap).toBe(false);
  });

  it.each([
    ['replace', (navigator: AppNavigator) => navigator.replace(page('/Other'))],
    ['replaceAll', (navigator: AppNavigator) => navigator.replaceAll(page('/Other'))],
  ])('leaves the stack as it was when a second tap would %s', (_operation, navigate) => {
    // Both operations ask the tap guard before they detach anything, so a refused call leaves the
    // routes in place. The first tap has already turned `/Home` into `/Other`, and the second must
    // not touch that.
    const navigator = withHome();
    const tap = aTarget(navigator, () => navigate(navigator));
    tap();
    const once = stackOf(navigator);
    tap();
    expect(stackOf(navigator)).toEqual(once);
  });
});
