// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startOnFakeDevices } from '../../../fake_platform/app_start';
import { memorySqlitePlatform } from '../../../fake_platform/devices/memory_sqlite';
import { testPlatform } from '../../../fake_platform/devices/test_platform';
import { fakePlatform } from '../../../fake_platform/fake_platform';
import { openSession } from '../../../fake_platform/handlers/account';
import { installFakePlatform } from '../../../fake_platform/node';
import { AbnormityTable } from '../../db/abnormity_table';
import { DBManager } from '../../db/db_manager';
import { DepartureTable } from '../../db/departure_table';
import { ReceiptTable } from '../../db/receipt_table';
import { SignTable } from '../../db/sign_table';
import { appNavigator } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { pageRoute } from '../../framework/route';
import { snackbarStore } from '../../framework/snackbar_store';
import { Request } from '../../network/request';
import { installPlatform } from '../../platform/platform';
import { GpsReport } from '../../services/gps_report';
import { GlobalData } from '../../state/global_data';
import { ChooseActorController } from './choose_actor_controller';

installFakePlatform();
afterEach(() => {
  // The spies sit on singletons that outlive a case; left in place, a mocked deleteImages would
  // keep later cases from wiping their drafts.
  vi.restoreAllMocks();
});

const DRIVERS = '13800000002';
/**
 * This account has one driver actor and one captain actor, so either role lists exactly one; the
 * account above has no captain.
 */
const BOTH_ROLES = '13800000004';
const sqlite = memorySqlitePlatform();
/**
 * The order matters: draftCounts reports in it, as sign, departure, receipt, abnormity.
 */
const draftTables = [
  SignTable.instance,
  DepartureTable.instance,
  ReceiptTable.instance,
  AbnormityTable.instance,
];

/** Signed in (the token the fake knows), with the draft database on the device. */
async function signedIn(phone = BOTH_ROLES, stored: Record<string, string> = {}) {
  // The session has to exist in the fake's state before the app starts with its token.
  const token = openSession(fakePlatform.state, phone);
  const devices = await startOnFakeDevices({ token, stored });
  // Installs the started devices again with SQLite added; this must happen before a case touches a
  // draft table.
  installPlatform(testPlatform({ ...devices, sqlite }));
  return devices;
}

/** The actor screen of `role` once its list has loaded. */
async function actorScreen(role: string) {
  // Nothing here calls refreshActor: putting the controller into the registry has to start the
  // load. The wait expects exactly one user request, so cases that load the user beforehand build
  // their controller directly.
  const controller = registry.put(new ChooseActorController(role));
  await vi.waitFor(() => expect(fakePlatform.requests('common-api/users/me')).toHaveLength(1));
  await vi.waitFor(() => expect(GlobalData.instance.user).not.toBeNull());
  return controller;
}

async function draftCounts(): Promise<number[]> {
  const db = await DBManager.getCurrentDatabase();
  // Promise.all keeps the order of the tables, whichever query ends first.
  return Promise.all(
    draftTables.map(async (table) => (await db.rawQuery(`SELECT * FROM ${table.tableName()}`)).length),
  );
}

/**
 * One row per table, so a count of 1 afterwards means not wiped and 0 means wiped.
 */
async function writeDrafts(): Promise<void> {
  for (const table of draftTables)
    await (await table.getDatabase()).insert(table.tableName(), { waybill_id: 'wb-1' });
}

/**
 * Takes the whole stack, so a comparison also shows that no other page is left in it.
 */
const pageNames = () => appNavigator.routes.map((route) => route.name);

