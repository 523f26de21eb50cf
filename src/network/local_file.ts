import { Capacitor } from '@capacitor/core';

/** The text after a path's last "/": the name a file is uploaded under. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Reads a picked picture: a device file path (served to the web view by Capacitor) on the phones,
 * a blob: or http(s) address in the browser.
 */
export async function readLocalFile(path: string): Promise<Blob> {
  const response = await fetch(Capacitor.convertFileSrc(path));
  if (!response.ok) throw new Error(`cannot read ${path}: status ${response.status}`);
  return response.blob();
}
