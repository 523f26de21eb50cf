/**
 * The slot between a page route's back action, made with the route, and the screen that decides it,
 * which mounts later. Until the screen installs its guard, back closes the page.
 */
export class BackGuard {
  private guard: (() => Promise<boolean>) | null = null;

  /** `guard` resolves true to let the page close. Returns the removal. */
  install(guard: () => Promise<boolean>): () => void {
    this.guard = guard;
    return () => {
      if (this.guard === guard) this.guard = null;
    };
  }

  /** For the route's `backAction`. */
  run = (): Promise<boolean> => (this.guard ? this.guard() : Promise.resolve(true));
}
