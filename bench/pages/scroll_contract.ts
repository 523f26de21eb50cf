/** What a scripted scroll through a list measured. */
export interface ScrollRun {
  /** Milliseconds between consecutive frames while the list scrolled. */
  frameTimes: number[];
  /** Elements of the list in the page at the top, halfway and at the end. */
  counts: { top: number; middle: number; end: number };
  /** The most list elements that showed at once on the screen, wholly or in part: a screenful. */
  screenful: number;
}

/**
 * Scrolls `scroller` from the top to the end at `pxPerMs`, one step per frame, counting the elements
 * that match `items`. Sent into the page as it is, so it uses nothing from outside.
 */
export function scrollThrough({
  scroller: scrollerSelector,
  items,
  pxPerMs,
}: {
  scroller: string;
  items: string;
  pxPerMs: number;
}): Promise<ScrollRun> {
  const scroller = document.querySelector<HTMLElement>(scrollerSelector);
  if (!scroller) throw new Error(`no ${scrollerSelector}`);
  const count = () => document.querySelectorAll(items).length;
  const onScreen = () =>
    [...document.querySelectorAll(items)].filter((item) => {
      const box = item.getBoundingClientRect();
      return box.bottom > 0 && box.top < window.innerHeight;
    }).length;
  scroller.scrollTop = 0;
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      const counts = { top: count(), middle: 0, end: 0 };
      let screenful = onScreen();
      const frameTimes: number[] = [];
      const start = performance.now();
      let last = start;
      let halfway = false;
      const step = (now: number) => {
        frameTimes.push(now - last);
        last = now;
        const end = scroller.scrollHeight - scroller.clientHeight;
        scroller.scrollTop = Math.min(end, (now - start) * pxPerMs);
        screenful = Math.max(screenful, onScreen());
        if (!halfway && scroller.scrollTop >= end / 2) {
          halfway = true;
          counts.middle = count();
        }
        if (scroller.scrollTop >= end - 1) {
          // One more frame, so the items of the end are drawn.
          requestAnimationFrame(() =>
            resolve({ frameTimes, counts: { ...counts, end: count() }, screenful }),
          );
        } else {
          requestAnimationFrame(step);
        }
      };
      requestAnimationFrame(step);
    });
  });
}
