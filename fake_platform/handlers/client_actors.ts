import { HttpResponse, http, type RequestHandler } from 'msw';
import { type ApiKind, apiPath } from '../api_paths';
import type { FakePlatform } from '../fake_platform';
import { pagedJson, readPageQuery } from '../paged_json';
import { sessionAccount, unauthorized } from './account';

const roles: ApiKind[] = ['driver', 'carrier'];

/**
 * GET "client-actors" under both role prefixes: the parent actors of one type, paged, filtered by a
 * part of the name (a bare or empty `client_name` filters nothing).
 */
export function clientActorRoutes(platform: FakePlatform): RequestHandler[] {
  return roles.map((role) =>
    http.get(apiPath(role, 'client-actors'), ({ request }) => {
      if (!sessionAccount(platform.state, request)) return unauthorized();
      const url = new URL(request.url);
      const paging = readPageQuery(url);
      if (paging instanceof Response) return paging;
      const type = url.searchParams.get('client_actor_type');
      const name = url.searchParams.get('client_name') ?? '';
      if (type !== null && !/^\d+$/.test(type)) {
        return HttpResponse.json(
          { message: '参数错误', errors: { client_actor_type: ['类型必须是整数'] } },
          { status: 422 },
        );
      }
      const actors = platform.state.parentActors.filter(
        (actor) => (type === null || actor.type === Number(type)) && (actor.client_name ?? '').includes(name),
      );
      return pagedJson(actors, paging.page, paging.perPage);
    }),
  );
}
