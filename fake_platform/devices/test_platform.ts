import type { AppInfo, AppInfoSource } from '../../src/platform/app_info';
import type { Platform } from '../../src/platform/platform';

/** A platform for unit tests with only the capabilities a test gives; using any other fails loudly. */
export function testPlatform(capabilities: Partial<Platform>): Platform {
  return new Proxy(capabilities, {
    get(target, key) {
      if (key in target) return target[key as keyof Platform];
      throw new Error(`The test platform has no ${String(key)}`);
    },
  }) as Platform;
}

/** App info that always reads the same version and build number. */
export function fixedAppInfo(buildNumber: string, version = '1.0.0'): AppInfoSource & { reads: number } {
  const source = {
    reads: 0,
    async read(): Promise<AppInfo> {
      source.reads += 1;
      return { version, buildNumber };
    },
  };
  return source;
}
