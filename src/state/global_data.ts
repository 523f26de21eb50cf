import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { LogUtil } from '../framework/log_util';
import { appNavigator } from '../framework/navigator';
import type { Route } from '../framework/route';
import type { AreaModel, GroupedAreaData } from '../model/area_model';
import type { ClientActor } from '../model/client_actor';
import type { ConfigModel } from '../model/config_model';
import { UserModel } from '../model/user_model';
import type { NetworkSession } from '../network/network_session';
import { Request } from '../network/request';
import { apiBaseUrl } from '../platform/build_settings';
import { platform } from '../platform/platform';
import { getAreaData, getAreaDataByParentCode } from './area_lookup';
import { ConfigStore } from './config_store';
import { LocalStorage } from './local_storage';
import { validateSecond } from './reconfirm';
import { closeSignedInScreens } from './signed_in_screens';

/** The app version sent with every request as "App-Version". */
export class UserAgent {
  constructor(readonly appVersion: string) {}
}

/**
 * The process-wide state of the signed-in user. It is the request pipeline's session: start-up hands
 * it to `NetworkManager.installSession`.
 */
export class GlobalData implements NetworkSession {
  private static shared: GlobalData | null = null;

  private tokenValue: string | null = null;
  private appVersion: string | null = null;
  private signedInUser: UserModel | null = null;
  private chosenActor: ClientActor | null = null;
  private signedOutPage: (() => Route) | null = null;
  private readonly signOutHooks = new Set<() => void>();
  /** False after a 403: the driver's record is missing, list screens show the not-certified state. */
  hasDriverMsg = true;
  /** True while certification leads straight on into adding a truck. */
  continuousAdd = false;

  private constructor() {
    makeObservable<GlobalData, 'signedInUser' | 'chosenActor'>(this, {
      signedInUser: observableRef,
      chosenActor: observableRef,
      hasDriverMsg: observable,
      continuousAdd: observable,
      setHasDriverMsg: action,
      setContinuousAdd: action,
    });
  }

  static get instance(): GlobalData {
    GlobalData.shared ??= new GlobalData();
    return GlobalData.shared;
  }

  /** Tests start from a fresh state. */
  static resetInstance(): void {
    GlobalData.shared = null;
    ConfigStore.resetInstance();
  }

  /** The configuration in use (see `ConfigStore.config`); reading it starts no fetch. */
  get config(): ConfigModel | null {
    return ConfigStore.instance.config;
  }

  /** See `ConfigStore.refresh`. */
  refreshConfig(): Promise<void> {
    return ConfigStore.instance.refresh();
  }

  get apiBaseUrl(): string {
    return apiBaseUrl();
  }

  get isDriver(): boolean {
    return LocalStorage.instance.isDriver === true;
  }

  get token(): string | null {
    this.tokenValue ??= LocalStorage.instance.token;
    return this.tokenValue;
  }

  /** The signed-in user; null until a login or `refreshUserInfo` (a cold start knows only the token). */
  get user(): UserModel | null {
    return this.signedInUser;
  }

  /** The client actor chosen among the user's; null until `refreshClientWithUUID` found one. */
  get clientActor(): ClientActor | null {
    return this.chosenActor;
  }

  /** The chosen actor's uuid; before the user is loaded, the one stored at the last choice. */
  get clientActorUUID(): string | null {
    return this.chosenActor?.clientActorUuid ?? LocalStorage.instance.clientActorUUID;
  }

  get userAgent(): UserAgent {
    return new UserAgent(this.appVersion ?? '0');
  }

  /** Reads the app's build number, which requests send from then on. */
  async initUserAgent(): Promise<void> {
    this.appVersion = (await platform().appInfo.read()).buildNumber;
  }

  setHasDriverMsg(value: boolean): void {
    this.hasDriverMsg = value;
  }

  setContinuousAdd(value: boolean): void {
    this.continuousAdd = value;
  }

  /**
   * Runs `hook` at every sign-out, after the session is forgotten and before the login page shows:
   * services that work for the signed-in user (GPS reporting, the cached upload token) stop there.
   * Gives back the removal.
   */
  onSignOut(hook: () => void): () => void {
    this.signOutHooks.add(hook);
    return () => this.signOutHooks.delete(hook);
  }

