import type { Route } from './route';

/** A tap anywhere inside one of these is that control's tap: two taps on one card are one target's. */
const TAP_TARGETS = [
  'button',
  'a',
  'input',
  'select',
  'textarea',
  'label',
  '[tabindex]:not([tabindex="-1"])',
  ...['button', 'link', 'tab', 'menuitem', 'option', 'checkbox', 'radio', 'switch'].map(
    (role) => `[role="${role}"]`,
  ),
].join(', ');

interface Tap {
  readonly event: Event;
  readonly target: object;
}

interface OpenedRoute {
  readonly event: Event;
  readonly route: Route<unknown, unknown>;
}

function tapTargetOf(event: Event): object | null {
  const element = event.target as Partial<Element> | null;
  if (typeof element?.closest !== 'function') return element;
  return element.closest(TAP_TARGETS) ?? element;
}

/**
 * One tap opens one route. The host reports every tap before the tapped control sees it; a route
 * pushed while that tap is being handled is that tap's. A later tap on the same target does not push
 * again while the route the earlier tap pushed is still open, so a double tap opens one page. One tap
 * may push several routes (a page, and the loading overlay its first request shows).
 */
export class TapGuard {
  private current: Tap | null = null;
  private readonly openedBy = new WeakMap<object, OpenedRoute>();

  /** A click, or Enter or Space on a focused control, is starting. */
  noteTap(event: Event): void {
    const target = tapTargetOf(event);
    this.current = target ? { event, target } : null;
  }

  /** Whether `route` may go on the stack now; a route a tap pushes is marked as opened by a tap. */
  admit(route: Route<unknown, unknown>): boolean {
    const tap = this.current;
    // Phase 0: that tap's dispatch is over, so this push was not started by it.
    if (!tap || tap.event.eventPhase === 0) return true;
    const earlier = this.openedBy.get(tap.target);
    if (earlier && !earlier.route.isRemoved) {
      if (earlier.event !== tap.event) return false;
    } else {
      this.openedBy.set(tap.target, { event: tap.event, route });
    }
    route.markOpenedByTap();
    return true;
  }
}
