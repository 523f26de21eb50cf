import { makeAutoObservable } from 'mobx';
import type { Controller } from '../../framework/registry';
import { LocalStorage } from '../../utils/local_storage';

/**
 * The login page's state. For now it only knows whether the usage agreement was accepted, which
 * decides whether the login form may be shown; the form itself comes with the login feature.
 */
export class LoginController implements Controller {
  acceptPrivacy = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  onInit(): void {
    this.acceptPrivacy = this.isAcceptPrivacy;
  }

  /** Any stored agreement version counts as accepted. */
  get isAcceptPrivacy(): boolean {
    return LocalStorage.instance.agreementVersion !== null;
  }

  /** Called by the start-up check once the user accepted the agreement dialog. */
  changeAcceptPrivacy(): void {
    this.acceptPrivacy = true;
  }
}
