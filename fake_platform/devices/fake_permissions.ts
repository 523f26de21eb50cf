import type { PermissionKind, PermissionOs, PermissionsPlatform } from '../../src/platform/permissions';

/**
 * Permissions held in memory. A request grants what `grantOnRequest` lists (and remembers it);
 * every check and request is recorded, e.g. "check camera", "request photos".
 */
export class FakePermissions implements PermissionsPlatform {
  readonly granted = new Set<PermissionKind>();
  readonly grantOnRequest = new Set<PermissionKind>();
  readonly calls: string[] = [];

  constructor(
    readonly os: PermissionOs = 'android',
    private readonly release: string | null = os === 'android' ? '13' : null,
    private readonly sdkLevel: number | null = null,
  ) {}

  async androidRelease(): Promise<string | null> {
    return this.release;
  }

  async androidSdkLevel(): Promise<number | null> {
    return this.sdkLevel;
  }

  async isGranted(kind: PermissionKind): Promise<boolean> {
    this.calls.push(`check ${kind}`);
    return this.granted.has(kind);
  }

  async request(kind: PermissionKind): Promise<boolean> {
    this.calls.push(`request ${kind}`);
    if (this.grantOnRequest.has(kind)) this.granted.add(kind);
    return this.granted.has(kind);
  }
}
