/*
 * Fakes the steps that move a waybill forward: receipt upload, departure and signing, plus the
 * distance check asked before signing. The handlers share one order: token, lookup of the bill or
 * receipt, input checks, then the change. A refused request therefore leaves the state as it was.
 * Changes go through one helper that swaps the bill in the platform's list for a changed copy, so
 * later requests under either role prefix see the new status and flags.
 */
import { HttpResponse, http, type RequestHandler } from 'msw';
import { type ApiKind, apiPath } from '../api_paths';
import type { FakePlatform } from '../fake_platform';
import { type WaybillJson, WaybillStatus } from '../fixtures/waybill';
import { unauthorized } from './account';
import { hasToken, invalid, readBody } from './request_checks';

/**
 * The routes are built once per prefix but work on the same list: a departure sent as driver also
 * shows to the carrier.
 */
const roles: ApiKind[] = ['driver', 'carrier'];

function notFound(): Response {
  return HttpResponse.json({ message: '运单不存在' }, { status: 404 });
}

/**
 * An empty list counts as missing, so a photo field sent as [] is refused.
 */
const isFilledList = (value: unknown) => Array.isArray(value) && value.length > 0;
/**
 * Both coordinates must be JSON numbers; "31.2" as text fails. The null test is needed because
 * typeof null is also 'object'.
 */
const isLocation = (value: unknown) =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as Record<string, unknown>).gcj02_lat === 'number' &&
  typeof (value as Record<string, unknown>).gcj02_lng === 'number';

/** The first key of `required` whose value fails its check, with the platform's message for it. */
function firstMissing(
  body: Record<string, unknown>,
  required: Record<string, [(value: unknown) => boolean, string]>,
): Response | null {
  // Entries run in the order the keys are written, so that order decides which message the user
  // sees. With both departure_time and truck_uuid missing, only the one for departure_time is
  // returned.
  for (const [key, [isValid, message]] of Object.entries(required)) {
    if (!isValid(body[key])) return invalid(key, message);
  }
  return null;
}

/**
 * Only asks for non-empty text; the times checked with it are not parsed as dates.
 */
const isText = (value: unknown) => typeof value === 'string' && value !== '';

/** The waybill actions: receipt upload, departure, the sign-off distance check and sign-off, under both prefixes. */
export function waybillActionRoutes(platform: FakePlatform): RequestHandler[] {
  // Searches the current list on each call, because an update puts a new array in the state.
  const bill = (uuid: unknown) => platform.state.waybills.find((w) => w.transport_bill_uuid === uuid);
  // Finds the bill by object identity, so pass the very object found in the current list; a copy,
  // or an object already replaced, matches nothing and changes nothing. The changes are merged one
  // level deep.
  const update = (waybill: WaybillJson, changes: Partial<WaybillJson>) => {
    platform.state.waybills = platform.state.waybills.map((w) => (w === waybill ? { ...w, ...changes } : w));
  };
  return roles.flatMap((role) => [
    http.patch(apiPath(role, 'waybill-receipts/:uuid/upload'), async ({ request, params }) => {
      if (!hasToken(request)) return unauthorized();
      // The uuid in this path is the receipt's, not the bill's, so the shared bill lookup does not
      // fit.
      const waybill = platform.state.waybills.find(
        (w) => w.waybill_receipt?.waybill_receipt_uuid === params.uuid,
      );
      if (!waybill?.waybill_receipt) return HttpResponse.json({ message: '回单不存在' }, { status: 404 });
      const body = await readBody(request);
      const missing = firstMissing(body, { image_codes: [isFilledList, '请上传回单照片'] });
      if (missing) return missing;
      // The merge is shallow, so the receipt is rebuilt from its old fields. Without that spread
      // it would lose its uuid and a later upload could not find it.
      update(waybill, {
        waybill_receipt: {
          ...waybill.waybill_receipt,
          image_codes: body.image_codes as string[],
          is_uploaded: true,
          can_upload: false,
        },
      });
      return HttpResponse.json({});
    }),

    http.patch(apiPath(role, 'transport-bills/:uuid/departure'), async ({ request, params }) => {
      if (!hasToken(request)) return unauthorized();
      const waybill = bill(params.uuid);
      if (!waybill) return notFound();
      const body = await readBody(request);
      const missing = firstMissing(body, {
        departure_time: [isText, '请选择发车时间'],
        departure_receipt_image_codes: [isFilledList, '请上传发车单据'],
        departure_truck_front_image_codes: [isFilledList, '请上传车头照'],
        departure_seal_image_codes: [isFilledList, '请上传车辆尾部照片'],
        truck_uuid: [isText, '请选择车辆'],
        departure_location: [isLocation, '缺少发车位置'],
      });
      if (missing) return missing;
      // The status, its display name and the two flags change together: the bill stops offering
      // departure and starts offering signing.
      update(waybill, {
        status: WaybillStatus.inTransit,
        status_name: '运输中',
        can_departure: false,
        can_sign: true,
      });
      return HttpResponse.json({});
    }),

    http.get(apiPath(role, 'transport-bills/:uuid/sign-diff-distance'), ({ request, params }) => {
      if (!hasToken(request)) return unauthorized();
      // Path parameters may be typed as a list, while the lookups below need one plain string key.
      const uuid = String(params.uuid);
      if (!bill(uuid)) return notFound();
      const query = new URL(request.url).searchParams;
      // Longitude is checked first, so it is the one reported when both are bad.
      for (const key of ['gcj02_lng', 'gcj02_lat']) {
        const value = query.get(key);
        // The empty string needs its own test because Number('') is 0 and would pass as a
        // coordinate; "abc" becomes NaN and is refused by the last test.
        if (value === null || value === '' || !Number.isFinite(Number(value)))
          return invalid(key, '位置格式不正确');
      }
      // A test sets false, or null to leave the key out; true when nothing is set.
      const pass = Object.hasOwn(platform.state.signDistancePass, uuid)
        ? platform.state.signDistancePass[uuid]
        : true;
      // Null has to survive until here, which is why the lookup tests for the key itself: a ??
      // default would turn a stored null into true.
      return HttpResponse.json(pass === null ? {} : { is_pass: pass });
    }),

    http.patch(apiPath(role, 'transport-bills/:uuid/sign'), async ({ request, params }) => {
      if (!hasToken(request)) return unauthorized();
      const waybill = bill(params.uuid);
      if (!waybill) return notFound();
      const body = await readBody(request);
      const missing = firstMissing(body, {
        sign_time: [isText, '请选择签收时间'],
        sign_receipt_image_codes: [isFilledList, '请上传签收单据'],
        sign_seal_image_codes: [isFilledList, '请上传车辆尾部照片'],
        sign_location: [isLocation, '缺少签收位置'],
      });
      if (missing) return missing;
      // Once signed, the bill stops offering signing, and the signed flag moves with the status.
      update(waybill, {
        status: WaybillStatus.signed,
        status_name: '已签收',
        can_sign: false,
        is_signed: true,
      });
      return HttpResponse.json({});
    }),
  ]);
}
