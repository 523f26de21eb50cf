import { LogUtil } from '../framework/log_util';
import { isKeptPhoto } from './photo_store';
import { platform } from './platform';

/**
 * Removes the app's own copies among `paths` once nothing needs them; other paths (a server's
 * address, a file of the device) are left alone. A failure is logged: a copy left behind costs room,
 * never data. Never rejects.
 */
export async function removeKeptPhotos(paths: readonly string[]): Promise<void> {
  for (const path of new Set(paths)) {
    if (!isKeptPhoto(path)) continue;
    try {
      await platform().photos.remove(path);
    } catch (error) {
      LogUtil.debug('a kept photo could not be removed', error);
    }
  }
}
