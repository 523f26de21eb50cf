import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { LogUtil } from '../framework/log_util';
import { appNavigator } from '../framework/navigator';
import { registry } from '../framework/registry';
import type { Route } from '../framework/route';
import { runDetached } from '../framework/run_detached';
import type { AreaModel, GroupedAreaData } from '../model/area_model';
import type { ClientActor } from '../model/client_actor';
import { ConfigModel } from '../model/config_model';
import { UserModel } from '../model/user_model';
import { HttpError } from '../network/http_error';
import type { NetworkSession } from '../network/network_session';
import { Request } from '../network/request';
import { platform } from '../platform/platform';
import { isJsonObject } from '../utils/json_reader';
import { AreaRepository } from './area_repository';
import { LocalStorage } from './local_storage';

/** The app version sent with every request as "App-Version". */
export class UserAgent {
  constructor(readonly appVersion: string) {}
}

const RECONFIRM_STATUS = 418;
const RECONFIRM_FALLBACK_MESSAGE = '接口返回错误';
const RECONFIRM_SUFFIX = '，您可以选择继续提交资料，点击【提交】按钮即可提交。';

/**
 * The process-wide state of the signed-in user. It is the request pipeline's session: start-up hands
 * it to `NetworkManager.installSession`.
 */
export class GlobalData implements NetworkSession {
  private static shared: GlobalData | null = null;

  private configuration: ConfigModel | null = null;
  private tokenValue: string | null = null;
  private appVersion: string | null = null;
  private signedInUser: UserModel | null = null;
  private chosenActor: ClientActor | null = null;
  /** The fetch that reading `config` started, so that readers meanwhile start no other. */
  private configFetch: Promise<void> | null = null;
  private configRefresh: Promise<void> | null = null;
  private readonly signOutHooks = new Set<() => void>();
  /** False after a 403: the driver's record is missing, list screens show the not-certified state. */
  hasDriverMsg = true;
  /** True while certification leads straight on into adding a truck. */
  continuousAdd = false;

