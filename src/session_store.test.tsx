// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startOnFakeDevices } from '../fake_platform/app_start';
import { fakePlatform } from '../fake_platform/fake_platform';
import { aPageHeaders } from '../fake_platform/fixtures/page_headers';
import { aReceipt, aWaybill, TRANSITING_DRIVER_TOKEN } from '../fake_platform/fixtures/waybill';
import { openSession } from '../fake_platform/handlers/account';
import { installFakePlatform } from '../fake_platform/node';
import { UserModel } from './model/user_model';
import { WaybillItem } from './module/waybill/waybill_item';
import { WaybillListController } from './module/waybill/waybill_list_controller';
import { WaybillModel } from './module/waybill/waybill_model';
import { Request } from './network/request';
import { DriverRecord } from './state/driver_record';
import { GlobalData } from './state/global_data';
import { SessionStore } from './state/session_store';
import type { JsonObject } from './utils/json_reader';

/**
 * Kept so a single test can put its own handler in front of the fake answers, as the late truck
 * check does.
 */
const server = installFakePlatform();

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * This fake account owns both a driver and a captain actor, so one user can switch roles without
 * signing in again.
 */
const BOTH_ROLES = '13800000004';

/**
 * Parses a new model on each call. The phone must belong to a fake account, because the cast hides
 * a missing one from the compiler.
 */
function accountUser(phone: string): UserModel {
  const account = fakePlatform.state.accounts.find((a) => a.user.cellphone_number === phone);
  return UserModel.fromJson(account?.user as JsonObject);
}

/** What a profile card shows of the session: who is signed in, and as which actor. */
const SessionCard = observer(function SessionCard() {
  // Both values are read inside the observed render, so MobX tracks them and a session change
  // redraws the card without new props.
  const { user, clientActor } = GlobalData.instance;
  return <p data-testid="session-card">{`${user?.name ?? '未登录'}|${clientActor?.clientName ?? ''}`}</p>;
});

/** Signs in and chooses an actor of `role`, as the login and the actor choice do. */
async function signInAs(role: 'driver' | 'captain', token = openSession(fakePlatform.state, BOTH_ROLES)) {
  // The default token opens a new session on each call; a test that compares tokens opens its own
  // and passes it in.
  await GlobalData.instance.loginSuccess(accountUser(BOTH_ROLES), token);
  await SessionStore.instance.setDriver(role === 'driver');
  await GlobalData.instance.refreshClientWithUUID(role === 'driver' ? 'ca-driver-0004' : 'ca-captain-0004');
}

describe('SessionStore', () => {
  it('shows a sign-in, an actor change and a sign-out on the rendered cards at once', async () => {
    // DriverRecord counts only a stored true as signed and reads it when it is built, so the flag
    // is there before the app starts.
    await startOnFakeDevices({ stored: { is_signed_app_contract: 'true' } });
    // The round trip through JSON gives the model what a server body would hold: plain data
    // without undefined members.
    const waybill = WaybillModel.fromJson(
      JSON.parse(
        JSON.stringify(aWaybill({ can_departure: true, can_sign: true, waybill_receipt: aReceipt() })),
      ) as JsonObject,
    );
    render(
      <>
        <SessionCard />
        <WaybillItem waybill={waybill} />
      </>,
    );
    // Functions rather than values, so each expectation reads the page as it is then. The query
    // returns an empty list instead of throwing when there are no buttons.
    const card = () => screen.getByTestId('session-card').textContent;
    const buttons = () => screen.queryAllByTestId(/^waybill-action-/).map((b) => b.textContent);
    // Signed out, the waybill offers two actions although its data permits signing and departure.
    expect([card(), buttons()]).toEqual(['未登录|', ['异常处理', '回单']]);

    await act(() => signInAs('driver'));
    const user = accountUser(BOTH_ROLES);
    const driverActor = user.clientActors.find((a) => a.clientActorUuid === 'ca-driver-0004');
    const captainActor = user.clientActors.find((a) => a.clientActorUuid === 'ca-captain-0004');
    // The waybill object is the same as before, so the two added buttons come from the session
    // alone.
    expect([card(), buttons()]).toEqual([
      `${user.name}|${driverActor?.clientName}`,
      ['异常处理', '回单', '签收', '发车'],
    ]);

    // Only the role and the actor change here: the name stays, the actor's name follows, and the
    // driver's buttons go.
    await act(async () => {
      await SessionStore.instance.setDriver(false);
      await GlobalData.instance.refreshClientWithUUID('ca-captain-0004');
    });
    expect([card(), buttons()]).toEqual([`${user.name}|${captainActor?.clientName}`, ['异常处理', '回单']]);

    await act(() => GlobalData.instance.passiveLoginOut());
    expect(card()).toBe('未登录|');
  });

  it('sends the token written at sign-in with the next request, and none once signed out', async () => {
    const { secureStore } = await startOnFakeDevices();
    // Sends a real request and reads the header the fake server received; a missing header becomes
    // null.
    const sentToken = async () => {
      await Request.instance.getUserInfo();
      return fakePlatform.lastRequest('users/me')?.headers['x-api-token'] ?? null;
    };
    const first = openSession(fakePlatform.state, BOTH_ROLES);
    await signInAs('driver', first);
    expect([await sentToken(), secureStore.values.get('token')]).toEqual([first, first]);

    await GlobalData.instance.passiveLoginOut();
    expect(await sentToken()).toBeNull();

    // A second, different token shows that requests do not hold on to the one from the first
    // session.
    const second = openSession(fakePlatform.state, BOTH_ROLES);
    await signInAs('captain', second);
    expect([await sentToken(), secureStore.values.get('token'), GlobalData.instance.token]).toEqual([
      second,
      second,
      second,
    ]);
  });

  // The flags are whether the tab closes before the answer, and what hasTrucks must be afterwards.
  // An empty list turns it false while the tab is open; after closing it keeps its starting true.
  it.each([
    ['for the session still open, shows the truck banner', false, false],
    ['after the tab closed (sign-out, another actor), leaves the next session without it', true, true],
  ])('a truck check that comes back late %s', async (_case, closedFirst, hasTrucks) => {
    await startOnFakeDevices({ token: TRANSITING_DRIVER_TOKEN, stored: { is_driver: 'true' } });
    fakePlatform.reset('driver_with_transiting_waybill');
    // The promise runs its executor at once, so by the time it is called this name holds the real
    // resolve.
    let answer = () => {};
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    server.use(
      http.get('*/driver-api/v1/trucks', async () => {
        await answered;
        return HttpResponse.json([], { headers: aPageHeaders() });
      }),
    );
    const controller = new WaybillListController();
    // Not awaited here: the handler holds its answer until the test releases it, so waiting now
    // would never end.
    const check = controller.getTrucks();
    // The request must have reached the server before the tab closes, otherwise the answer would
    // not be a late one.
    await vi.waitFor(() => expect(fakePlatform.requests('driver-api/v1/trucks')).toHaveLength(1));
    // What the sign-out's forced delete of the tab does to it.
    if (closedFirst) controller.onClose();
    answer();
    // The late answer has been dealt with once this settles; only then does the flag mean
    // anything.
    await check;
    expect(DriverRecord.instance.hasTrucks).toBe(hasTrucks);
  });
});
