/** The two roles a user works in, by their display names. */
export const RoleName = { driver: '司机', captain: '车队长' } as const;
export type RoleName = (typeof RoleName)[keyof typeof RoleName];

/** Client-actor types. */
export const ActorType = { driver: 7, captain: 5 } as const;

/** "司机" means the driver type; any other name the fleet captain's. */
export function actorTypeOfRole(role: string): number {
  return role === RoleName.driver ? ActorType.driver : ActorType.captain;
}

/** The captain's type names the captain; any other type counts as a driver. */
export function roleOfActorType(type: number | null): RoleName {
  return type === ActorType.captain ? RoleName.captain : RoleName.driver;
}
