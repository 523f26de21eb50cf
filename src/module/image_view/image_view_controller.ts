import { makeAutoObservable } from 'mobx';

/** The position, from 0, that a preview of `count` photos opens at: within the list whatever was asked. */
export function clampedIndex(index: number, count: number): number {
  if (count === 0 || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(Math.trunc(index), 0), count - 1);
}

/**
 * The preview's photo list and position. It outlives the page, so whoever opened the preview reads
 * the list as it was left, however the page was closed.
 */
export class ImageViewController {
  photos: string[];
  index: number;
  /** Counts deletions; the swipeable view starts afresh at the current position after each. */
  deletions = 0;

  constructor(photos: readonly string[], initialIndex: number) {
    this.photos = [...photos];
    this.index = clampedIndex(initialIndex, photos.length);
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** "2/5" for the second of five. */
  get title(): string {
    return `${this.index + 1}/${this.photos.length}`;
  }

  setIndex(index: number): void {
    this.index = clampedIndex(index, this.photos.length);
  }

  /** Removes the photo shown and shows the next, or the new last one; false once none is left. */
  deleteCurrent(): boolean {
    this.photos.splice(this.index, 1);
    this.index = clampedIndex(this.index, this.photos.length);
    this.deletions += 1;
    return this.photos.length > 0;
  }
}
