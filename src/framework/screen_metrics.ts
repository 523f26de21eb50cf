import { action, makeObservable, observable } from 'mobx';

/** Sizes in the designs are points on a screen this wide. */
export const DESIGN_WIDTH = 375;

/** Scales design points to the device width. CSS uses the same unit: `calc(var(--dp) * 16)`. */
export class ScreenMetrics {
  scale = 1;

  constructor() {
    makeObservable(this, { scale: observable, setWidth: action });
  }

  setWidth(width: number): void {
    if (width > 0) this.scale = width / DESIGN_WIDTH;
  }

  /** Design points to CSS pixels. */
  dp(points: number): number {
    return points * this.scale;
  }

  /** Follows the window's width and keeps the CSS variable `--dp` in step. */
  install(win: Window): () => void {
    const update = () => {
      this.setWidth(win.innerWidth);
      win.document.documentElement.style.setProperty('--dp', `${this.scale}px`);
    };
    update();
    win.addEventListener('resize', update);
    return () => win.removeEventListener('resize', update);
  }
}

export const screenMetrics = new ScreenMetrics();

export function dp(points: number): number {
  return screenMetrics.dp(points);
}
