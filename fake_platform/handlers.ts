/*
 * Builds the ordered list of msw handlers that makes up the fake API. A request first meets the
 * front handler, which records it and may answer with an injected fault; when that gives
 * undefined, msw goes on to the routes, and a catch-all 404 ends the list. The first handler to
 * give a response wins, so the order of the list matters. State is read when a request arrives, so
 * a test can change it after the handlers were created.
 */
import { HttpResponse, http, type RequestHandler } from 'msw';
import { apiPath, areaBaseUrl, ossBaseUrl } from './api_paths';
import { type FakePlatform, fakePlatform } from './fake_platform';
import { aConfig } from './fixtures/config';
import { abnormityRoutes } from './handlers/abnormity';
import { accountRoutes } from './handlers/account';
import { areaRoutes } from './handlers/area';
import { certificationRoutes } from './handlers/certification';
import { clientActorRoutes } from './handlers/client_actors';
import { driverDraftRoutes } from './handlers/driver_drafts';
import { driverUpdateRoutes } from './handlers/driver_update';
import { imageServerRoutes } from './handlers/image_server';
import { incomeRoutes } from './handlers/incomes';
import { marketplaceRoutes } from './handlers/marketplace';
import { messageRoutes } from './handlers/messages';
import { ocrRoutes } from './handlers/ocr';
import { payAccountRoutes } from './handlers/pay_accounts';
import { profileRoutes } from './handlers/profile';
import { truckRoutes } from './handlers/truck';
import { versionRoutes } from './handlers/version';
import { walletRoutes } from './handlers/wallet';
import { waybillRoutes } from './handlers/waybill';
import { waybillActionRoutes } from './handlers/waybill_actions';
import { pagedJson, readPageQuery } from './paged_json';

// msw hands the same Request object to every handler it tries for one request.
const seenRequests = new WeakSet<Request>();

/**
 * Records the request and applies injected faults, then falls through to the routes. It may sit in
 * the handler list more than once (test overrides are prepended behind another one), so it acts once per request.
 */
export function frontHandler(platform: FakePlatform): RequestHandler {
  return http.all('*', async ({ request }) => {
    // Undefined makes msw try the next handler, so a second front handler in the list neither
    // records the request again nor uses up another of a rule's `times`.
    if (seenRequests.has(request)) return undefined;
    seenRequests.add(request);
    // Recording comes before the fault, so a request that is then dropped or answered with an
    // error status has still been recorded.
    await platform.recorder.record(request);
    return platform.faults.apply(request);
  });
}

function routes(platform: FakePlatform): RequestHandler[] {
  return [
    http.get(apiPath('common', 'configs'), ({ request }) => {
      const origin = new URL(request.url).origin;
      // The state's config is spread last, so an address a test sets there replaces the one built
      // from the request's origin.
      return HttpResponse.json(
        aConfig({
          oss_base_url: ossBaseUrl(origin),
          area_base_url: areaBaseUrl(origin),
          ...platform.state.config,
        }),
      );
    }),
    http.get(apiPath('driver', 'fake-items'), ({ request }) => {
      const paging = readPageQuery(new URL(request.url));
      // The helper gives either the paging values or a finished Response, which is passed on as it
      // is.
      if (paging instanceof Response) return paging;
      return pagedJson(platform.state.fakeItems, paging.page, paging.perPage);
    }),
    ...abnormityRoutes(platform),
    ...accountRoutes(platform),
    ...areaRoutes(platform),
    ...certificationRoutes(platform),
    ...driverUpdateRoutes(platform),
    ...imageServerRoutes(platform),
    ...marketplaceRoutes(platform),
    ...messageRoutes(platform),
    ...ocrRoutes(platform),
    ...incomeRoutes(platform),
    ...payAccountRoutes(platform),
    ...profileRoutes(platform),
    ...truckRoutes(platform),
    ...driverDraftRoutes(platform),
    ...clientActorRoutes(platform),
    ...versionRoutes(platform),
    ...walletRoutes(platform),
    ...waybillRoutes(platform),
    ...waybillActionRoutes(platform),
  ];
}

/**
 * Has to stay last: it matches every method and URL, so a route placed after it would never be
 * reached.
 */
const notFound = http.all('*', () => HttpResponse.json({ message: '未找到' }, { status: 404 }));

/** The whole fake platform: recorder and faults first, the routes, then 404 for anything else. */
export function createHandlers(platform: FakePlatform = fakePlatform): RequestHandler[] {
  return [frontHandler(platform), ...routes(platform), notFound];
}
