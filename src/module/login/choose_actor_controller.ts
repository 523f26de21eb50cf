import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { DialogUtil, SnackBarIconType } from '../../components/dialog_util';
import { LogUtil } from '../../framework/log_util';
import type { Controller } from '../../framework/registry';
import { runDetached } from '../../framework/run_detached';
import { actorTypeOfRole, type ClientActor, RoleName } from '../../model/client_actor';
import { GpsReport } from '../../services/gps_report';
import { GlobalData } from '../../state/global_data';
import { SessionStore } from '../../state/session_store';
import { mainPageRoute } from '../main/main_page_route';
import { wipeAllDrafts } from '../waybill/waybill_list_page_route';

/** The choice among the user's client actors of one role; choosing one switches the app to it. */
export class ChooseActorController implements Controller {
  selectedActorId: string | null = null;
  actors: readonly ClientActor[] = [];

  constructor(readonly role: string) {
    makeAutoObservable(this, { role: false, actors: observableRef }, { autoBind: true });
  }

  onInit(): void {
    runDetached(this.refreshActor(), 'actor list');
  }

  /** Lists the role's actors of the freshly loaded user, or of the one held when the load failed. */
  async refreshActor(): Promise<void> {
    try {
      await GlobalData.instance.refreshUserInfo();
    } catch (error) {
      LogUtil.debug('the signed-in user did not read', error);
      DialogUtil.showSnackBar('网络错误', SnackBarIconType.error);
    }
    const type = actorTypeOfRole(this.role);
    const actors = GlobalData.instance.user?.clientActors.filter((actor) => actor.type === type) ?? [];
    runInAction(() => {
      this.actors = actors;
    });
  }

  selectActor(actor: ClientActor): void {
    this.selectedActorId = actor.clientActorUuid;
  }

  /** "进入APP": the selected actor becomes the one the app works under. */
  async enterApp(): Promise<void> {
    const actorId = this.selectedActorId;
    if (actorId === null) {
      DialogUtil.showSnackBar('请先选择登录用户');
      return;
    }
    await this.chooseClient(actorId);
  }

  /**
   * Wipes the drafts of the previous actor and waits for that, so the new actor's screens never see
   * them; stops GPS reporting; stores the role and the actor; then the main page replaces everything.
   */
  async chooseClient(actorId: string): Promise<void> {
    const wiped = this.cleanCache();
    GpsReport.instance.stopLocation();
    await wiped;
    await SessionStore.instance.setDriver(this.role === RoleName.driver);
    await GlobalData.instance.refreshClientWithUUID(actorId);
    await GlobalData.instance.globalOffAll(mainPageRoute());
  }

  /** Empties the four draft tables at once. A failed wipe is logged; it does not hold up the choice. */
  async cleanCache(): Promise<void> {
    try {
      await wipeAllDrafts();
    } catch (error) {
      LogUtil.debug('wiping the drafts failed', error);
    }
  }
}
