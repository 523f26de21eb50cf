import { HttpResponse, http, type RequestHandler } from 'msw';
import { apiPath } from '../api_paths';
import type { FakePlatform } from '../fake_platform';
import { FAKE_SMS_CODE } from '../fixtures/user';
import {
  aBankCardDefault,
  aChannelAccountStatus,
  ChannelAccountStatus,
  FAKE_SMS_ORDER_ID,
} from '../fixtures/wallet';
import { sessionAccount, unauthorized } from './account';
import { invalid, readBody } from './request_checks';

/** The withdrawal under one prefix: the code for a whole amount of fen, then the withdrawal with it. */
function withdrawRoutes(platform: FakePlatform, prefix: 'driver' | 'carrier'): RequestHandler[] {
  return [
    http.post(apiPath(prefix, 'withdraws/sms'), async ({ request }) => {
      if (!sessionAccount(platform.state, request)) return unauthorized();
      const { amount } = await readBody(request);
      if (!Number.isSafeInteger(amount)) return invalid('amount', '提现金额格式不正确');
      return HttpResponse.json({ sms_order_id: FAKE_SMS_ORDER_ID });
    }),
    http.post(apiPath(prefix, 'withdraws'), async ({ request }) => {
      if (!sessionAccount(platform.state, request)) return unauthorized();
      const { sms_code: smsCode } = await readBody(request);
      if (smsCode !== FAKE_SMS_CODE) return invalid('sms_code', '验证码错误');
      return HttpResponse.json({});
    }),
  ];
}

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
    http.get(apiPath('driver', 'bank-cards/default'), ({ request }) => {
      if (!sessionAccount(platform.state, request)) return unauthorized();
      return HttpResponse.json(aBankCardDefault());
    }),
    ...withdrawRoutes(platform, 'driver'),
    ...withdrawRoutes(platform, 'carrier'),
  ];
}
