import type {
  CoordType,
  FixHandler,
  LocationFix,
  LocationOptions,
  LocationPlatform,
  LocationSdk,
  SingleLocationOptions,
} from '../../src/platform/location_platform';
import type { LocationServiceCheck } from '../../src/platform/location_service_check';
import { FakeAppSettings } from './fake_app_settings';
import { FakePermissions } from './fake_permissions';

/** One call the app made on the fake SDK, by method name, with its arguments. */
export interface SdkCall {
  name: keyof LocationSdk;
  args: unknown[];
}

/** A location SDK that records the app's calls and delivers the fixes a test hands it. */
export class FakeLocationSdk implements LocationSdk {
  readonly calls: SdkCall[] = [];
  /** Between startLocation (or singleLocation) and stopLocation. */
  isLocating = false;
  private continuousHandler: FixHandler | null = null;
  private singleHandler: FixHandler | null = null;

  /** The names of the calls so far, in order. */
  get callNames(): string[] {
    return this.calls.map((c) => c.name);
  }

  /** The options of the last prepareLocation. */
  get lastOptions(): LocationOptions | undefined {
    return this.calls.findLast((c) => c.name === 'prepareLocation')?.args[0] as LocationOptions | undefined;
  }

  /** A fix from the SDK's continuous location (on Android also the answer to a single request). */
  emit(fix: LocationFix): void {
    this.continuousHandler?.(fix);
  }

  /** iOS: the answer to a single-location request. */
  emitSingle(fix: LocationFix): void {
    this.singleHandler?.(fix);
  }

  async setAgreePrivacy(agreed: boolean): Promise<void> {
    this.record('setAgreePrivacy', agreed);
  }
  async setMapAgreePrivacy(agreed: boolean): Promise<void> {
    this.record('setMapAgreePrivacy', agreed);
  }
  async authorizeKey(key: string): Promise<void> {
    this.record('authorizeKey', key);
  }
  async setMapCoordType(coordType: CoordType, key?: string): Promise<void> {
    this.record('setMapCoordType', ...(key === undefined ? [coordType] : [coordType, key]));
  }
  async prepareLocation(options: LocationOptions): Promise<void> {
    this.record('prepareLocation', options);
  }
  setContinuousFixHandler(handler: FixHandler): void {
    this.record('setContinuousFixHandler');
    this.continuousHandler = handler;
  }
  setSingleFixHandler(handler: FixHandler): void {
    this.record('setSingleFixHandler');
    this.singleHandler = handler;
  }
  async startLocation(): Promise<void> {
    this.record('startLocation');
    this.isLocating = true;
  }
  async stopLocation(): Promise<void> {
    this.record('stopLocation');
    this.isLocating = false;
  }
  async singleLocation(options: SingleLocationOptions): Promise<void> {
    this.record('singleLocation', options);
    this.isLocating = true;
  }

  private record(name: keyof LocationSdk, ...args: unknown[]): void {
    this.calls.push({ name, args });
  }
}

/** The phone's location switch; opening its settings counts, or fails when told to. */
export class FakeLocationServiceCheck implements LocationServiceCheck {
  isOpen = true;
  openSettingFails = false;
  settingsOpened = 0;

  async checkLocationIsOpen(): Promise<boolean> {
    return this.isOpen;
  }

  async openLocationSetting(): Promise<void> {
    this.settingsOpened += 1;
    if (this.openSettingFails) throw new Error('no settings page');
  }
}

export interface FakeLocationPlatform extends LocationPlatform {
  readonly sdk: FakeLocationSdk;
  readonly serviceCheck: FakeLocationServiceCheck;
}

/** A phone with its location service on, unless a test switches it off. */
export function fakeLocationPlatform(
  os: 'android' | 'ios',
  sdkKey: string | null = 'test-location-key-0123456789abcd',
): FakeLocationPlatform {
  return {
    os,
    sdkKey,
    sdk: new FakeLocationSdk(),
    serviceCheck: new FakeLocationServiceCheck(),
  };
}

/** What locating needs: the location platform, the permissions (location granted, and on asking) and the settings page. */
export function fakeLocationDevices(os: 'android' | 'ios') {
  const permissions = new FakePermissions(os);
  permissions.granted.add('location');
  permissions.grantOnRequest.add('location');
  return { location: fakeLocationPlatform(os), permissions, appSettings: new FakeAppSettings() };
}
