/*
 * Lists, reads, adds and changes trucks held in `platform.state.trucks`. Adding and updating both
 * pass the body through `applySubmission`, which rewrites the fields, looks up display names in
 * the config and sets the audit to pending; adding starts from `emptyTruck`, updating from the
 * stored truck. Trailers sit in an array of their own that only the list route reads.
 */
import { HttpResponse, http, type RequestHandler } from 'msw';
import { type ApiKind, apiPath } from '../api_paths';
import type { FakePlatform } from '../fake_platform';
import type { FakeState } from '../fake_state';
import { aConfig, type BaseTypeListJson } from '../fixtures/config';
import { OTHER_CARRIER_PLATE, TruckAuditStatus, type TruckJson } from '../fixtures/truck';
import { TRUCK_FIELD_KEYS } from '../fixtures/wire_bodies';
import { pagedJson, readPageQuery } from '../paged_json';
import { sessionAccount, unauthorized } from './account';
import { readBody } from './request_checks';

// The list follows the stored role; the detail, add and update always use the driver API.
const listRoles: ApiKind[] = ['driver', 'carrier'];

function nameOf(list: BaseTypeListJson | undefined, match: (key: string, code: number) => boolean) {
  // Null entries are skipped, and a missing list or no match gives null. The caller chooses the
  // comparison: truck and energy types go by key, plate colours by code.
  return list?.find((entry) => entry !== null && match(entry.key, entry.code))?.name ?? null;
}

/** The submitted fields laid over `base`, with the names of the codes and a pending audit. */
function applySubmission(state: FakeState, base: TruckJson, body: Record<string, unknown>): TruckJson {
  // The copy leaves `base` itself unchanged, and keys outside TRUCK_FIELD_KEYS keep their value
  // from it.
  const truck: Record<string, unknown> = { ...base };
  // Keys a submission may carry; the server ignores any other.
  for (const key of TRUCK_FIELD_KEYS) {
    // A key missing from the body is cleared, not kept from `base`, so an update has to send the
    // full set: a PUT with only a new plate would null the other fields. 0 and false pass through
    // as sent.
    const value = body[key];
    // Dates arrive as "" when not set.
    truck[key] = value === '' || value === undefined ? null : value;
  }
  const config = aConfig(state.config);
  // The lookups below need the loop to be finished, since they match on the codes it has just
  // written.
  const next = truck as unknown as TruckJson;
  next.type_name = nameOf(config.truck_types, (key) => key === next.type);
  next.energy_type_name = nameOf(config.energy_type, (key) => key === next.energy_type);
  next.license_plate_color_name = nameOf(
    config.license_plate_color,
    (_, code) => code === next.license_plate_color,
  );
  // Set on updates too, whatever the audit status was before.
  next.audit_status = TruckAuditStatus.pending;
  next.audit_status_name = '待审核';
  next.is_audit_status_passed = false;
  return next;
}

function emptyTruck(uuid: string): TruckJson {
  const truck = Object.fromEntries(TRUCK_FIELD_KEYS.map((key) => [key, null])) as unknown as TruckJson;
  // The uuid and time are spread last so that a null from the key list cannot replace them.
  return { ...truck, truck_uuid: uuid, create_time: new Date().toISOString() } as TruckJson;
}

function notFound(): Response {
  return HttpResponse.json({ message: '车辆不存在' }, { status: 404 });
}

/** The driver's trucks and trailers: the paged list, one truck, adding and updating. */
export function truckRoutes(platform: FakePlatform): RequestHandler[] {
  const signedIn = (request: Request) => sessionAccount(platform.state, request) !== undefined;
  const find = (uuid: unknown) => platform.state.trucks.find((t) => t.truck_uuid === uuid);
  return [
    ...listRoles.map((role) =>
      http.get(apiPath(role, 'trucks'), ({ request }) => {
        if (!signedIn(request)) return unauthorized();
        const url = new URL(request.url);
        const paging = readPageQuery(url);
        if (paging instanceof Response) return paging;
        // Only the exact text "1" selects the trailers; "true", "0" or no key gives the trucks.
        const list =
          url.searchParams.get('is_trailer') === '1' ? platform.state.trailers : platform.state.trucks;
        return pagedJson(list, paging.page, paging.perPage);
      }),
    ),

    http.get(apiPath('driver', 'trucks/:uuid'), ({ request, params }) => {
      if (!signedIn(request)) return unauthorized();
      const truck = find(params.uuid);
      return truck ? HttpResponse.json(truck) : notFound();
    }),

    http.post(apiPath('driver', 'trucks'), async ({ request }) => {
      if (!signedIn(request)) return unauthorized();
      const body = await readBody(request);
      // This plate is answered with 418 until the body carries the boolean true in is_reconfirmed;
      // the text "true" does not count. The check runs before anything is stored.
      if (body.license_plate_number === OTHER_CARRIER_PLATE && body.is_reconfirmed !== true) {
        return HttpResponse.json({ message: '该车辆已被其他承运人录入' }, { status: 418 });
      }
      // Numbered from the current list length: with three trucks stored, the new one is
      // "tk-new-4". It goes to the front, so it leads the first page.
      const uuid = `tk-new-${platform.state.trucks.length + 1}`;
      platform.state.trucks.unshift(applySubmission(platform.state, emptyTruck(uuid), body));
      return HttpResponse.json({});
    }),

    http.put(apiPath('driver', 'trucks/:uuid'), async ({ request, params }) => {
      if (!signedIn(request)) return unauthorized();
      const truck = find(params.uuid);
      if (!truck) return notFound();
      const body = await readBody(request);
      const updated = applySubmission(platform.state, truck, body);
      // Swaps the entry by object identity in a new array, so the truck keeps its place in the
      // list.
      platform.state.trucks = platform.state.trucks.map((t) => (t === truck ? updated : t));
      return HttpResponse.json({});
    }),
  ];
}
