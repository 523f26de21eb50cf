import { type JsonObject, JsonReader } from '../utils/json_reader';
import { SSOPerson } from './sso_person';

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

type ClientActorFields = Omit<ClientActor, 'toJson'>;

/**
 * One role of the user for one client of the platform. Its uuid is what the user chooses, what is
 * stored under "client" and what every request carries as the client-actor header.
 */
export class ClientActor {
  readonly clientActorUuid: string | null = null;
  /** 7 driver, 5 fleet captain; other values are kept as they come. */
  readonly type: number | null = null;
  readonly typeName: string | null = null;
  readonly typeKey: string | null = null;
  readonly status: number | null = null;
  readonly statusName: string | null = null;
  readonly clientType: number | null = null;
  readonly clientTypeName: string | null = null;
  readonly clientStatusName: string | null = null;
  readonly clientUuid: string | null = null;
  /** The actor's title in the actor list and the parent-carrier search. */
  readonly clientName: string | null = null;
  readonly clientIdentifier: string | null = null;
  readonly ssoPerson: SSOPerson | null = null;

  constructor(fields: Partial<ClientActorFields> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ClientActor {
    const r = new JsonReader(json, 'ClientActor');
    return new ClientActor({
      clientActorUuid: r.string('client_actor_uuid'),
      type: r.int('type'),
      typeName: r.string('type_name'),
      typeKey: r.string('type_key'),
      status: r.int('status'),
      statusName: r.string('status_name'),
      clientType: r.int('client_type'),
      clientTypeName: r.string('client_type_name'),
      clientStatusName: r.string('client_status_name'),
      clientUuid: r.string('client_uuid'),
      clientName: r.string('client_name'),
      clientIdentifier: r.string('client_identifier'),
      ssoPerson: r.object('sso_person', SSOPerson.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      client_actor_uuid: this.clientActorUuid,
      type: this.type,
      type_name: this.typeName,
      type_key: this.typeKey,
      status: this.status,
      status_name: this.statusName,
      client_type: this.clientType,
      client_type_name: this.clientTypeName,
      client_status_name: this.clientStatusName,
      client_uuid: this.clientUuid,
      client_name: this.clientName,
      client_identifier: this.clientIdentifier,
      sso_person: this.ssoPerson?.toJson() ?? null,
    };
  }
}
