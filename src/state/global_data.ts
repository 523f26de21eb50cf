import type { Route } from '../framework/route';
import type { AreaModel, GroupedAreaData } from '../model/area_model';
import type { ClientActor } from '../model/client_actor';
import type { ConfigModel } from '../model/config_model';
import type { UserModel } from '../model/user_model';
import type { NetworkSession } from '../network/network_session';
import { apiBaseUrl } from '../platform/build_settings';
import { platform } from '../platform/platform';
import { getAreaData, getAreaDataByParentCode } from './area_lookup';
import { ConfigStore } from './config_store';
import { DriverRecord } from './driver_record';
import { validateSecond } from './reconfirm';
import { SessionStore } from './session_store';
import { SignOutService } from './sign_out_service';

/** The app version sent with every request as "App-Version". */
export class UserAgent {
  constructor(readonly appVersion: string) {}
}

/** The truck flow's continuous-add flag, as the shell hands it in. */
export interface ContinuousAddFlag {
  readonly isOn: boolean;
  set(on: boolean): void;
}

/**
 * The process-wide state of the signed-in user as one facade: the session (`SessionStore`), the
 * configuration (`ConfigStore`), the driver record (`DriverRecord`) and the sign-outs
 * (`SignOutService`) each live in their own store, and these members reach them. It is the request
 * pipeline's session: start-up hands it to `NetworkManager.installSession`.
 */
export class GlobalData implements NetworkSession {
  private static shared: GlobalData | null = null;

  private appVersion: string | null = null;
  private continuousAddFlag: ContinuousAddFlag | null = null;

  private constructor() {}

  static get instance(): GlobalData {
    GlobalData.shared ??= new GlobalData();
    return GlobalData.shared;
  }

  /** Tests start from a fresh state. */
  static resetInstance(): void {
    GlobalData.shared?.setContinuousAdd(false);
    GlobalData.shared = null;
    ConfigStore.resetInstance();
    SessionStore.resetInstance();
    DriverRecord.resetInstance();
    SignOutService.resetInstance();
  }

  /** The configuration in use (see `ConfigStore.config`); reading it starts no fetch. */
  get config(): ConfigModel | null {
    return ConfigStore.instance.config;
  }

  /** See `ConfigStore.refresh`. */
  refreshConfig(): Promise<void> {
    return ConfigStore.instance.refresh();
  }

  /** See `ConfigStore.settled`. */
  configFetchSettled(): Promise<void> {
    return ConfigStore.instance.settled();
  }

  get apiBaseUrl(): string {
    return apiBaseUrl();
  }

  get isDriver(): boolean {
    return SessionStore.instance.isDriver;
  }

  get token(): string | null {
    return SessionStore.instance.token;
  }

  /** The signed-in user; null until a login or `refreshUserInfo` (a cold start knows only the token). */
  get user(): UserModel | null {
    return SessionStore.instance.user;
  }

  /** The client actor chosen among the user's; null until `refreshClientWithUUID` found one. */
  get clientActor(): ClientActor | null {
    return SessionStore.instance.clientActor;
  }

  /** The chosen actor's uuid; before the user is loaded, the one stored at the last choice. */
  get clientActorUUID(): string | null {
    return SessionStore.instance.clientActorUUID;
  }

  get userAgent(): UserAgent {
    return new UserAgent(this.appVersion ?? '0');
  }

  /** Reads the app's build number, which requests send from then on. */
  async initUserAgent(): Promise<void> {
    this.appVersion = (await platform().appInfo.read()).buildNumber;
  }

  /** See `DriverRecord.hasDriverMsg`. */
  get hasDriverMsg(): boolean {
    return DriverRecord.instance.hasDriverMsg;
  }

  setHasDriverMsg(value: boolean): void {
    DriverRecord.instance.setHasDriverMsg(value);
  }

  /** True while certification or the truck banner leads straight on into adding a truck. */
  get continuousAdd(): boolean {
    return this.continuousAddFlag?.isOn ?? false;
  }

  setContinuousAdd(value: boolean): void {
    this.continuousAddFlag?.set(value);
  }

  /** The truck flow keeps the flag; the shell installs it at start-up. */
  installContinuousAdd(flag: ContinuousAddFlag): void {
    this.continuousAddFlag = flag;
  }

  /** See `SignOutService.onSignOut`. */
  onSignOut(hook: () => void): () => void {
    return SignOutService.instance.onSignOut(hook);
  }

  /** Keeps the user and the token; resolves once the token is stored. The client actor stays as it was. */
  loginSuccess(user: UserModel, token: string): Promise<void> {
    return SessionStore.instance.signIn(user, token);
  }

  /** See `SessionStore.refreshUser`. */
  refreshUserInfo(): Promise<boolean> {
    return SessionStore.instance.refreshUser();
  }

  /**
   * Undoes a sign-in whose user could not be read: the token and the user are forgotten here and on
   * the device, so the next start does not open the app for a user it never knew. The page stays.
   */
  abandonSignIn(): Promise<void> {
    return SessionStore.instance.forget();
  }

  /** See `SessionStore.chooseActor`. */
  refreshClientWithUUID(uuid: string): Promise<void> {
    return SessionStore.instance.chooseActor(uuid);
  }

  /** See `SignOutService.globalOffAll`. */
  globalOffAll(page: Route): Promise<void> {
    return SignOutService.instance.globalOffAll(page);
  }

  /** See `SignOutService.installSignedOutPage`. */
  installSignedOutPage(page: () => Route): void {
    SignOutService.instance.installSignedOutPage(page);
  }

  /** See `SignOutService.passiveLoginOut`. */
  passiveLoginOut(): Promise<void> {
    return SignOutService.instance.passiveLoginOut();
  }

  /** See `SignOutService.manualLoginOut`. */
  manualLoginOut(): Promise<void> {
    return SignOutService.instance.manualLoginOut();
  }

  /** See `validateSecond` of the re-confirmation: true only when the server answered 418 and the user chose "提交". */
  validateSecond(error: unknown): Promise<boolean> {
    return validateSecond(error);
  }

  /**
   * The image server's address ("oss_base_url"); when the configuration names none, it is fetched
   * first. Null when it still names none; a failed fetch is passed on.
   */
  async getImageServerUrl(): Promise<string | null> {
    if (!this.config?.ossBaseUrl) await this.refreshConfig();
    return this.config?.ossBaseUrl ?? null;
  }

  getAreaData(): Promise<GroupedAreaData | null> {
    return getAreaData();
  }

  getAreaDataByParentCode(parentCode: string): Promise<AreaModel[] | null> {
    return getAreaDataByParentCode(parentCode);
  }
}
