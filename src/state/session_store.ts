import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { LogUtil } from '../framework/log_util';
import type { ClientActor } from '../model/client_actor';
import { UserModel } from '../model/user_model';
import { Request } from '../network/request';
import { LocalStorage } from './local_storage';

/**
 * The session: the login token, the signed-in user, the chosen client actor and the role, each an
 * observable value that screens follow. The settings store only keeps them across restarts; this is
 * where the app reads them.
 */
export class SessionStore {
  private static shared: SessionStore | null = null;

  /** The login token; null when nobody is signed in. */
  token: string | null;
  /** The signed-in user; null until a login or `refreshUser` (a cold start knows only the token). */
  user: UserModel | null = null;
  /** The client actor chosen among the user's; null until `chooseActor` found one. */
  clientActor: ClientActor | null = null;
  /** The uuid stored at the last actor choice, which requests carry until the user is loaded. */
  private storedActorUUID: string | null;
  /** True driver, false fleet captain, null before any role was chosen. */
  private role: boolean | null;
  /** Counts sign-ins and sign-outs, so an answer asked for in an earlier session changes nothing. */
  private epoch = 0;

  private constructor(private readonly storage: LocalStorage) {
    this.token = storage.token;
    this.storedActorUUID = storage.clientActorUUID;
    this.role = storage.isDriver;
    makeObservable<SessionStore, 'storedActorUUID' | 'role'>(this, {
      token: observable,
      user: observableRef,
      clientActor: observableRef,
      storedActorUUID: observable,
      role: observable,
      forget: action,
    });
  }

  /** The session of the settings store in use: one loaded afresh (a restart) starts it afresh. */
  static get instance(): SessionStore {
    const storage = LocalStorage.instance;
    if (SessionStore.shared?.storage !== storage) SessionStore.shared = new SessionStore(storage);
    return SessionStore.shared;
  }

  /** Tests start from a fresh state. */
  static resetInstance(): void {
    SessionStore.shared = null;
  }

  /** Whether the role is the driver's; a fleet captain, or no role chosen yet, is not. */
  get isDriver(): boolean {
    return this.role === true;
  }

  /** The role as chosen: true driver, false fleet captain, null when none was chosen yet. */
  get chosenIsDriver(): boolean | null {
    return this.role;
  }

  /** The chosen actor's uuid; before the user is loaded, the one stored at the last choice. */
  get clientActorUUID(): string | null {
    return this.clientActor?.clientActorUuid ?? this.storedActorUUID;
  }

  /** Starts a session with the user and the token; resolves once the token is stored. The actor stays. */
  async signIn(user: UserModel, token: string): Promise<void> {
    runInAction(() => {
      this.epoch++;
      this.user = user;
      this.token = token;
    });
    await this.storage.refreshToken(token);
  }

  /** Stores the role chosen at sign-in or in the actor choice. */
  async setDriver(isDriver: boolean): Promise<void> {
    runInAction(() => {
      this.role = isDriver;
    });
    await this.storage.setDriver(isDriver);
  }

  /**
   * Reloads the signed-in user and chooses the stored client actor among the fresh ones. False when
   * the request failed (the request layer told the user) or the session it was asked for has ended
   * meanwhile (the answer then changes nothing). An answer that does not read as a user rejects with
   * its `JsonShapeError`, for the caller to report: the request layer has said nothing about it.
   */
  async refreshUser(): Promise<boolean> {
    const askedIn = this.epoch;
    const result = await Request.instance.getUserInfo();
    if (!result) return false;
    if (this.epoch !== askedIn) {
      LogUtil.debug('the signed-in user arrived for a session that has ended');
      return false;
    }
    const user = UserModel.fromJson(result.data);
    runInAction(() => {
      this.user = user;
    });
    const storedUUID = this.storedActorUUID;
    if (storedUUID !== null) await this.chooseActor(storedUUID);
    return true;
  }

  /**
   * Makes the user's actor with this uuid the current one (the last of them, should two share it) and
   * stores the uuid; with no such actor, forgets the stored one and none is current.
   */
  async chooseActor(uuid: string): Promise<void> {
    const actor = this.user?.clientActors.findLast((a) => a.clientActorUuid === uuid) ?? null;
    runInAction(() => {
      this.clientActor = actor;
      this.storedActorUUID = actor ? uuid : null;
    });
    if (actor) await this.storage.refreshClientActorUUID(uuid);
    else await this.storage.removeClientActorUUID();
  }

  /** Keeps the uuid of an actor the server has just made for the user, before the user is reloaded. */
  async rememberActorUUID(uuid: string): Promise<void> {
    runInAction(() => {
      this.storedActorUUID = uuid;
    });
    await this.storage.refreshClientActorUUID(uuid);
  }

  /**
   * Ends the session in memory at once (token, user and actor; the role stays) and gives back the
   * removal from the device, so an answer that comes back meanwhile already finds it ended.
   */
  forget(): Promise<void> {
    this.epoch++;
    this.token = null;
    this.user = null;
    this.clientActor = null;
    this.storedActorUUID = null;
    return this.storage.removeAll();
  }
}
