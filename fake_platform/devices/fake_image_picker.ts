import type { ImagePickerPlatform, PictureSource } from '../../src/platform/image_picker';

/** Hands out the queued paths one per pick (null once they run out: the user cancelled). */
export class FakeImagePicker implements ImagePickerPlatform {
  readonly picks: PictureSource[] = [];

  constructor(private readonly queued: Array<string | null> = []) {}

  queue(...paths: Array<string | null>): void {
    this.queued.push(...paths);
  }

  async pick(source: PictureSource): Promise<string | null> {
    this.picks.push(source);
    return this.queued.shift() ?? null;
  }
}
