/*
 * Serves each account's bank cards from the platform's state, along with the names of supported
 * banks. A card route first resolves the request's token to that account's own array, then reads
 * or changes the array in place, so the next list request sees the change. Both routes that can
 * name a payee card also clear the mark on the account's other cards.
 */
import { HttpResponse, http, type RequestHandler } from 'msw';
import { type ApiKind, apiPath } from '../api_paths';
import type { FakePlatform } from '../fake_platform';
import { aBankCard } from '../fixtures/bank_cards';
import { pagedJson, readPageQuery } from '../paged_json';
import { sessionAccount, unauthorized } from './account';

const roles: ApiKind[] = ['driver', 'carrier'];

const noCard = () => HttpResponse.json({ message: '银行卡不存在' }, { status: 404 });

function isObject(value: unknown): value is Record<string, unknown> {
  // typeof gives 'object' for null and arrays too, so both are ruled out by name.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The signed-in account's bank cards: the paged list under both prefixes; DELETE (204, no body),
 * PATCH ".../set-payee" ({}) and POST (422 for a number that is not digits) under the driver prefix;
 * and the names of the banks the payment service takes.
 */
export function bankCardRoutes(platform: FakePlatform): RequestHandler[] {
  const cardsOf = (request: Request) => {
    const account = sessionAccount(platform.state, request);
    // Null means no open session. An account without cards gives an empty array, which is truthy
    // and so passes the callers' `!cards` check.
    if (!account) return null;
    const uuid = account.user.user_uuid ?? '';
    // The empty list is stored before it is returned, so a card pushed onto it lands in the state.
    platform.state.bankCards[uuid] ??= [];
    return platform.state.bankCards[uuid];
  };
  return [
    ...roles.map((role) =>
      http.get(apiPath(role, 'bank-cards'), ({ request }) => {
        const cards = cardsOf(request);
        if (!cards) return unauthorized();
        const paging = readPageQuery(new URL(request.url));
        return paging instanceof Response ? paging : pagedJson(cards, paging.page, paging.perPage);
      }),
    ),
    http.delete(apiPath('driver', 'bank-cards/:uuid'), ({ request, params }) => {
      const cards = cardsOf(request);
      if (!cards) return unauthorized();
      const index = cards.findIndex((card) => card.pay_bank_card_uuid === params.uuid);
      if (index < 0) return noCard();
      // Removes the card from the stored array itself; a filtered copy would leave it in the
      // state.
      cards.splice(index, 1);
      return new HttpResponse(null, { status: 204 });
    }),
    http.patch(apiPath('driver', 'bank-cards/:uuid/set-payee'), ({ request, params }) => {
      const cards = cardsOf(request);
      if (!cards) return unauthorized();
      // Checked before the loop, because an unknown uuid would otherwise clear the payee mark from
      // every card.
      if (!cards.some((card) => card.pay_bank_card_uuid === params.uuid)) return noCard();
      for (const card of cards) card.is_payee_card = card.pay_bank_card_uuid === params.uuid;
      return HttpResponse.json({});
    }),
    http.post(apiPath('driver', 'bank-cards'), async ({ request }) => {
      const cards = cardsOf(request);
      if (!cards) return unauthorized();
      const body = await request.json();
      // Digits only, at least one and with no upper limit: '6222 01' fails on the space.
      if (!isObject(body) || typeof body.number !== 'string' || !/^\d+$/.test(body.number)) {
        return HttpResponse.json(
          { message: '银行卡号格式不正确', errors: { number: ['银行卡号只能是数字'] } },
          { status: 422 },
        );
      }
      // Only a real true counts; 'true' or 1 adds an ordinary card.
      const isPayee = body.is_payee_card === true;
      // The old mark is cleared only when the new card takes it over; otherwise the current payee
      // stays.
      if (isPayee) for (const card of cards) card.is_payee_card = false;
      platform.state.issued += 1;
      // New cards go to the end of the list, and text fields that are absent or null become ''.
      cards.push(
        aBankCard({
          pay_bank_card_uuid: `bc-new-${platform.state.issued}`,
          bank_name: String(body.bank_name ?? ''),
          number: body.number,
          holder_name: String(body.holder_name ?? ''),
          holder_id_card_number: String(body.holder_id_card_number ?? ''),
          holder_cellphone_number: String(body.holder_cellphone_number ?? ''),
          is_payee_card: isPayee,
        }),
      );
      return HttpResponse.json({});
    }),
    http.get(apiPath('common', 'quilpay/support-banks'), ({ request }) => {
      // The names are the same for every account, so only the presence of a token is checked and
      // no session is looked up.
      if (!request.headers.get('x-api-token')) return unauthorized();
      const banks = platform.state.supportBanks.map((name) => ({ name }));
      const paging = readPageQuery(new URL(request.url));
      return paging instanceof Response ? paging : pagedJson(banks, paging.page, paging.perPage);
    }),
  ];
}
