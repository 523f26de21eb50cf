import { makeAutoObservable } from 'mobx';

/** The mine tab's controller. Other screens call it only after asking the registry whether it is there. */
export class MinePageController {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /**
   * Refreshes the user, the role label and the month income without waiting for any of them.
   * TODO: the profile feature fills this in (GlobalData.refreshUserInfo, GET "total-incomes").
   */
  init(): void {}
}
