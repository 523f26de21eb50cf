import {
  type BlobShelf,
  type BrowserPhotoStore,
  browserPhotoStore,
} from '../../src/platform/photo_store_web';

/** Photo bytes in memory; it outlives the stores made over it, as the page's storage outlives a reload. */
export class MemoryBlobShelf implements BlobShelf {
  readonly blobs = new Map<string, Blob>();
  /** Makes every write fail, as a full storage does. */
  isFull = false;

  async put(key: string, blob: Blob): Promise<void> {
    if (this.isFull) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.blobs.set(key, blob);
  }

  async get(key: string): Promise<Blob | null> {
    return this.blobs.get(key) ?? null;
  }

  async delete(key: string): Promise<void> {
    this.blobs.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this.blobs.keys()];
  }
}

/** The browser's photo store over memory, for unit tests. */
export function memoryPhotoStore(
  shelf = new MemoryBlobShelf(),
): BrowserPhotoStore & { shelf: MemoryBlobShelf } {
  return Object.assign(browserPhotoStore(shelf), { shelf });
}
