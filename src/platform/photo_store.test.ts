/*
 * Covers the form of kept photo references and the two stores that hand them out: the browser
 * store over an in-memory blob shelf, and the native store over a fake data folder. The shelf and
 * the folder live outside the store objects, so making a second store over the same one imitates a
 * reload or an updated app. Both stores are held to the same rules: a reference stays valid across
 * that change, a failed keep leaves nothing behind, and removing a missing photo is no error.
 */
import { Capacitor } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { MemoryBlobShelf, memoryPhotoStore } from '../../fake_platform/devices/memory_photo_store';
import { isKeptPhoto, newPhotoReference } from './photo_store';
import { type FilesystemCalls, nativePhotoStore } from './photo_store_native';

/**
 * Blobs are compared through their bytes, as plain number arrays that `toEqual` can match one by
 * one.
 */
const bytesOf = async (blob: Blob) => [...new Uint8Array(await blob.arrayBuffer())];

describe('kept photo references', () => {
  it.each([
    ['image/png', '.png'],
    ['image/jpeg', '.jpg'],
    ['jpeg', '.jpg'],
    ['image/heic', '.heic'],
    ['application/octet-stream', ''],
    ['', ''],
  ])('for %s are fresh names of letters, digits, "-" and "." ending in "%s"', (format, extension) => {
    // Fifty names from one format make a repeat visible: the set would then hold fewer than 50.
    const references = Array.from({ length: 50 }, () => newPhotoReference(format));
    expect(new Set(references).size).toBe(50);
    for (const reference of references) {
      // One folder level and no comma, slash or other separator may appear in the name itself.
      expect(reference).toMatch(/^photos\/[A-Za-z0-9.-]+$/);
      expect(reference.endsWith(extension)).toBe(true);
      expect(isKeptPhoto(reference)).toBe(true);
    }
  });

  // The prefix alone is not enough: a name that climbs out of the folder, holds a comma or is
  // empty is refused, and so is an address that merely contains `photos/` further on.
  it.each([
    ['photos/3f2a-9c.jpg', true],
    ['photos/../tvo_cache.db', false],
    ['photos/a,b.jpg', false],
    ['photos/', false],
    ['/storage/emulated/0/DCIM/IMG_1.jpg', false],
    ['blob:http://127.0.0.1:4173/6f1c2d3e', false],
    ['https://oss.tarvello.test/photos/a.jpg', false],
  ])('%s is a kept photo: %s', (path, isKept) => {
    expect(isKeptPhoto(path)).toBe(isKept);
  });
});

describe('the browser photo store', () => {
  it('reads a kept photo back with the same bytes after the store is made again (a reload)', async () => {
    const shelf = new MemoryBlobShelf();
    const reference = await memoryPhotoStore(shelf).keep(
      new Blob([new Uint8Array([9, 8, 7])], { type: 'image/png' }),
    );
    // The new store shares only the shelf with the old one, so the bytes must come from there.
    const reloaded = memoryPhotoStore(shelf);
    expect(await bytesOf(await reloaded.read(reference))).toEqual([9, 8, 7]);
    const address = await reloaded.address(reference);
    expect(address).toMatch(/^blob:/);
    // Asking again gives the same blob address, so repeated calls on one store do not create a new
    // one each time.
    expect(await reloaded.address(reference)).toBe(address);
  });

  it('rejects and keeps nothing when the storage is full', async () => {
    const store = memoryPhotoStore();
    store.shelf.isFull = true;
    await expect(store.keep(new Blob(['x'], { type: 'image/jpeg' }))).rejects.toThrow();
    expect(store.shelf.blobs.size).toBe(0);
  });

  it('lists what it keeps and removes one copy, leaving other paths and missing photos alone', async () => {
    const store = memoryPhotoStore();
    const first = await store.keep(new Blob(['a'], { type: 'image/jpeg' }));
    const second = await store.keep(new Blob(['b'], { type: 'image/jpeg' }));
    // Put on the shelf directly under a name that is no photo reference, to show that listing
    // skips it and `remove` leaves it in place.
    store.shelf.blobs.set('not-a-photo', new Blob(['c']));
    expect((await store.references()).sort()).toEqual([first, second].sort());
    await store.remove(first);
    // The photo is already gone; the second removal must resolve all the same.
    await store.remove(first);
    await store.remove('not-a-photo');
    expect(await store.references()).toEqual([second]);
    expect(store.shelf.blobs.has('not-a-photo')).toBe(true);
    await expect(store.read(first)).rejects.toThrow();
  });

  // The first name is well formed but was never kept, the second is no kept photo's name; both
  // have to reject instead of giving an empty result.
  it.each(['photos/missing.jpg', 'photos/../tvo_cache.db'])('rejects reading %s', async (reference) => {
    await expect(memoryPhotoStore().read(reference)).rejects.toThrow();
  });
});

