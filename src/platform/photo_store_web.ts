import { isKeptPhoto, newPhotoReference, type PhotoStore } from './photo_store';

/** Where the browser keeps photo bytes by reference; the page's own storage outlives reloads. */
export interface BlobShelf {
  /** Rejects when the bytes cannot be stored (the storage is full or refused). */
  put(key: string, blob: Blob): Promise<void>;
  get(key: string): Promise<Blob | null>;
  delete(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/** The browser's photo store, which `keep` fills from the file chooser. */
export interface BrowserPhotoStore extends PhotoStore {
  /** Copies the chosen file; resolves with its reference, rejects when it cannot be kept. */
  keep(picture: Blob): Promise<string>;
}

export function browserPhotoStore(shelf: BlobShelf = indexedDbShelf()): BrowserPhotoStore {
  // One address per photo for the page's life, so a photo shown twice is decoded once.
  const addresses = new Map<string, string>();
  const read = async (reference: string) => {
    const blob = isKeptPhoto(reference) ? await shelf.get(reference) : null;
    if (!blob) throw new Error(`no kept photo ${reference}`);
    return blob;
  };
  return {
    async keep(picture) {
      const reference = newPhotoReference(picture.type);
      await shelf.put(reference, picture);
      return reference;
    },
    read,
    async address(reference) {
      const known = addresses.get(reference);
      if (known) return known;
      const address = URL.createObjectURL(await read(reference));
      addresses.set(reference, address);
      return address;
    },
    async remove(reference) {
      if (!isKeptPhoto(reference)) return;
      const address = addresses.get(reference);
      if (address) URL.revokeObjectURL(address);
      addresses.delete(reference);
      await shelf.delete(reference);
    },
    async references() {
      return (await shelf.keys()).filter(isKeptPhoto);
    },
  };
}

const DATABASE = 'tarvello_photos';
const SHELF = 'photos';

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** The photos in IndexedDB, one record per reference; the database opens on first use. */
export function indexedDbShelf(factory: () => IDBFactory = () => indexedDB): BlobShelf {
  let opening: Promise<IDBDatabase> | null = null;
  const open = () => {
    opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory().open(DATABASE, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(SHELF);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    }).catch((error: unknown) => {
      opening = null;
      throw error;
    });
    return opening;
  };
  const write = async (change: (shelf: IDBObjectStore) => void) => {
    const transaction = (await open()).transaction(SHELF, 'readwrite');
    change(transaction.objectStore(SHELF));
    await new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error ?? new Error('the photo shelf was not changed'));
    });
  };
  return {
    put: (key, blob) => write((store) => store.put(blob, key)),
    delete: (key) => write((store) => store.delete(key)),
    async keys() {
      const keys = await settled((await open()).transaction(SHELF).objectStore(SHELF).getAllKeys());
      return keys.filter((key): key is string => typeof key === 'string');
    },
    async get(key) {
      const found = await settled((await open()).transaction(SHELF).objectStore(SHELF).get(key));
      return found instanceof Blob ? found : null;
    },
  };
}
