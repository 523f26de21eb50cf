import { LogUtil } from '../framework/log_util';
import { type KvBackend, KvStore } from '../platform/kv_store';
import type { SecureStore } from '../platform/secure_store';

/** The keys of the settings store; nothing else is ever written to it. */
export const LocalStorageKeys = {
  config: 'config',
  token: 'token',
  client: 'client',
  isDriver: 'is_driver',
  isSignedAppContract: 'is_signed_app_contract',
  waybillUuidHistory: 'waybill_uuid_history',
  areaDataTime: 'key_area_data_time',
  agreementVersion: 'agreement_version',
  isFirstLogin: 'is_first_login',
} as const;

/** The search history keeps the newest this many waybill ids. */
export const WAYBILL_HISTORY_LIMIT = 10;

const ACCEPTED_AGREEMENT_VERSION = 1;

export type LocalStorageDevices = { kv: KvBackend; secureStore: SecureStore };

function readBool(text: string | null): boolean | null {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return null;
}

function readInt(text: string | null): number | null {
  return text !== null && /^-?\d+$/.test(text) ? Number(text) : null;
}

function readStringList(text: string | null): string[] {
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
  } catch {
    return [];
  }
}

async function openKvStore(backend: KvBackend): Promise<KvStore> {
  try {
    return await KvStore.open(backend);
  } catch (error) {
    LogUtil.debug('the settings store could not be read; starting without settings', errorName(error));
    return KvStore.empty(backend);
  }
}

async function readStoredToken(secureStore: SecureStore): Promise<string | null> {
  try {
    return await secureStore.get(LocalStorageKeys.token);
  } catch (error) {
    LogUtil.debug('the secure store could not be read; starting signed out', errorName(error));
    return null;
  }
}

/** What the log may say of a store's failure: its kind, never a value it may carry. */
function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/**
 * The typed settings store. Reads are synchronous from the copy loaded by `init`; a stored value of
 * the wrong shape reads as absent. Writers update that copy at once and resolve when the value is on
 * the device (they reject when the device write failed, so callers that don't wait use runDetached).
 * The login token never touches the plain store: it lives in the platform's secure store.
 */
export class LocalStorage {
  private static shared: LocalStorage | null = null;
  private secureTail: Promise<void> = Promise.resolve();

  private constructor(
    private readonly kv: KvStore,
    private readonly secureStore: SecureStore,
    private tokenValue: string | null,
  ) {}

  /** The one instance; `init` must have finished first. */
  static get instance(): LocalStorage {
    if (!LocalStorage.shared) throw new Error('LocalStorage.init has not run');
    return LocalStorage.shared;
  }

  /**
   * Loads the store and the token once at start-up. A token that an older version kept under the
   * plain "token" key is moved into the secure store and removed from the plain one. A store that
   * cannot be read starts empty, so the app starts signed out instead of not at all.
   */
  static async init(devices: LocalStorageDevices): Promise<LocalStorage> {
    const kv = await openKvStore(devices.kv);
    let token = await readStoredToken(devices.secureStore);
    const legacyToken = kv.get(LocalStorageKeys.token);
    if (legacyToken !== null) {
      try {
        if (token === null) {
          await devices.secureStore.set(LocalStorageKeys.token, legacyToken);
          token = legacyToken;
        }
        await kv.remove(LocalStorageKeys.token);
      } catch (error) {
        // Left in place for the next start to try again; this session still signs in with it.
        LogUtil.debug('moving the token to the secure store failed', error);
        token ??= legacyToken;
      }
    }
    LocalStorage.shared = new LocalStorage(kv, devices.secureStore, token);
    return LocalStorage.shared;
  }

  /** The server configuration as JSON text. */
  get configJSON(): string | null {
    return this.kv.get(LocalStorageKeys.config);
  }

  refreshConfig(json: string): Promise<void> {
    return this.kv.set(LocalStorageKeys.config, json);
  }

  get token(): string | null {
    return this.tokenValue;
  }

  refreshToken(token: string): Promise<void> {
    this.tokenValue = token;
    return this.secureWrite(() => this.secureStore.set(LocalStorageKeys.token, token));
  }

  /** The "client_actor_uuid" of the chosen client actor. */
  get clientActorUUID(): string | null {
    return this.kv.get(LocalStorageKeys.client);
  }

  refreshClientActorUUID(uuid: string): Promise<void> {
    return this.kv.set(LocalStorageKeys.client, uuid);
  }

  removeClientActorUUID(): Promise<void> {
    return this.kv.remove(LocalStorageKeys.client);
  }

  /** The role chosen: true driver, false fleet captain, null when none was chosen yet. */
  get isDriver(): boolean | null {
    return readBool(this.kv.get(LocalStorageKeys.isDriver));
  }

  setDriver(isDriver: boolean): Promise<void> {
    return this.kv.set(LocalStorageKeys.isDriver, String(isDriver));
  }

  get isSignedAppContract(): boolean | null {
    return readBool(this.kv.get(LocalStorageKeys.isSignedAppContract));
  }

  setSignedAppContract(signed: boolean): Promise<void> {
    return this.kv.set(LocalStorageKeys.isSignedAppContract, String(signed));
  }

  /** The waybill ids searched for, oldest first; empty when none were stored. */
  get waybillList(): string[] {
    return readStringList(this.kv.get(LocalStorageKeys.waybillUuidHistory));
  }

  /**
   * Stores the search history. The caller appends the new id at the end; the oldest ids beyond the
   * limit are dropped from the caller's own list too, so it shows what was stored.
   */
  setWaybillList(uuids: string[]): Promise<void> {
    if (uuids.length > WAYBILL_HISTORY_LIMIT) uuids.splice(0, uuids.length - WAYBILL_HISTORY_LIMIT);
    return this.kv.set(LocalStorageKeys.waybillUuidHistory, JSON.stringify(uuids));
  }

  /** The area server's "update_time" of the areas kept in the area database. */
  getAreaDataTime(): string | null {
    return this.kv.get(LocalStorageKeys.areaDataTime);
  }

  setAreaDataTime(time: string): Promise<void> {
    return this.kv.set(LocalStorageKeys.areaDataTime, time);
  }

  /** The version of the user agreement the user accepted; any value means accepted. */
  get agreementVersion(): number | null {
    return readInt(this.kv.get(LocalStorageKeys.agreementVersion));
  }

  setAgreementVersion(): Promise<void> {
    return this.kv.set(LocalStorageKeys.agreementVersion, String(ACCEPTED_AGREEMENT_VERSION));
  }

  get isFirstLogin(): boolean | null {
    return readBool(this.kv.get(LocalStorageKeys.isFirstLogin));
  }

  /** Written when the ID card entry screen opens. */
  setFirstLogin(): Promise<void> {
    return this.kv.set(LocalStorageKeys.isFirstLogin, 'false');
  }

  /** Sign-out: forgets the token and the client actor; every other setting stays. */
  async removeAll(): Promise<void> {
    this.tokenValue = null;
    await Promise.all([
      this.secureWrite(() => this.secureStore.remove(LocalStorageKeys.token)),
      this.kv.remove(LocalStorageKeys.client),
    ]);
  }

  /** Secure-store writes reach the device in the order made, as the plain store's do. */
  private secureWrite(write: () => Promise<void>): Promise<void> {
    const done = this.secureTail.then(write);
    this.secureTail = done.catch(() => {});
    return done;
  }
}
