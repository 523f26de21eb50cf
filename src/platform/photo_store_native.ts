import { Capacitor } from '@capacitor/core';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import { DATA_DIRECTORY, filesystem } from './filesystem_plugin';
import { isKeptPhoto, newPhotoReference, PHOTO_FOLDER, type PhotoStore } from './photo_store';

/** What the store calls of @capacitor/filesystem. */
export type FilesystemCalls = Pick<FilesystemPlugin, 'copy' | 'mkdir' | 'getUri' | 'deleteFile' | 'readdir'>;

/** The phones' photo store, which `keep` fills from the camera's files. */
export interface NativePhotoStore extends PhotoStore {
  /** Copies the camera's file at `path` (of `format`, e.g. "jpeg"); rejects when it cannot be kept. */
  keep(path: string, format: string): Promise<string>;
}

const filesystemOnFirstUse: FilesystemCalls = {
  mkdir: async (options) => (await filesystem()).mkdir(options),
  copy: async (options) => (await filesystem()).copy(options),
  getUri: async (options) => (await filesystem()).getUri(options),
  deleteFile: async (options) => (await filesystem()).deleteFile(options),
  readdir: async (options) => (await filesystem()).readdir(options),
};

/**
 * Photos as files of the app's data folder. A reference is a path inside that folder, turned into a
 * file address at each use, as the folder's absolute path may change when the app is updated.
 */
export function nativePhotoStore(fs: FilesystemCalls = filesystemOnFirstUse): NativePhotoStore {
  let folderReady: Promise<void> | null = null;
  const ensureFolder = () => {
    folderReady ??= fs.mkdir({ path: PHOTO_FOLDER, directory: DATA_DIRECTORY, recursive: true }).catch(() => {
      // Already there: the copy below fails on its own if the folder really is missing.
      folderReady = null;
    });
    return folderReady;
  };
  const address = async (reference: string) => {
    if (!isKeptPhoto(reference)) throw new Error(`not a kept photo: ${reference}`);
    const { uri } = await fs.getUri({ path: reference, directory: DATA_DIRECTORY });
    return Capacitor.convertFileSrc(uri);
  };
  return {
    async keep(path, format) {
      await ensureFolder();
      const reference = newPhotoReference(format);
      await fs.copy({ from: path, to: reference, toDirectory: DATA_DIRECTORY });
      return reference;
    },
    address,
    async read(reference) {
      const response = await fetch(await address(reference));
      if (!response.ok) throw new Error(`cannot read ${reference}: status ${response.status}`);
      return response.blob();
    },
    async remove(reference) {
      if (!isKeptPhoto(reference)) return;
      const { files } = await fs.readdir({ path: PHOTO_FOLDER, directory: DATA_DIRECTORY });
      const name = reference.slice(PHOTO_FOLDER.length + 1);
      // A photo already gone is no failure.
      if (files.some((file) => file.name === name))
        await fs.deleteFile({ path: reference, directory: DATA_DIRECTORY });
    },
    async references() {
      try {
        const { files } = await fs.readdir({ path: PHOTO_FOLDER, directory: DATA_DIRECTORY });
        return files.map((file) => `${PHOTO_FOLDER}/${file.name}`).filter(isKeptPhoto);
      } catch {
        // No folder yet: nothing was ever kept.
        return [];
      }
    },
  };
}
