import { Capacitor } from '@capacitor/core';
import { isKeptPhoto } from '../platform/photo_store';
import { platform } from '../platform/platform';

/** The text after a path's last "/": the name a file is uploaded under. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Reads a picked picture: a photo kept in the app's storage, or a device file path (served to the web
 * view by Capacitor), a blob: or http(s) address.
 */
export async function readLocalFile(path: string): Promise<Blob> {
  if (isKeptPhoto(path)) return platform().photos.read(path);
  const response = await fetch(Capacitor.convertFileSrc(path));
  if (!response.ok) throw new Error(`cannot read ${path}: status ${response.status}`);
  return response.blob();
}
