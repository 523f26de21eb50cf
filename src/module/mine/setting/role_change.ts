import { ActorType, type ClientActor, RoleName } from '../../../model/client_actor';

export const NO_ROLE_TEXT = '当前账号还没有角色，请先完善个人信息';
export const ONLY_ONE_ROLE_TEXT = '当前账号只有一个角色，无法切换到其他角色';

/**
 * What "切换角色" does, by the distinct types of the user's actors. Every outcome but `noRole` drops
 * the waybill tab's controller first, since the choice that follows changes whose waybills it shows.
 */
export type RoleChange =
  | { kind: 'noRole' }
  | { kind: 'onlyRole' }
  | { kind: 'chooseActor'; role: RoleName }
  | { kind: 'chooseRole' };

/** The actor chooser opens for the stored role (`isDriver`), whatever the actors' type. */
export function roleChangeOf(actors: readonly ClientActor[], isDriver: boolean): RoleChange {
  const types = new Set(actors.map((actor) => actor.type));
  if (types.size === 0) return { kind: 'noRole' };
  if (types.size > 1) return { kind: 'chooseRole' };
  const known = actors.some((actor) => actor.type === ActorType.driver || actor.type === ActorType.captain);
  if (!known) return { kind: 'onlyRole' };
  return { kind: 'chooseActor', role: isDriver ? RoleName.driver : RoleName.captain };
}
