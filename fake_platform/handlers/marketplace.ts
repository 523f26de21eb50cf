import { HttpResponse, http, type RequestHandler } from 'msw';
import { type ApiKind, apiPath } from '../api_paths';
import type { FakePlatform } from '../fake_platform';
import { aQuote, type BidOrderJson, BidOrderStatus } from '../fixtures/bid_order';
import type { TruckJson } from '../fixtures/truck';
import { pagedJson, readPageQuery } from '../paged_json';
import { unauthorized } from './account';
import { hasToken, invalid, readBody } from './request_checks';

// Both roles reach their own prefix; the fake answers both from the one list.
const roles: ApiKind[] = ['driver', 'carrier'];

// Second precision with a zone, as the app sends its bounds; a "+" read as a blank fails it.
const RFC3339 = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d+)?(?:Z|[+-]\d{2}:\d{2})$/;

type Window = { from: number; to: number };

/** The release-time window of the query, or the platform's 422 when a bound is not RFC 3339 text. */
function readWindow(url: URL): Window | Response {
  const from = url.searchParams.get('from_release_time') ?? '';
  const to = url.searchParams.get('to_release_time') ?? '';
  if (!RFC3339.test(from)) return invalid('from_release_time', '开始时间格式不正确');
  if (!RFC3339.test(to)) return invalid('to_release_time', '结束时间格式不正确');
  return { from: Date.parse(from), to: Date.parse(to) };
}

function inWindow(order: BidOrderJson, window: Window): boolean {
  const released = order.release_time === null ? Number.NaN : Date.parse(order.release_time);
  return released >= window.from && released <= window.to;
}

const notFound = () => HttpResponse.json({ message: '订单不存在' }, { status: 404 });
const conflict = () => HttpResponse.json({ message: '订单状态已变更，请刷新后重试' }, { status: 422 });

/** Two hours after now, as the server's own deadline for cancelling an accepted order. */
function cancelDeadline(): string {
  return new Date(Date.now() + 2 * 3600_000).toISOString();
}

/** A JSON text or null as it came; undefined for any other value. */
function idOrNull(value: unknown): string | null | undefined {
  return value === null || typeof value === 'string' ? value : undefined;
}

/** No truck (a fleet captain's acceptance), or one of the user's. */
function isListed(trucks: readonly TruckJson[], truckUuid: string | null): boolean {
  return truckUuid === null || trucks.some((truck) => truck.truck_uuid === truckUuid);
}

