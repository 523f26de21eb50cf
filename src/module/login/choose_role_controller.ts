import { makeAutoObservable } from 'mobx';
import { appNavigator } from '../../framework/navigator';
import type { Controller } from '../../framework/registry';
import { RoleName } from '../../model/client_actor';
import { SessionStore } from '../../state/session_store';
import { chooseActorPageRoute } from './choose_actor_page_route';

/** How long the tapped tile shows red before the actor choice opens. */
export const ROLE_TAP_DELAY_MS = 100;

/** The role choice: the highlighted role, preselected from the stored one. */
export class ChooseRoleController implements Controller {
  /** "司机", "车队长", or "" for neither. */
  role = '';
  private isOpening = false;

  constructor() {
    makeAutoObservable<ChooseRoleController, 'isOpening'>(this, { isOpening: false }, { autoBind: true });
  }

  onInit(): void {
    const isDriver = SessionStore.instance.chosenIsDriver;
    if (isDriver !== null) this.role = isDriver ? RoleName.driver : RoleName.captain;
  }

  /**
   * Highlights the role and opens its actor choice shortly after. Taps while that is pending are
   * ignored, so a double tap opens one actor choice.
   */
  async chooseRole(role: RoleName): Promise<void> {
    if (this.isOpening) return;
    this.isOpening = true;
    this.role = role;
    await new Promise((resolve) => setTimeout(resolve, ROLE_TAP_DELAY_MS));
    this.isOpening = false;
    void appNavigator.push(chooseActorPageRoute(role));
  }
}
