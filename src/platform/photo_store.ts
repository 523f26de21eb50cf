/**
 * Picked photos are copied into the app's own storage, because a camera's file and a browser's blob:
 * address last only until the app or the page ends, while drafts keep photos across restarts. A kept
 * photo is named by a reference "photos/<name>", whose name holds only letters, digits, "-" and ".",
 * so it is safe in a file path and in the comma-joined path lists of the drafts.
 */
export interface PhotoStore {
  /** The photo's bytes; rejects when the store has no such photo. */
  read(reference: string): Promise<Blob>;
  /** An address the web view shows the photo from. */
  address(reference: string): Promise<string>;
  /** Removes the kept photo; a path that is not one, or a photo already gone, is left alone. */
  remove(reference: string): Promise<void>;
  /** The references of every photo kept. */
  references(): Promise<string[]>;
}

export const PHOTO_FOLDER = 'photos';

const REFERENCE = /^photos\/[A-Za-z0-9.-]+$/;

/** Whether a local path is a reference to a photo in the app's own storage. */
export function isKeptPhoto(path: string): boolean {
  return REFERENCE.test(path) && !path.includes('..');
}

const EXTENSIONS: Record<string, string> = {
  jpeg: '.jpg',
  jpg: '.jpg',
  png: '.png',
  webp: '.webp',
  gif: '.gif',
  heic: '.heic',
};

/**
 * A fresh reference for a photo of `format` (a MIME type such as "image/png", or the camera's format
 * such as "jpeg"); an unknown format gets no extension.
 */
export function newPhotoReference(format: string): string {
  const subtype = format.toLowerCase().replace(/^image\//, '');
  return `${PHOTO_FOLDER}/${crypto.randomUUID()}${EXTENSIONS[subtype] ?? ''}`;
}
