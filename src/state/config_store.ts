import { observable, runInAction } from 'mobx';
import { LogUtil } from '../framework/log_util';
import { ConfigModel } from '../model/config_model';
import { Request } from '../network/request';
import { isJsonObject } from '../utils/json_reader';
import { LocalStorage } from './local_storage';

/** The platform's configuration: the copy in memory, the stored copy, and the fetch that renews both. */
export class ConfigStore {
  private static shared: ConfigStore | null = null;

  private readonly current = observable.box<ConfigModel | null>(null, { deep: false });
  private refreshing: Promise<void> | null = null;

  static get instance(): ConfigStore {
    ConfigStore.shared ??= new ConfigStore();
    return ConfigStore.shared;
  }

  /** Tests start from a fresh state. */
  static resetInstance(): void {
    ConfigStore.shared = null;
  }

  /**
   * The configuration in use: the one in memory, else the stored copy; null with neither (or a stored
   * copy that no longer reads). Reading starts no fetch: start-up and the forms that need it call `refresh`.
   */
  get config(): ConfigModel | null {
    const inMemory = this.current.get();
    if (inMemory) return inMemory;
    const stored = this.storedConfig();
    if (stored) runInAction(() => this.current.set(stored));
    return stored;
  }

  /** The configuration fetched in this run, not the stored copy. */
  get fetched(): ConfigModel | null {
    return this.current.get();
  }

  /**
   * Fetches the configuration, keeps it and stores it. A failed fetch, or an answer that does not read
   * as a configuration, rejects and leaves the configuration in use as it was. A call while a fetch
   * is under way shares that fetch (start-up and the sign-in forms all ask at once).
   */
  refresh(): Promise<void> {
    this.refreshing ??= this.fetch().finally(() => {
      this.refreshing = null;
    });
    return this.refreshing;
  }

  /** Settles once the fetch under way has, either way; at once when none is. Starts none. */
  async settled(): Promise<void> {
    await this.refreshing?.catch(() => {});
  }

  private async fetch(): Promise<void> {
    const result = await Request.instance.getConfig();
    const config = ConfigModel.fromJson(result.data);
    runInAction(() => this.current.set(config));
    await LocalStorage.instance.refreshConfig(JSON.stringify(config.toJson()));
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
}
