import { nextFrame } from './next_frame';
import { markStartUp } from './start_up_marks';

/**
 * Tells when the first screen is up: the app's first render is committed and every screen that
 * waited for its code then (or one such screen's own screens) has arrived and rendered, or failed
 * and left its place to the error screen. Listeners run once, after that frame was painted.
 */
export class FirstScreenWatch {
  private waiting = 0;
  private rootCommitted = false;
  private shown = false;
  private readonly listeners: Array<() => void> = [];

  /** A screen waits for its code; the answer ends the wait (calling it again does nothing). */
  wait(): () => void {
    if (this.shown) return () => {};
    this.waiting += 1;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.waiting -= 1;
      this.check();
    };
  }

  /** The root committed its first render; the screens it waits for have called `wait` by now. */
  rootRendered(): void {
    this.rootCommitted = true;
    this.check();
  }

  whenShown(listener: () => void): void {
    if (this.shown) listener();
    else this.listeners.push(listener);
  }

  get isShown(): boolean {
    return this.shown;
  }

  private check(): void {
    if (this.shown || !this.rootCommitted || this.waiting > 0) return;
    this.shown = true;
    markStartUp('first-screen');
    void nextFrame().then(() => {
      for (const listener of this.listeners.splice(0)) listener();
    });
  }
}

export const firstScreenWatch = new FirstScreenWatch();
