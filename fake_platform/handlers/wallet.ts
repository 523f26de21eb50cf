import { HttpResponse, http, type RequestHandler } from 'msw';
import { apiPath } from '../api_paths';
import type { FakePlatform } from '../fake_platform';
import { FAKE_SMS_CODE } from '../fixtures/user';
import { aChannelAccountStatus, ChannelAccountStatus, supportedBanksWithCodes } from '../fixtures/wallet';
import { pagedJson, readPageQuery } from '../paged_json';
import { sessionAccount, unauthorized } from './account';

/** The signed-in account's wallet; an account without a state of its own has its account opened. */
export function walletRoutes(platform: FakePlatform): RequestHandler[] {
  return [
    http.get(apiPath('driver', 'channel-accounts/status'), ({ request }) => {
      const account = sessionAccount(platform.state, request);
      if (!account) return unauthorized();
      const status =
        platform.state.walletStatuses[account.user.user_uuid ?? ''] ?? ChannelAccountStatus.opened;
      return HttpResponse.json(aChannelAccountStatus(status));
    }),
    http.get(apiPath('common', 'quilpay/support-banks/with-codes'), ({ request }) => {
      if (!sessionAccount(platform.state, request)) return unauthorized();
      const paging = readPageQuery(new URL(request.url));
      if (paging instanceof Response) return paging;
      return pagedJson(supportedBanksWithCodes, paging.page, paging.perPage);
    }),
    http.post(apiPath('driver', 'channel-accounts/messages'), async ({ request }) => {
      if (!sessionAccount(platform.state, request)) return unauthorized();
      const body = (await request.json()) as { cellphone_number?: unknown };
      const phone = body.cellphone_number;
      if (typeof phone !== 'string' || !/^\d{11}$/.test(phone)) return refused('手机号码格式不正确');
      return HttpResponse.json({});
    }),
    // An accepted opening is under review from then on.
    http.post(apiPath('driver', 'channel-accounts'), async ({ request }) => {
      const account = sessionAccount(platform.state, request);
      if (!account) return unauthorized();
      const body = (await request.json()) as { verify_code?: unknown };
      if (body.verify_code !== FAKE_SMS_CODE) return refused('验证码错误');
      platform.state.walletStatuses[account.user.user_uuid ?? ''] = ChannelAccountStatus.underReview;
      return HttpResponse.json({});
    }),
  ];
}

const refused = (message: string) => HttpResponse.json({ message }, { status: 422 });
