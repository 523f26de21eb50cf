import { HttpResponse, http, type RequestHandler } from 'msw';
import { type ApiKind, apiPath } from '../api_paths';
import type { FakePlatform } from '../fake_platform';
import type { WaybillJson } from '../fixtures/waybill';
import { servedPhotoUrl } from '../fixtures/waybill_photos';
import { pagedJson, readPageQuery } from '../paged_json';
import { unauthorized } from './account';
import { badMonth, paddedMonthOf } from './incomes';
import { hasToken } from './request_checks';

// Both roles reach their own prefix; the fake answers both from the one list.
const roles: ApiKind[] = ['driver', 'carrier'];

/** The filter matches the bill's own ids or the id of one of its members. */
function hasId(waybill: WaybillJson, id: string): boolean {
  return (
    waybill.transport_bill_uuid === id ||
    waybill.app_show_uuid === id ||
    (waybill.waybills ?? []).some((member) => member?.waybill_uuid === id)
  );
}

const photoUrlKeys = [
  'departure_receipt_image_urls',
  'departure_truck_front_image_urls',
  'departure_seal_image_urls',
  'sign_receipt_image_urls',
  'sign_seal_image_urls',
] as const;

/** The bill with its photo urls moved from the fixtures' image server to the fake's own at `origin`. */
function withServedPhotoUrls(waybill: WaybillJson, origin: string): WaybillJson {
  const served = { ...waybill };
  for (const key of photoUrlKeys) {
    served[key] = waybill[key]?.map((url) => servedPhotoUrl(url, origin)) ?? null;
  }
  return served;
}

/** The month income (of a month "yyyy-MM" or "yyyy-M"), the waybill list (filtered by "status" and "transport_or_waybill_uuid"), one bill and the GPS reports, under both role prefixes. */
export function waybillRoutes(platform: FakePlatform): RequestHandler[] {
  return roles.flatMap((role) => [
    http.get(apiPath(role, 'total-incomes'), ({ request }) => {
      if (!hasToken(request)) return unauthorized();
      const month = paddedMonthOf(new URL(request.url).searchParams.get('month'));
      if (month === null) return badMonth();
      const fen = platform.state.monthFreightAmounts[month] ?? platform.state.monthFreightAmount;
      return HttpResponse.json({ freight_amount: fen });
    }),

    http.get(apiPath(role, 'transport-bills'), ({ request }) => {
      if (!hasToken(request)) return unauthorized();
      const url = new URL(request.url);
      const paging = readPageQuery(url);
      if (paging instanceof Response) return paging;
      // A bare or empty key filters nothing: "全部" sends its null status that way.
      const status = url.searchParams.get('status') || null;
      const id = url.searchParams.get('transport_or_waybill_uuid') || null;
      const waybills = platform.state.waybills.filter(
        (w) => (status === null || String(w.status) === status) && (id === null || hasId(w, id)),
      );
      return pagedJson(waybills, paging.page, paging.perPage);
    }),

    http.get(apiPath(role, 'transport-bills/:uuid'), ({ request, params }) => {
      if (!hasToken(request)) return unauthorized();
      const waybill = platform.state.waybills.find((w) => w.transport_bill_uuid === params.uuid);
      if (!waybill) return HttpResponse.json({ message: '运单不存在' }, { status: 404 });
      return HttpResponse.json(withServedPhotoUrls(waybill, new URL(request.url).origin));
    }),

    // The recorder keeps every report as it arrived.
    http.post(apiPath(role, 'transport-bills/gps/by-transiting'), ({ request }) =>
      hasToken(request) ? HttpResponse.json({}) : unauthorized(),
    ),
  ]);
}
