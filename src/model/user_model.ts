import { type JsonObject, JsonReader } from '../utils/json_reader';
import { ClientActor } from './client_actor';

type UserModelFields = Omit<UserModel, 'toJson'>;

/** The signed-in platform account with every client actor under which the user may work. */
export class UserModel {
  readonly userUuid: string | null = null;
  readonly ssoUserUuid: string | null = null;
  readonly name: string | null = null;
  readonly cellphoneNumber: string | null = null;
  readonly status: number | null = null;
  readonly statusName: string | null = null;
  /** RFC 3339 text, kept as sent. */
  readonly lastSignInTime: string | null = null;
  /** Never null: a missing list and null entries both mean "no actor there", so no reader trips on them. */
  readonly clientActors: readonly ClientActor[] = [];
  /** Whether the answer had a list at all; an absent one is written back as null, as it came. */
  readonly hasActorList: boolean = true;

  constructor(fields: Partial<UserModelFields> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): UserModel {
    const r = new JsonReader(json, 'UserModel');
    return new UserModel({
      userUuid: r.string('user_uuid'),
      ssoUserUuid: r.string('sso_user_uuid'),
      name: r.string('name'),
      cellphoneNumber: r.string('cellphone_number'),
      status: r.int('status'),
      statusName: r.string('status_name'),
      lastSignInTime: r.string('last_sign_in_time'),
      clientActors: r.objectList('client_actors', ClientActor.fromJson, { skipNull: true }) ?? [],
      hasActorList: r.has('client_actors'),
    });
  }

  toJson(): JsonObject {
    return {
      user_uuid: this.userUuid,
      sso_user_uuid: this.ssoUserUuid,
      name: this.name,
      cellphone_number: this.cellphoneNumber,
      status: this.status,
      status_name: this.statusName,
      last_sign_in_time: this.lastSignInTime,
      client_actors: this.hasActorList ? this.clientActors.map((actor) => actor.toJson()) : null,
    };
  }
}
