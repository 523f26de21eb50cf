import { HttpResponse, http, type RequestHandler } from 'msw';
import { type ApiKind, apiPath } from '../api_paths';
import type { FakePlatform } from '../fake_platform';
import { aDriverRecord } from '../fixtures/driver_record';
import { aDriverActor } from '../fixtures/user';
import { sessionAccount, unauthorized } from './account';

const roles: ApiKind[] = ['driver', 'carrier'];

/** The signed-in account's driver record, under both role prefixes, with the account's own fields over it. */
export function certificationRoutes(platform: FakePlatform): RequestHandler[] {
  return [
    ...roles.map((role) =>
      http.get(apiPath(role, 'drivers'), ({ request }) => {
        const account = sessionAccount(platform.state, request);
        if (!account) return unauthorized();
        const { user } = account;
        const override = platform.state.driverRecords[user.user_uuid ?? ''];
        return HttpResponse.json(
          aDriverRecord({ name: user.name, cellphone_number: user.cellphone_number, ...override }),
        );
      }),
    ),
    // The certification's driver record: the account becomes a driver, listed by a later "users/me".
    // A 418, a 418 without a message and a 422 come from one-time faults.
    http.post(apiPath('driver', 'drivers'), ({ request }) => {
      const account = sessionAccount(platform.state, request);
      if (!account) return unauthorized();
      platform.state.issued += 1;
      const uuid = `ca-driver-${platform.state.issued}`;
      account.user.client_actors = [
        ...(account.user.client_actors ?? []),
        aDriverActor({
          client_actor_uuid: uuid,
          client_name: account.user.name,
          status: 0,
          status_name: '待审核',
        }),
      ];
      return HttpResponse.json({ client_actor_uuid: uuid });
    }),
  ];
}
