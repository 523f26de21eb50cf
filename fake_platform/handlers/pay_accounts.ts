/*
 * Answers three read-only account queries from the fake's state, each after a session check. The
 * session decides only whether there is an answer: the cash account is a single value of the
 * state, and the balance changes and recharge accounts are looked up by the uuid in the path.
 */
import { HttpResponse, http, type RequestHandler } from 'msw';
import { type ApiKind, apiPath } from '../api_paths';
import type { FakePlatform } from '../fake_platform';
import { pagedJson, readPageQuery } from '../paged_json';
import { sessionAccount, unauthorized } from './account';

const roles: ApiKind[] = ['driver', 'carrier'];

const noAccount = () => HttpResponse.json({ message: '账户不存在' }, { status: 404 });

/**
 * Under both role prefixes: GET "pay-accounts/cash", the signed-in user's cash account, GET
 * "pay-accounts/<uuid>/balance-changes" (paged), its changes, and GET "pay-account/<uuid>/client-bank"
 * (singular), the account a recharge is transferred to.
 */
export function payAccountRoutes(platform: FakePlatform): RequestHandler[] {
  return roles.flatMap((role) => [
    http.get(apiPath(role, 'pay-accounts/cash'), ({ request }) => {
      if (!sessionAccount(platform.state, request)) return unauthorized();
      const account = platform.state.fundAccount;
      return account === null ? noAccount() : HttpResponse.json(account);
    }),
    http.get(apiPath(role, 'pay-accounts/:uuid/balance-changes'), ({ request, params }) => {
      if (!sessionAccount(platform.state, request)) return unauthorized();
      // An account with an empty list is known and gets an empty page, while a uuid without an
      // entry gets the 404. This comes before the paging is read, so an unknown uuid answers 404
      // even with a bad page query.
      const changes = platform.state.balanceChanges[String(params.uuid)];
      if (changes === undefined) return noAccount();
      const paging = readPageQuery(new URL(request.url));
      // `readPageQuery` returns either the page numbers or a finished error response, which is
      // passed on unchanged.
      return paging instanceof Response ? paging : pagedJson(changes, paging.page, paging.perPage);
    }),
    http.get(apiPath(role, 'pay-account/:uuid/client-bank'), ({ request, params }) => {
      if (!sessionAccount(platform.state, request)) return unauthorized();
      const account = platform.state.rechargeAccounts[String(params.uuid)];
      return account === undefined ? noAccount() : HttpResponse.json(account);
    }),
  ]);
}