/** The data folder of a phone, whose absolute path changes when the app is updated. */
function aDataFolder() {
  // Maps each copy's path inside the data folder to the file it was copied from, so a test can
  // tell which source a reference holds.
  const files = new Map<string, string>();
  const folder = { base: 'file:///data/user/0/com.tarvello.driver/files', files, calls: [] as string[] };
  const fs: FilesystemCalls = {
    mkdir: vi.fn(async () => {
      folder.calls.push('mkdir');
    }),
    copy: vi.fn(async ({ from, to }) => {
      // A source path containing `full` triggers the failure before anything is recorded, as on a
      // phone without space.
      if (from.includes('full')) throw new Error('No space left on device');
      files.set(to, from);
      return { uri: `${folder.base}/${to}` };
    }),
    getUri: vi.fn(async ({ path }) => ({ uri: `${folder.base}/${path}` })),
    deleteFile: vi.fn(async ({ path }) => {
      // A missing file is an error at this level, so the store has to absorb it for a repeated
      // `remove` to succeed.
      if (!files.delete(path)) throw new Error('File does not exist');
    }),
    readdir: vi.fn(async () => ({
      files: [...files.keys()].map((key) => ({
        name: key.slice('photos/'.length),
        type: 'file' as const,
        size: 1,
        ctime: 0,
        mtime: 0,
        uri: `${folder.base}/${key}`,
      })),
    })),
  };
  return { folder, fs };
}

describe('the phones’ photo store', () => {
  it('copies the camera’s file into the data folder and shows it from wherever that folder is now', async () => {
    const { folder, fs } = aDataFolder();
    const store = nativePhotoStore(fs);
    const reference = await store.keep('file:///data/user/0/com.tarvello.driver/cache/IMG_1.jpg', 'jpeg');
    await store.keep('file:///data/user/0/com.tarvello.driver/cache/IMG_2.jpg', 'jpeg');
    expect(reference).toMatch(/^photos\/[A-Za-z0-9-]+\.jpg$/);
    expect(folder.files.get(reference)).toBe('file:///data/user/0/com.tarvello.driver/cache/IMG_1.jpg');
    expect(fs.copy).toHaveBeenCalledWith(expect.objectContaining({ to: reference, toDirectory: 'DATA' }));
    // Two photos were kept but the folder was made once, so the store remembers that it exists.
    expect(folder.calls).toEqual(['mkdir']);

    // The folder moves while the reference stays as it was; the address must be built from the
    // folder's present place, not from the one seen when the photo was kept.
    folder.base = 'file:///var/mobile/Containers/Data/Application/NEW-ID/Library/NoCloud';
    expect(await nativePhotoStore(fs).address(reference)).toBe(
      Capacitor.convertFileSrc(`${folder.base}/${reference}`),
    );
  });

  it('lists and removes its files, a missing one without a failure', async () => {
    const { folder, fs } = aDataFolder();
    const store = nativePhotoStore(fs);
    const first = await store.keep('file:///cache/IMG_1.jpg', 'jpeg');
    const second = await store.keep('file:///cache/IMG_2.jpg', 'jpeg');
    await store.remove(first);
    // The fake file system throws here because the file is gone, yet the call must resolve and
    // leave the second photo alone.
    await store.remove(first);
    expect([...folder.files.keys()]).toEqual([second]);
    expect(await store.references()).toEqual([second]);
  });

  it('rejects when the copy fails, keeping nothing', async () => {
    const { folder, fs } = aDataFolder();
    // The copy's error has to reach the caller, who would otherwise hold a reference to a photo
    // that does not exist.
    await expect(nativePhotoStore(fs).keep('file:///cache/full.jpg', 'jpeg')).rejects.toThrow();
    expect(folder.files.size).toBe(0);
  });
});
