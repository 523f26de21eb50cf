import type { ImagePickerPlatform, PickResult, PictureSource } from '../../src/platform/image_picker';

/** A pick whose picture could not be kept (the storage is full). */
export const NOT_KEPT = 'not kept';

/** Hands out the queued paths one per pick (cancelled once they run out, or for a queued null). */
export class FakeImagePicker implements ImagePickerPlatform {
  readonly picks: PictureSource[] = [];

  constructor(private readonly queued: Array<string | null> = []) {}

  queue(...paths: Array<string | null>): void {
    this.queued.push(...paths);
  }

  async pick(source: PictureSource): Promise<PickResult> {
    this.picks.push(source);
    const next = this.queued.shift() ?? null;
    if (next === null) return { kind: 'cancelled' };
    return next === NOT_KEPT ? { kind: 'notKept' } : { kind: 'picked', path: next };
  }
}
