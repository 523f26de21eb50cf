import type { ExternalFolder } from '../../src/platform/external_folder';

/** The app's external folder at `path`, or a phone without one (null). */
export const fakeExternalFolder = (
  path: string | null = 'file:///storage/emulated/0/Android/data/app/files',
): ExternalFolder => ({
  path: async () => path,
});
