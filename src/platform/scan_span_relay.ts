import type { FixHandler, LocationFix } from './location_platform';

/** A scan span under a second means: locate once. */
export const MIN_SCAN_SPAN_MS = 1000;

/**
 * The Android SDK's continuous delivery, fed from any stream of positions: the first fix as soon as
 * there is one, then the latest fix on every scan span (the same one again when none came in between).
 */
export class ScanSpanRelay {
  private latest: LocationFix | null = null;
  private readonly timer: ReturnType<typeof setInterval> | null;

  constructor(
    scanSpanMs: number,
    private readonly deliver: FixHandler,
  ) {
    this.timer =
      scanSpanMs >= MIN_SCAN_SPAN_MS
        ? setInterval(() => {
            if (this.latest) this.deliver(this.latest);
          }, scanSpanMs)
        : null;
  }

  /** Takes a position; answers true when it was the first, which went on at once. */
  push(fix: LocationFix): boolean {
    const isFirst = this.latest === null;
    this.latest = fix;
    if (isFirst) this.deliver(fix);
    return isFirst;
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
  }
}
