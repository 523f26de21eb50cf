import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { LogUtil } from '../framework/log_util';
import { runDetached } from '../framework/run_detached';
import type { AreaModel, GroupedAreaData } from '../module/area/area_model';
import { AreaRepository } from '../module/area/area_repository';
import { ConfigModel } from '../module/base/config_model';
import type { NetworkSession } from '../network/network_session';
import { Request } from '../network/request';
import { platform } from '../platform/platform';
import { isJsonObject } from './json_reader';
import { LocalStorage } from './local_storage';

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

  private configuration: ConfigModel | null = null;
  private tokenValue: string | null = null;
  private appVersion: string | null = null;
  /** The fetch that reading `config` started, so that readers meanwhile start no other. */
  private configFetch: Promise<void> | null = null;
  /** False after a 403: the driver's record is missing, list screens show the not-certified state. */
  hasDriverMsg = true;
  /** True while certification leads straight on into adding a truck. */
  continuousAdd = false;

  private constructor() {
    makeObservable<GlobalData, 'configuration'>(this, {
      configuration: observableRef,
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
   * as a configuration, rejects and leaves the configuration in use as it was.
   */
  async refreshConfig(): Promise<void> {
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

  /** TODO: the sign-in feature adds the chosen client actor in memory, which comes first. */
  get clientActorUUID(): string | null {
    return LocalStorage.instance.clientActorUUID;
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
   * Signs out after the server refused the token: forgets the token and the client actor; the
   * configuration, the build number and the role stay.
   * TODO: the sign-in feature adds dropping the user, stopping GPS reporting and `globalOffAll(LoginPage)`.
   */
  async passiveLoginOut(): Promise<void> {
    await LocalStorage.instance.removeAll();
    this.tokenValue = null;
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
