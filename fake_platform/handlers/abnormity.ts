/*
 * Keeps abnormity reports in the shared platform state and lists them under the driver and carrier
 * prefixes. A POST checks the token, the description and the pictures in that order, then turns
 * the body into a report and stores it; a GET filters the stored reports by transport bill and
 * pages them. Both prefixes work on one list, so a report posted under one also shows under the
 * other.
 */
import { HttpResponse, http, type RequestHandler } from 'msw';
import { type ApiKind, apiPath, ossBaseUrl } from '../api_paths';
import type { FakePlatform } from '../fake_platform';
import { type AbnormityJson, anAbnormity } from '../fixtures/abnormity';
import { aConfig } from '../fixtures/config';
import { servedPhotoUrl } from '../fixtures/waybill_photos';
import { pagedJson, readPageQuery } from '../paged_json';
import { unauthorized } from './account';
import { hasToken, invalid, readBody } from './request_checks';

const roles: ApiKind[] = ['driver', 'carrier'];

/**
 * Anything but an array becomes an empty list and entries that are not strings are dropped, so
 * ['a', 3] gives ['a'].
 */
const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

/** A report as the platform keeps it: no reply yet, its step named by the configuration. */
function keptReport(platform: FakePlatform, body: Record<string, unknown>, origin: string): AbnormityJson {
  const step = body.waybill_status;
  // A test's own statuses win over the default ones; the empty list keeps the name lookup below
  // working when neither has any.
  const statuses = platform.state.config.waybill_statuses ?? aConfig().waybill_statuses ?? [];
  // An unknown bill gives null, and such a report is then listed only when no bill is asked for.
  const bill =
    platform.state.waybills.find((w) => w.transport_bill_uuid === body.transport_bill_uuid) ?? null;
  const codes = texts(body.image_codes);
  // Counts the reports already kept: with two in the list, the new one becomes ap-new-3.
  const number = platform.state.abnormities.length + 1;
  return anAbnormity({
    abnormal_problem_uuid: `ap-new-${number}`,
    waybill_uuid: texts(body.waybill_uuids)[0] ?? null,
    waybill_status: typeof step === 'number' ? step : null,
    waybill_status_name: statuses.find((status) => status?.code === step)?.name ?? null,
    description: typeof body.description === 'string' ? body.description : null,
    image_codes: codes,
    image_urls: codes.map((code) => `${ossBaseUrl(origin)}/files/${code}.jpg`),
    status: 10,
    status_name: '待处理',
    create_time: new Date().toISOString().replace(/\.\d{3}Z$/, 'Z'),
    abnormal_problem_posts: [],
    waybill: bill,
  });
}

/** Abnormity reports: a new one kept first, and the reports of one transport bill, paged; both prefixes. */
export function abnormityRoutes(platform: FakePlatform): RequestHandler[] {
  return roles.flatMap((role) => [
    http.post(apiPath(role, 'abnormal-problems'), async ({ request }) => {
      if (!hasToken(request)) return unauthorized();
      const body = await readBody(request);
      if (typeof body.description !== 'string' || body.description === '') {
        return invalid('description', '异常描述不能为空');
      }
      if (texts(body.image_codes).length === 0) return invalid('image_codes', '请上传异常图片');
      // Putting it in front keeps the list newest first, an order the filter in the GET route
      // preserves.
      platform.state.abnormities.unshift(keptReport(platform, body, new URL(request.url).origin));
      return HttpResponse.json({});
    }),

    http.get(apiPath(role, 'abnormal-problems'), ({ request }) => {
      if (!hasToken(request)) return unauthorized();
      const url = new URL(request.url);
      const paging = readPageQuery(url);
      if (paging instanceof Response) return paging;
      const bill = url.searchParams.get('transport_bill_uuid');
      const reports = platform.state.abnormities.filter(
        (report) => bill === null || report.waybill?.transport_bill_uuid === bill,
      );
      const origin = url.origin;
      // The mapped picture addresses go into copies, so those made for this request's origin are
      // not written back to the stored reports.
      const served = reports.map((report) => ({
        ...report,
        image_urls: report.image_urls?.map((photo) => servedPhotoUrl(photo, origin)) ?? null,
      }));
      return pagedJson(served, paging.page, paging.perPage);
    }),
  ]);
}