  /** Keeps the user and the token; resolves once the token is stored. The client actor stays as it was. */
  async loginSuccess(user: UserModel, token: string): Promise<void> {
    runInAction(() => {
      this.signedInUser = user;
    });
    this.tokenValue = token;
    await LocalStorage.instance.refreshToken(token);
  }

  /**
   * Reloads the signed-in user and chooses the stored client actor among the fresh ones. False when
   * the request failed (the request layer told the user) or the session it was asked for has ended
   * meanwhile (the answer then changes nothing). An answer that does not read as a user rejects with
   * its `JsonShapeError`, for the caller to report: the request layer has said nothing about it.
   */
  async refreshUserInfo(): Promise<boolean> {
    const askedWith = this.token;
    const result = await Request.instance.getUserInfo();
    if (!result) return false;
    if (this.token !== askedWith) {
      LogUtil.debug('the signed-in user arrived for a session that has ended');
      return false;
    }
    const user = UserModel.fromJson(result.data);
    runInAction(() => {
      this.signedInUser = user;
    });
    const storedUUID = LocalStorage.instance.clientActorUUID;
    if (storedUUID !== null) await this.refreshClientWithUUID(storedUUID);
    return true;
  }

  /**
   * Undoes a sign-in whose user could not be read: the token and the user are forgotten here and on
   * the device, so the next start does not open the app for a user it never knew. The page stays.
   */
  async abandonSignIn(): Promise<void> {
    this.tokenValue = null;
    runInAction(() => {
      this.signedInUser = null;
      this.chosenActor = null;
    });
    await LocalStorage.instance.removeAll();
  }

  /**
   * Makes the user's actor with this uuid the current one (the last of them, should two share it) and
   * stores the uuid; with no such actor, forgets the stored one and none is current.
   */
  async refreshClientWithUUID(uuid: string): Promise<void> {
    const actor = this.signedInUser?.clientActors.findLast((a) => a.clientActorUuid === uuid) ?? null;
    if (actor) await LocalStorage.instance.refreshClientActorUUID(uuid);
    else await LocalStorage.instance.removeClientActorUUID();
    runInAction(() => {
      this.chosenActor = actor;
    });
  }

  /**
   * Leaves the signed-in screens for `page`: their controllers go (the permanent tab ones too) and
   * `page` becomes the only route. The session's flags start afresh, so no continuous add outlives it.
   */
  async globalOffAll(page: Route): Promise<void> {
    this.setHasDriverMsg(true);
    this.setContinuousAdd(false);
    closeSignedInScreens();
    void appNavigator.replaceAll(page);
  }

  /** The page a sign-out leaves the user on (the login page); the shell installs it at start-up. */
  installSignedOutPage(page: () => Route): void {
    this.signedOutPage = page;
  }

  /**
   * Signs out locally (the server refused the token, or the server-side logout is done): forgets the
   * token, the client actor and the user, stops what works for them and shows a fresh login page.
   * The configuration, the build number and the role stay.
   */
  async passiveLoginOut(): Promise<void> {
    // The session ends in memory before the device write: an answer that comes back meanwhile (a 401
    // for the old token, a late user) finds it ended rather than signing out a second time.
    const removing = LocalStorage.instance.removeAll();
    this.tokenValue = null;
    runInAction(() => {
      this.signedInUser = null;
      this.chosenActor = null;
    });
    try {
      await removing;
    } catch (error) {
      // Already gone from memory; a token left on the device is refused again at the next start.
      LogUtil.debug('removing the stored session failed', error);
    }
    for (const hook of this.signOutHooks) {
      try {
        hook();
      } catch (error) {
        LogUtil.debug('a sign-out hook failed', error);
      }
    }
    if (this.signedOutPage) await this.globalOffAll(this.signedOutPage());
    else LogUtil.debug('signed out with no sign-in page installed');
  }

  /**
   * The logout of the settings and the password reset: deletes the token on the server, then signs
   * out here. A failure of the server call rejects with its `HttpError` and the user stays signed in.
   * Without a token (nobody is signed in) only the local part runs.
   */
  async manualLoginOut(): Promise<void> {
    if (this.token !== null) await Request.instance.loginOut();
    await this.passiveLoginOut();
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
