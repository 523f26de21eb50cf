/*
 * Checks the nested account record: a user holds client actors, and an actor may hold a person.
 * Reading goes down through all three models, so a wrong type at any tested depth makes the whole
 * read throw. The cases also pin how a missing, null or empty actor list is read and written back,
 * and which keys an empty record produces.
 */
import { describe, expect, it } from 'vitest';
import { aCaptainActor, aDriverActor, anSSOPerson, aUser } from '../../fake_platform/fixtures/user';
import { type JsonObject, JsonShapeError } from '../utils/json_reader';
import { ClientActor } from './client_actor';
import { SSOPerson } from './sso_person';
import { UserModel } from './user_model';

/**
 * Changes the static type alone; unlike a round trip through JSON text, it keeps undefined values
 * and passes the same object on.
 */
const json = (value: object) => value as JsonObject;

describe('UserModel', () => {
  it('reads the user, its actors and their persons', () => {
    const user = UserModel.fromJson(json(aUser({ client_actors: [aDriverActor(), aCaptainActor()] })));
    expect(user.cellphoneNumber).toBe('13800000002');
    // The sign-in time is compared as text with its offset, since this model does not parse it.
    expect(user.lastSignInTime).toBe('2024-05-06T08:12:45+08:00');
    expect(user.clientActors.map((a) => [a.clientActorUuid, a.type])).toEqual([
      ['ca-driver-0001', 7],
      ['ca-captain-0001', 5],
    ]);
    expect(user.clientActors[1]?.ssoPerson?.isAuditStatusPassed).toBe(true);
  });

  it('writes back every key in the server order', () => {
    const full = aUser({ client_actors: [aDriverActor()] });
    const written = UserModel.fromJson(json(full)).toJson();
    expect(written).toEqual(full);
    // `toEqual` ignores key order, so the JSON texts are compared as well to pin the order at each
    // level.
    expect(JSON.stringify(written)).toBe(JSON.stringify(full));
  });

  it.each([
    ['a null list', null],
    ['an empty list', []],
  ])('writes back %s as it came', (_case, list) => {
    // Both inputs give an empty `clientActors`; `hasActorList` is what lets `toJson` return null
    // for one and [] for the other.
    expect(UserModel.fromJson(json(aUser({ client_actors: list }))).toJson().client_actors).toEqual(list);
  });

  it.each([
    ['no list', {}],
    ['a null list', { client_actors: null }],
    ['an empty list', { client_actors: [] }],
  ])('has no actors for %s', (_case, actors) => {
    expect(
      UserModel.fromJson(json({ ...aUser(), client_actors: undefined, ...actors })).clientActors,
    ).toEqual([]);
  });

  it('skips null entries of the actor list', () => {
    const user = UserModel.fromJson(json(aUser({ client_actors: [null, aCaptainActor(), null] })));
    // Null entries are dropped, so positions can shift: the captain was sent at index 1 and ends
    // up at index 0.
    expect(user.clientActors.map((a) => a.clientActorUuid)).toEqual(['ca-captain-0001']);
  });

  it('keeps actor types it does not know', () => {
    expect(ClientActor.fromJson(json(aDriverActor({ type: 3 }))).type).toBe(3);
  });

  it.each([
    ['user status as text', () => UserModel.fromJson(json(aUser({ status: '1' as never })))],
    ['actor list as an object', () => UserModel.fromJson(json({ client_actors: {} }))],
    ['actor entry as text', () => UserModel.fromJson(json({ client_actors: ['ca-1'] }))],
    ['actor type as text', () => ClientActor.fromJson(json(aDriverActor({ type: '7' as never })))],
    ['actor uuid as a number', () => ClientActor.fromJson(json({ client_actor_uuid: 1 }))],
    ['person as a list', () => ClientActor.fromJson(json({ sso_person: [] }))],
    ['sex as a fraction', () => SSOPerson.fromJson(json(anSSOPerson({ sex: 1.5 })))],
    ['audit flag as a number', () => SSOPerson.fromJson(json({ is_audit_status_passed: 1 }))],
    [
      'a bad person deep in the user',
      () =>
        UserModel.fromJson(
          json(aUser({ client_actors: [aDriverActor({ sso_person: { name: 5 as never } })] })),
        ),
    ],
  ])('refuses %s as a whole', (_case, read) => {
    // `read` is passed without being called, so the error arises inside `expect`. The last row
    // shows that a number as a name, two levels down, rejects the user too.
    expect(read).toThrow(JsonShapeError);
  });

  it.each([
    ['UserModel', () => UserModel.fromJson({}).toJson(), 8],
    ['ClientActor', () => ClientActor.fromJson({}).toJson(), 13],
    ['SSOPerson', () => SSOPerson.fromJson({}).toJson(), 23],
  ])('%s read from an empty object writes all keys, absent ones as null', (_name, write, count) => {
    const written = write();
    // The user has 8 keys although the model has nine fields, because `hasActorList` is not
    // written. It is false here, which makes `client_actors` null and not an empty list.
    expect(Object.keys(written)).toHaveLength(count);
    expect(Object.values(written).every((value) => value === null)).toBe(true);
  });
});
