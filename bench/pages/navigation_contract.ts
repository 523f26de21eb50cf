/** How deep the bench's page stack goes. */
export const NAVIGATION_DEPTH = 200;

export interface RegistryState {
  /** Whether the root page's controller is registered. */
  root: boolean;
  /** How many of the pushed pages' controllers are registered. */
  pages: number;
}

export interface LiveObjects {
  /** Controllers of the last round's pages that garbage collection has not freed. */
  controllers: number;
  routes: number;
}

/** What the navigation page offers the bench, as `window.__benchNavigation`. */
export interface NavigationBench {
  /** Pushes NAVIGATION_DEPTH pages one by one, then pops them back to the root; milliseconds each way. */
  pushAndPopAll(): Promise<{ pushMs: number; popMs: number }>;
  /**
   * Pushes and pops one more (untracked) page. React keeps its last render until it renders again,
   * and with it the last page popped; after this, what is still alive is held by something else.
   */
  navigateOnce(): Promise<void>;
  registered(): RegistryState;
  /** Meaningful after a garbage collection. */
  stillAlive(): LiveObjects;
}

export type NavigationWindow = Window & { __benchNavigation?: NavigationBench };
