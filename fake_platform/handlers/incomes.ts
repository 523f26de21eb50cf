import { HttpResponse, http, type RequestHandler } from 'msw';
import { type ApiKind, apiPath } from '../api_paths';
import type { FakePlatform } from '../fake_platform';
import { pagedJson, readPageQuery } from '../paged_json';
import { sessionAccount, unauthorized } from './account';

const roles: ApiKind[] = ['driver', 'carrier'];

/**
 * The month of a "month" query as "yyyy-MM": the tabs send "2024-03", the month income page "2024-3";
 * both name the same month. Null for anything else.
 */
export function paddedMonthOf(text: string | null): string | null {
  const match = /^(\d{4})-(0?[1-9]|1[0-2])$/.exec(text ?? '');
  return match ? `${match[1]}-${match[2]!.padStart(2, '0')}` : null;
}

export function badMonth(): Response {
  return HttpResponse.json({ message: '参数错误', errors: { month: ['月份格式不正确'] } }, { status: 422 });
}

/** Under both role prefixes: GET "incomes" of one month, paged. */
export function incomeRoutes(platform: FakePlatform): RequestHandler[] {
  return roles.map((role) =>
    http.get(apiPath(role, 'incomes'), ({ request }) => {
      if (!sessionAccount(platform.state, request)) return unauthorized();
      const url = new URL(request.url);
      const month = paddedMonthOf(url.searchParams.get('month'));
      if (month === null) return badMonth();
      const paging = readPageQuery(url);
      if (paging instanceof Response) return paging;
      return pagedJson(platform.state.incomes[month] ?? [], paging.page, paging.perPage);
    }),
  );
}
