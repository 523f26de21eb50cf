import { action, makeObservable, observable, runInAction } from 'mobx';
import { LocalStorage } from './local_storage';

/**
 * What the tabs know of the signed-in driver: whether the platform has the driver's record, whether
 * the app contract is signed, and whether the actor has a truck. One record that the waybill and the
 * marketplace tab both read, so a change shows on both.
 */
export class DriverRecord {
  private static shared: DriverRecord | null = null;

  /** False after a 403: the record is missing and the list screens show the not-certified banner. */
  hasDriverMsg = true;
  /** Only a stored true counts as signed. */
  isSignedAppContract: boolean;
  /** False when the truck list came back empty: the tabs then ask for a truck first. */
  hasTrucks = true;

  private constructor(private readonly storage: LocalStorage) {
    this.isSignedAppContract = storage.isSignedAppContract === true;
    makeObservable(this, {
      hasDriverMsg: observable,
      isSignedAppContract: observable,
      hasTrucks: observable,
      setHasDriverMsg: action,
      setHasTrucks: action,
      startAfresh: action,
    });
  }

  /** The record of the settings store in use: one loaded afresh (a restart) starts it afresh. */
  static get instance(): DriverRecord {
    const storage = LocalStorage.instance;
    if (DriverRecord.shared?.storage !== storage) DriverRecord.shared = new DriverRecord(storage);
    return DriverRecord.shared;
  }

  /** Tests start from a fresh state. */
  static resetInstance(): void {
    DriverRecord.shared = null;
  }

  setHasDriverMsg(value: boolean): void {
    this.hasDriverMsg = value;
  }

  setHasTrucks(value: boolean): void {
    this.hasTrucks = value;
  }

  /** Keeps the contract flag, also for the next start; resolves once it is stored. */
  async setSignedAppContract(signed: boolean): Promise<void> {
    runInAction(() => {
      this.isSignedAppContract = signed;
    });
    await this.storage.setSignedAppContract(signed);
  }

  /** A new session, or another actor: nothing is known to be missing until the server says so. */
  startAfresh(): void {
    this.hasDriverMsg = true;
    this.hasTrucks = true;
  }
}
