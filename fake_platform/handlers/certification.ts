import { HttpResponse, http, type RequestHandler } from 'msw';
import { type ApiKind, apiPath } from '../api_paths';
import type { FakePlatform } from '../fake_platform';
import { aDriverRecord } from '../fixtures/driver_record';
import { sessionAccount, unauthorized } from './account';

const roles: ApiKind[] = ['driver', 'carrier'];

/** The signed-in account's driver record, under both role prefixes. */
export function certificationRoutes(platform: FakePlatform): RequestHandler[] {
  return roles.map((role) =>
    http.get(apiPath(role, 'drivers'), ({ request }) => {
      const account = sessionAccount(platform.state, request);
      if (!account) return unauthorized();
      const { user } = account;
      return HttpResponse.json(aDriverRecord({ name: user.name, cellphone_number: user.cellphone_number }));
    }),
  );
}