describe('ChooseActorController', () => {
  it.each([
    ['司机', ['ca-driver-0004']],
    ['车队长', ['ca-captain-0004']],
  ])('lists the %s actors of the freshly loaded user', async (role, uuids) => {
    await signedIn();
    const controller = await actorScreen(role);
    // Waits again because the user is set a moment before refreshActor has filtered its actors
    // into the list.
    await vi.waitFor(() => expect(controller.actors.map((a) => a.clientActorUuid)).toEqual(uuids));
    expect(controller.selectedActorId).toBeNull();
  });

  it('with no actor of the role lists none, and "进入APP" only asks for a choice', async () => {
    const { kv } = await signedIn(DRIVERS);
    const controller = await actorScreen('车队长');
    // With no actor selected, enterApp returns before chooseClient, so neither the stored actor
    // nor the pages change.
    await controller.enterApp();
    expect(controller.actors).toEqual([]);
    expect(snackbarStore.current?.message).toBe('请先选择登录用户');
    expect(snackbarStore.current?.icon).toBeNull();
    expect(pageNames()).toEqual(['/TestRoot']);
    expect(kv.values.has('client')).toBe(false);
  });

  it('lists the actors of the user held when the fresh load fails, and none without a user', async () => {
    await signedIn();
    await GlobalData.instance.refreshUserInfo();
    // The fault comes after one good load, so there is a held user to fall back on.
    fakePlatform.injectFault({ path: 'common-api/users/me', fault: { kind: 'status', status: 500 } });
    const held = new ChooseActorController('司机');
    await held.refreshActor();
    expect(held.actors.map((a) => a.clientActorUuid)).toEqual(['ca-driver-0004']);

    // A new GlobalData holds no user, so the list falls back to empty instead of failing.
    GlobalData.resetInstance();
    const none = new ChooseActorController('司机');
    await none.refreshActor();
    expect(none.actors).toEqual([]);
  });

  it('says "网络错误" when the fresh user does not read, and lists the actors of the user held', async () => {
    await signedIn();
    await GlobalData.instance.refreshUserInfo();
    // The request itself succeeds with status 200, but the body cannot be read as a user. The
    // error message shows that refreshActor caught the rejection; it then goes on to list from the
    // user already held.
    fakePlatform.injectFault({
      path: 'common-api/users/me',
      fault: { kind: 'status', status: 200, json: { status: '正常' } },
    });
    const controller = new ChooseActorController('司机');
    await controller.refreshActor();
    expect(snackbarStore.current?.message).toBe('网络错误');
    expect(controller.actors.map((a) => a.clientActorUuid)).toEqual(['ca-driver-0004']);
  });

  it('switches to the chosen actor: drafts gone, GPS stopped, role and actor stored, only the main page left', async () => {
    // Starts as a driver, so the 'false' found at the end must have been written by the switch.
    const { kv } = await signedIn(BOTH_ROLES, { is_driver: 'true' });
    await writeDrafts();
    // The spy has no replacement, so the real stopLocation still runs and the call is merely
    // counted.
    const stopLocation = vi.spyOn(GpsReport.instance, 'stopLocation');
    // Adds a further page to the stack, which the switch has to clear as well.
    appNavigator.push(pageRoute(() => null, { name: '/LoginPage' }));
    const controller = await actorScreen('车队长');
    await vi.waitFor(() => expect(controller.actors).toHaveLength(1));

    controller.selectActor(controller.actors[0]!);
    await controller.enterApp();

    expect(await draftCounts()).toEqual([0, 0, 0, 0]);
    expect(stopLocation).toHaveBeenCalledOnce();
    expect([kv.values.get('is_driver'), kv.values.get('client')]).toEqual(['false', 'ca-captain-0004']);
    expect(GlobalData.instance.clientActor?.clientActorUuid).toBe('ca-captain-0004');
    expect(pageNames()).toEqual(['/MainPage']);
    // Sends a new request to show that the choice reaches the network layer: its header must carry
    // the chosen actor's id.
    await Request.instance.getUserInfo();
    expect(fakePlatform.lastRequest('common-api/users/me')?.headers['x-client-actor-uuid']).toBe(
      'ca-captain-0004',
    );
  });

  it('leaves for the main page only once every draft wipe has ended, a failed one included', async () => {
    await signedIn();
    await writeDrafts();
    const events: string[] = [];
    // The 20 ms pause makes this wipe end late. If chooseClient did not wait for it, 'main page'
    // would be recorded first.
    vi.spyOn(SignTable.instance, 'deleteImages').mockImplementation(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      events.push('sign wiped');
    });
    // Fails at once, while the sign wipe is still pausing. A wait that gave up at the first
    // failure would let the main page open too early.
    vi.spyOn(ReceiptTable.instance, 'deleteImages').mockRejectedValue(new Error('disk I/O error'));
    // Records the moment of leaving and does not navigate, so the two events can be compared in
    // order.
    const leave = vi.spyOn(GlobalData.instance, 'globalOffAll').mockImplementation(async () => {
      events.push('main page');
    });

    // chooseClient takes the id directly; it needs neither a loaded list nor a selected actor.
    await new ChooseActorController('司机').chooseClient('ca-driver-0004');
    expect(events).toEqual(['sign wiped', 'main page']);
    expect(leave).toHaveBeenCalledOnce();
    // Sign's wipe was played, receipt's failed; departure and abnormity were really wiped.
    expect(await draftCounts()).toEqual([1, 0, 1, 0]);
  });

  it('an actor id the refreshed user no longer has forgets the stored one and still opens the main page', async () => {
    // An earlier choice is already stored, so its absence at the end shows that it was removed and
    // not merely never written.
    const { kv } = await signedIn(BOTH_ROLES, { client: 'ca-driver-0004' });
    await GlobalData.instance.refreshUserInfo();
    // chooseClient does not branch on whether the actor was found, so the main page opens even
    // though no actor is set.
    await new ChooseActorController('司机').chooseClient('ca-gone');
    expect(kv.values.has('client')).toBe(false);
    expect(GlobalData.instance.clientActor).toBeNull();
    expect(pageNames()).toEqual(['/MainPage']);
  });
});