  private constructor() {
    makeObservable<GlobalData, 'configuration' | 'signedInUser' | 'chosenActor'>(this, {
      configuration: observableRef,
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
  }

  /**
   * The configuration in use: the one in memory, else the stored copy; with neither (or a stored copy
   * that no longer reads) a fetch starts in the background and this is null.
   */
  get config(): ConfigModel | null {
    if (this.configuration) return this.configuration;
    const stored = this.storedConfig();
    if (stored) {
      runInAction(() => {
        this.configuration = stored;
      });
      return stored;
    }
    if (!this.configFetch) {
      this.configFetch = this.refreshConfig().finally(() => {
        this.configFetch = null;
      });
      runDetached(this.configFetch, 'configuration fetch');
    }
    return null;
  }

  /**
   * Fetches the configuration, keeps it and stores it. A failed fetch, or an answer that does not read
   * as a configuration, rejects and leaves the configuration in use as it was. A call while a fetch
   * is under way shares that fetch (start-up and the sign-in forms all ask at once).
   */
  refreshConfig(): Promise<void> {
    this.configRefresh ??= this.fetchConfig().finally(() => {
      this.configRefresh = null;
    });
    return this.configRefresh;
  }

  private async fetchConfig(): Promise<void> {
    const result = await Request.instance.getConfig();
    const config = ConfigModel.fromJson(result.data);
    runInAction(() => {
      this.configuration = config;
    });
    await LocalStorage.instance.refreshConfig(JSON.stringify(config.toJson()));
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
   * the request failed (the request layer told the user) or the answer does not read as a user.
   */
  async refreshUserInfo(): Promise<boolean> {
    const result = await Request.instance.getUserInfo();
    if (!result) return false;
    let user: UserModel;
    try {
      user = UserModel.fromJson(result.data);
    } catch (error) {
      LogUtil.debug('the signed-in user did not read', error);
      return false;
    }
    runInAction(() => {
      this.signedInUser = user;
    });
    const storedUUID = LocalStorage.instance.clientActorUUID;
    if (storedUUID !== null) await this.refreshClientWithUUID(storedUUID);
    return true;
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
   * `page` becomes the only route.
   */
  async globalOffAll(page: Route): Promise<void> {
    // Loaded here rather than imported: those screens read this state themselves.
    const [{ WaybillListController }, { OrderListController }, { MinePageController }, { MainController }] =
      await Promise.all([
        import('../module/waybill/waybill_list_controller'),
        import('../module/marketplace/order_list_controller'),
        import('../module/mine/mine_page_controller'),
        import('../module/main/main_controller'),
      ]);
    this.setHasDriverMsg(true);
    registry.delete(WaybillListController, { force: true });
    registry.delete(OrderListController, { force: true });
    registry.delete(MinePageController);
    registry.delete(MainController);
    void appNavigator.replaceAll(page);
  }

  /**
   * Signs out locally (the server refused the token, or the server-side logout is done): forgets the
   * token, the client actor and the user, stops what works for them and shows a fresh login page.
   * The configuration, the build number and the role stay.
   */
  async passiveLoginOut(): Promise<void> {
    try {
      await LocalStorage.instance.removeAll();
    } catch (error) {
      // Already gone from memory; a token left on the device is refused again at the next start.
      LogUtil.debug('removing the stored session failed', error);
    }
    this.tokenValue = null;
    runInAction(() => {
      this.signedInUser = null;
      this.chosenActor = null;
    });
    for (const hook of this.signOutHooks) {
      try {
        hook();
      } catch (error) {
        LogUtil.debug('a sign-out hook failed', error);
      }
    }
    const { loginPageRoute } = await import('../module/login/login_page_route');
    await this.globalOffAll(loginPageRoute());
  }

  /**
   * The logout of the settings and the password reset: deletes the token on the server, then signs
   * out here. A failure of the server call rejects with its `HttpError` and the user stays signed in.
   * Without a token (nobody is signed in) only the local part runs.
   */
  async manualLoginOut(): Promise<void> {
    if (this.token !== null) {
      try {
        await Request.instance.loginOut();
      } catch (error) {
        // A 2xx without a JSON object (204 No Content) still means the server deleted the token.
        if (!(error instanceof HttpError && error.kind === 'badShape')) throw error;
      }
    }
    await this.passiveLoginOut();
  }

  /**
   * Asks whether to submit again after the server answered 418 (it wants the data reconfirmed).
   * True only when the user chose "提交"; false at once, with nothing shown, for any other failure.
   */
  async validateSecond(error: unknown): Promise<boolean> {
    if (!(error instanceof HttpError) || error.status !== RECONFIRM_STATUS) return false;
    const body = error.body;
    const message =
      isJsonObject(body) && typeof body.message === 'string' ? body.message : RECONFIRM_FALLBACK_MESSAGE;
    // Loaded when needed, so that this state (and what imports it) loads without the view toolkit.
    const { DialogUtil } = await import('../components/dialog_util');
    const answer = await DialogUtil.showAlertDialog(message + RECONFIRM_SUFFIX, { confirmText: '提交' });
    return answer === true;
  }

  private storedConfig(): ConfigModel | null {
    const text = LocalStorage.instance.configJSON;
    if (text === null) return null;
    try {
      const json: unknown = JSON.parse(text);
      return isJsonObject(json) ? ConfigModel.fromJson(json) : null;
    } catch (error) {
      // Written by an older version or cut short: as good as missing, the fetch replaces it.
      LogUtil.debug('stored configuration unreadable', error);
      return null;
    }
  }

  /**
   * The image server's address ("oss_base_url"); when the configuration names none, it is fetched
   * first. Null when it still names none; a failed fetch is passed on.
   */
  async getImageServerUrl(): Promise<string | null> {
    if (!this.config?.ossBaseUrl) await this.refreshConfig();
    return this.config?.ossBaseUrl ?? null;
  }

  /**
   * Provinces, cities and districts grouped by parent code (provinces under "1"); null when the
   * configuration names no area server or the areas could not be fetched.
   */
  async getAreaData(): Promise<GroupedAreaData | null> {
    const baseUrl = await this.areaBaseUrl();
    return baseUrl === null ? null : AreaRepository.instance.getAreaData(baseUrl);
  }

  /** The sub-areas of one area, fresh from the area server; null as for `getAreaData`. */
  async getAreaDataByParentCode(parentCode: string): Promise<AreaModel[] | null> {
    const baseUrl = await this.areaBaseUrl();
    return baseUrl === null ? null : AreaRepository.instance.getAreaDateByParentCode(baseUrl, parentCode);
  }

  /** A failed configuration fetch is passed on. */
  private async areaBaseUrl(): Promise<string | null> {
    if (!this.configuration) await this.refreshConfig();
    return this.config?.areaBaseUrl ?? null;
  }
}
