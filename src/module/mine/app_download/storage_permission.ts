import type { PermissionKind } from '../../../platform/permissions';

const ANDROID_13_SDK = 33;

/**
 * The permission the package download needs: "storage" below Android 13, "manageExternalStorage" from 13 on.
 * The SDK level decides when the phone gives it, else the release's leading number ("8.1.0" is 8);
 * a phone that tells neither gets "storage".
 */
export function storagePermissionFor(sdkLevel: number | null, release: string | null): PermissionKind {
  if (sdkLevel !== null) return sdkLevel >= ANDROID_13_SDK ? 'manageExternalStorage' : 'storage';
  const major = /^\d+/.exec(release?.trim() ?? '')?.[0];
  return major !== undefined && Number(major) >= 13 ? 'manageExternalStorage' : 'storage';
}
