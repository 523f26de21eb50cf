import type { Directory, FilesystemPlugin } from '@capacitor/filesystem';

// Fetched on first use: no first screen needs files of its own, and the plugin brings a helper module with it.
export const filesystem = async (): Promise<FilesystemPlugin> =>
  (await import('@capacitor/filesystem')).Filesystem;

// The plugin's folder names, written out so that naming a folder does not load the plugin.
/** The app's data folder: kept for the app's life, never cleared by the system like the cache. */
export const DATA_DIRECTORY = 'DATA' as Directory.Data;
/** The app's cache folder, which the system may empty when space runs low. */
export const CACHE_DIRECTORY = 'CACHE' as Directory.Cache;
/** The app's own folder on the external storage (Android); removed with the app, no permission needed. */
export const EXTERNAL_DIRECTORY = 'EXTERNAL' as Directory.External;
