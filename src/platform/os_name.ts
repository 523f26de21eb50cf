import { Capacitor } from '@capacitor/core';

/** The platform name the version check sends as "os_name". */
export type OsName = 'ios' | 'android' | 'other';

export function osName(): OsName {
  const kind = Capacitor.getPlatform();
  return kind === 'ios' || kind === 'android' ? kind : 'other';
}
