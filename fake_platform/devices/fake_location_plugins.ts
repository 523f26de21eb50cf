import type { PermissionStatus, Position, PositionOptions } from '@capacitor/geolocation';
import type { Location, WatcherOptions } from '@capacitor-community/background-geolocation';
import { AndroidSettings, IOSSettings } from 'capacitor-native-settings';
import {
  type BackgroundGeolocationCalls,
  type GeolocationCalls,
  LOCATION_SERVICE_OFF_CODE,
  type LocationPlugins,
  type NativeSettingsModule,
} from '../../src/platform/location_plugins';

/** A position in WGS-84 as the phone's receiver reports it; speed in metres per second. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
  speed?: number | null;
}

type PluginError = Error & { code?: string };

function pluginError(message: string, code: string): PluginError {
  return Object.assign(new Error(message), { code });
}

const serviceOff = () => pluginError('Location services are not enabled.', LOCATION_SERVICE_OFF_CODE);

type PermissionState = PermissionStatus['location'];

/**
 * @capacitor/geolocation on a phone a test drives: the location switch, the permission (and what a
 * request answers), and the single-fix requests, which wait until the test answers or fails them.
 */
export class FakeGeolocationPlugin implements GeolocationCalls {
  serviceOn = true;
  permission: PermissionState = 'granted';
  /** What the system prompt ends in when the permission is not decided yet. */
  answerToRequest: PermissionState = 'granted';
  /** Makes every call fail as a plugin that is not there does. */
  broken = false;
  readonly calls: string[] = [];
  readonly singleRequests: PositionOptions[] = [];
  private pending: Array<{ resolve: (position: Position) => void; reject: (error: PluginError) => void }> =
    [];

  async checkPermissions(): Promise<PermissionStatus> {
    this.calls.push('checkPermissions');
    this.throwIfUnusable();
    return { location: this.permission, coarseLocation: this.permission };
  }

  async requestPermissions(): Promise<PermissionStatus> {
    this.calls.push('requestPermissions');
    this.throwIfUnusable();
    if (this.permission === 'prompt' || this.permission === 'prompt-with-rationale') {
      this.permission = this.answerToRequest;
    }
    return { location: this.permission, coarseLocation: this.permission };
  }

  getCurrentPosition(options?: PositionOptions): Promise<Position> {
    this.calls.push('getCurrentPosition');
    this.singleRequests.push(options ?? {});
    const unusable = this.unusable();
    if (unusable) return Promise.reject(unusable);
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  /** The single-fix requests still waiting for an answer. */
  get waiting(): number {
    return this.pending.length;
  }

  /** Answers every waiting single-fix request. */
  answer(position: DevicePosition): void {
    const coords = {
      latitude: position.latitude,
      longitude: position.longitude,
      accuracy: 5,
      altitudeAccuracy: null,
      altitude: null,
      speed: position.speed ?? null,
      heading: null,
      // A single fix carries no compass reading.
      magneticHeading: null,
      trueHeading: null,
      headingAccuracy: null,
      course: null,
    };
    for (const request of this.takePending()) request.resolve({ timestamp: Date.now(), coords });
  }

  /** Fails every waiting single-fix request, as the plugin's own time-out does by default. */
  fail(message = 'Could not obtain location in time.', code = 'OS-PLUG-GLOC-0010'): void {
    for (const request of this.takePending()) request.reject(pluginError(message, code));
  }

  private takePending() {
    const taken = this.pending;
    this.pending = [];
    return taken;
  }

  private throwIfUnusable(): void {
    const unusable = this.unusable();
    if (unusable) throw unusable;
  }

  private unusable(): Error | null {
    if (this.broken) return new Error('"Geolocation" plugin is not implemented on android');
    return this.serviceOn ? null : serviceOff();
  }
}

type WatcherCallback = (position?: Location, error?: PluginError) => void;

/**
 * @capacitor-community/background-geolocation: records the watchers the app adds and removes and
 * feeds them the positions a test hands it. `holdAdding` keeps `addWatcher` unanswered until
 * `releaseAdding`, as a slow native side does.
 */
export class FakeBackgroundGeolocationPlugin implements BackgroundGeolocationCalls {
  readonly calls: string[] = [];
  readonly watchers = new Map<string, { options: WatcherOptions; callback: WatcherCallback }>();
  holdAdding = false;
  /** iOS kept "while in use" (the user refused "always"): nothing arrives while the app is in the background. */
  backgroundRefused = false;
  inBackground = false;
  private nextId = 1;
  private held: Array<() => void> = [];

  addWatcher(options: WatcherOptions, callback: WatcherCallback): Promise<string> {
    this.calls.push('addWatcher');
    const id = `watcher-${this.nextId++}`;
    this.watchers.set(id, { options, callback });
    if (!this.holdAdding) return Promise.resolve(id);
    return new Promise((resolve) => this.held.push(() => resolve(id)));
  }

  async removeWatcher({ id }: { id: string }): Promise<void> {
    this.calls.push(`removeWatcher ${id}`);
    this.watchers.delete(id);
  }

  releaseAdding(): void {
    this.holdAdding = false;
    for (const release of this.held.splice(0)) release();
  }

  /** The options of the only watcher. */
  get watcherOptions(): WatcherOptions | undefined {
    return [...this.watchers.values()].at(-1)?.options;
  }

  /** A new position for every watcher. */
  move(position: DevicePosition): void {
    if (this.inBackground && this.backgroundRefused) return;
    const location: Location = {
      latitude: position.latitude,
      longitude: position.longitude,
      accuracy: 5,
      altitude: null,
      altitudeAccuracy: null,
      simulated: false,
      bearing: null,
      speed: position.speed ?? null,
      time: Date.now(),
    };
    for (const { callback } of [...this.watchers.values()]) callback(location);
  }

  /** An error for every watcher, e.g. "NOT_AUTHORIZED" when the permission went or the service is off. */
  failWatchers(code = 'NOT_AUTHORIZED'): void {
    for (const { callback } of [...this.watchers.values()])
      callback(undefined, pluginError('Permission denied.', code));
  }
}

/** capacitor-native-settings: records the pages opened; `opens` false answers as a page that did not open. */
export class FakeNativeSettings {
  readonly opened: string[] = [];
  opens = true;

  readonly module: NativeSettingsModule = {
    AndroidSettings,
    IOSSettings,
    NativeSettings: {
      open: async () => this.answer('both'),
      openAndroid: async ({ option }) => this.answer(`android ${option}`),
      openIOS: async ({ option }) => this.answer(`ios ${option}`),
    },
  };

  private answer(page: string): { status: boolean } {
    this.opened.push(page);
    return { status: this.opens };
  }
}

/** The three plugins of a phone, recording; tests drive them through the returned fakes. */
export function fakeLocationPlugins() {
  const geolocation = new FakeGeolocationPlugin();
  const background = new FakeBackgroundGeolocationPlugin();
  const settings = new FakeNativeSettings();
  const plugins: LocationPlugins = {
    geolocation: async () => geolocation,
    background: async () => background,
    settings: async () => settings.module,
  };
  return { plugins, geolocation, background, settings };
}
