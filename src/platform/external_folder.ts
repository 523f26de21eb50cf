import { LogUtil } from '../framework/log_util';
import { EXTERNAL_DIRECTORY, filesystem } from './filesystem_plugin';

/** The app's own folder on the phone's external storage, where the update package is downloaded. */
export interface ExternalFolder {
  /** Its file address, or null when the phone has none (no external storage, or it is not mounted). Never rejects. */
  path(): Promise<string | null>;
}

/** The phones, through @capacitor/filesystem (on Android the app's external files folder). */
export const nativeExternalFolder: ExternalFolder = {
  async path() {
    try {
      const { uri } = await (await filesystem()).getUri({ path: '', directory: EXTERNAL_DIRECTORY });
      return uri === '' ? null : uri;
    } catch (error) {
      LogUtil.debug('the external folder could not be had', error);
      return null;
    }
  },
};

/** The browser keeps no files of its own. */
export const browserExternalFolder: ExternalFolder = { path: async () => null };
