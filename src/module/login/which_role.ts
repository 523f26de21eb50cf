import { appNavigator } from '../../framework/navigator';
import { type ClientActor, RoleName, roleOfActorType } from '../../model/client_actor';
import { GlobalData } from '../../state/global_data';
import { SessionStore } from '../../state/session_store';
import { idCardInformationEntryPageRoute } from '../personal_information/id_card_information_entry_page_route';
import { chooseActorPageRoute } from './choose_actor_page_route';
import { chooseRolePageRoute } from './choose_role_page_route';

/** Where a signed-in user goes next, by the distinct types of his client actors. */
export type RoleRoute =
  | { page: 'idCardEntry' }
  | { page: 'chooseActor'; role: RoleName; isDriver: boolean }
  | { page: 'chooseRole' };

export function roleRouteFor(actors: readonly ClientActor[]): RoleRoute {
  const types = new Set(actors.map((actor) => actor.type));
  if (types.size === 0) return { page: 'idCardEntry' };
  if (types.size > 1) return { page: 'chooseRole' };
  const role = roleOfActorType([...types][0] ?? null);
  return { page: 'chooseActor', role, isDriver: role === RoleName.driver };
}

export interface WhichRoleOptions {
  /** Registration also stores the role when the user has actors of one type only. */
  storeSingleRole?: boolean;
}

/**
 * Routes the signed-in user: without actors to the first page of driver certification (the stack
 * replaced, "is_driver" stored true); with one type of actor to the actor choice of that role; with
 * both to the role choice. The choices open on top of the sign-in page.
 */
export async function whichRole({ storeSingleRole = false }: WhichRoleOptions = {}): Promise<void> {
  const route = roleRouteFor(GlobalData.instance.user?.clientActors ?? []);
  switch (route.page) {
    case 'idCardEntry':
      await SessionStore.instance.setDriver(true);
      await GlobalData.instance.globalOffAll(idCardInformationEntryPageRoute());
      return;
    case 'chooseActor':
      if (storeSingleRole) await SessionStore.instance.setDriver(route.isDriver);
      void appNavigator.push(chooseActorPageRoute(route.role));
      return;
    case 'chooseRole':
      void appNavigator.push(chooseRolePageRoute());
      return;
  }
}