/** The tab counts, the order list and one order, and the bid, accept, refuse and cancel actions, under both role prefixes. */
export function marketplaceRoutes(platform: FakePlatform): RequestHandler[] {
  const find = (uuid: unknown) => platform.state.bidOrders.find((order) => order.order_uuid === uuid);
  const update = (order: BidOrderJson, changes: Partial<BidOrderJson>) => Object.assign(order, changes);
  return roles.flatMap((role) => [
    http.get(apiPath(role, 'bid-orders/tab-counts'), ({ request }) => {
      if (!hasToken(request)) return unauthorized();
      const window = readWindow(new URL(request.url));
      if (window instanceof Response) return window;
      const orders = platform.state.bidOrders.filter((order) => inWindow(order, window));
      const count = (status: number) => orders.filter((order) => order.status === status).length;
      return HttpResponse.json({
        bidding_count: count(BidOrderStatus.bidding),
        confirmed_count: count(BidOrderStatus.confirmed),
        accepted_count: count(BidOrderStatus.accepted),
        all_count: orders.length,
      });
    }),

    http.get(apiPath(role, 'bid-orders'), ({ request }) => {
      if (!hasToken(request)) return unauthorized();
      const url = new URL(request.url);
      const paging = readPageQuery(url);
      if (paging instanceof Response) return paging;
      const window = readWindow(url);
      if (window instanceof Response) return window;
      // A bare or empty key filters nothing: "全部" sends its null status that way.
      const status = url.searchParams.get('status') || null;
      const orders = platform.state.bidOrders.filter(
        (order) => (status === null || String(order.status) === status) && inWindow(order, window),
      );
      return pagedJson(orders, paging.page, paging.perPage);
    }),

    http.get(apiPath(role, 'bid-orders/:uuid'), ({ request, params }) => {
      if (!hasToken(request)) return unauthorized();
      const order = find(params.uuid);
      return order ? HttpResponse.json(order) : notFound();
    }),

    http.patch(apiPath(role, 'bid-orders/:uuid/bid'), async ({ request, params }) => {
      if (!hasToken(request)) return unauthorized();
      const order = find(params.uuid);
      if (!order) return notFound();
      const amount = (await readBody(request)).quote_amount;
      if (typeof amount !== 'number' || !Number.isInteger(amount) || amount < 0) {
        return invalid('quote_amount', '请输入正确的竞价金额');
      }
      if (!(order.can_quote || order.quote?.can_modify_quote)) return conflict();
      update(order, {
        quote_amount: amount,
        can_quote: false,
        quote: { ...aQuote({ order_uuid: order.order_uuid }), ...order.quote, can_modify_quote: true },
      });
      return HttpResponse.json({});
    }),

    http.patch(apiPath(role, 'bid-orders/:uuid/accept'), async ({ request, params }) => {
      if (!hasToken(request)) return unauthorized();
      const order = find(params.uuid);
      if (!order) return notFound();
      if (!order.can_accept) return conflict();
      const body = await readBody(request);
      const truckUuid = idOrNull(body.truck_uuid);
      const trailerUuid = idOrNull(body.trailer_truck_uuid);
      if (truckUuid === undefined || !isListed(platform.state.trucks, truckUuid)) {
        return invalid('truck_uuid', '接单车辆不存在');
      }
      if (trailerUuid === undefined || !isListed(platform.state.trailers, trailerUuid)) {
        return invalid('trailer_truck_uuid', '挂车不存在');
      }
      platform.state.bidOrderTrucks[String(params.uuid)] = {
        truck_uuid: truckUuid,
        trailer_truck_uuid: trailerUuid,
      };
      update(order, {
        status: BidOrderStatus.accepted,
        status_name: '已接单',
        is_confirmed: false,
        is_accepted: true,
        can_accept: false,
        can_reject: false,
        can_cancel_accept_time: cancelDeadline(),
        quote: {
          ...aQuote({ order_uuid: order.order_uuid }),
          ...order.quote,
          is_accepted: true,
          can_accept: false,
          can_reject: false,
          can_modify_quote: false,
          can_cancel_accept: true,
        },
      });
      return HttpResponse.json({});
    }),

    http.patch(apiPath(role, 'bid-orders/:uuid/reject'), ({ request, params }) => {
      if (!hasToken(request)) return unauthorized();
      const order = find(params.uuid);
      if (!order) return notFound();
      if (!order.can_reject) return conflict();
      // The refused order stays listed under its tab, now marked refused.
      update(order, {
        is_rejected: true,
        can_accept: false,
        can_reject: false,
        can_quote: false,
        quote: order.quote && { ...order.quote, is_rejected: true, can_accept: false, can_reject: false },
      });
      return HttpResponse.json({});
    }),

    // Answers 204 without a body, as the platform does for a cancel.
    http.patch(apiPath(role, 'bid-orders/:uuid/cancel'), ({ request, params }) => {
      if (!hasToken(request)) return unauthorized();
      const order = find(params.uuid);
      if (!order) return notFound();
      if (!(order.is_accepted && order.quote?.can_cancel_accept)) return conflict();
      update(order, {
        status: BidOrderStatus.canceled,
        status_name: '已取消',
        is_accepted: false,
        is_canceled: true,
        quote: { ...order.quote, is_canceled: true, can_cancel_accept: false },
      });
      return new HttpResponse(null, { status: 204 });
    }),
  ]);
}
