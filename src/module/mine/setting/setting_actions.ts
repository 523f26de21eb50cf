import { DialogUtil } from '../../../components/dialog_util';
import { LogUtil } from '../../../framework/log_util';
import type { PageOpener } from '../../../framework/page_opener';
import { registry } from '../../../framework/registry';
import { GlobalData } from '../../../state/global_data';
import { SessionStore } from '../../../state/session_store';
import { chooseActorPageRoute } from '../../login/choose_actor_page_route';
import { chooseRolePageRoute } from '../../login/choose_role_page_route';
import { dropWaybillTab } from '../../waybill/waybill_list_page_route';
import { MinePageController } from '../mine_page_controller';
import { NO_ROLE_TEXT, ONLY_ONE_ROLE_TEXT, roleChangeOf } from './role_change';

/** "切换角色": the chooser for the user's actors, or a snackbar when there is nothing to switch to. */
export async function changeRole(opener: PageOpener): Promise<void> {
  const change = roleChangeOf(GlobalData.instance.user?.clientActors ?? [], SessionStore.instance.isDriver);
  if (change.kind === 'noRole') {
    DialogUtil.showSnackBar(NO_ROLE_TEXT);
    return;
  }
  dropWaybillTab();
  switch (change.kind) {
    case 'onlyRole':
      DialogUtil.showSnackBar(ONLY_ONE_ROLE_TEXT);
      return;
    case 'chooseActor':
      await opener.open(() => chooseActorPageRoute(change.role));
      return;
    case 'chooseRole':
      await opener.open(chooseRolePageRoute);
      return;
  }
}

/**
 * "注销": after the confirmation, the server logout and only then the drafts' wipe, so a logout that
 * fails (the network layer has said why) leaves the user signed in with his drafts.
 */
export async function logOutFromSettings(): Promise<void> {
  if ((await DialogUtil.showLoginOutBottomSheet()) !== true) return;
  if (!registry.isRegistered(MinePageController)) return;
  const mine = registry.find(MinePageController);
  try {
    await mine.loginOut();
  } catch (error) {
    LogUtil.debug('logout failed', error);
    return;
  }
  mine.cleanCache();
}
