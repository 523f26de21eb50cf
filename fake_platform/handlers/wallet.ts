/*
 * Fakes the wallet endpoints: account status and opening, the bank list, the default card and
 * withdrawals. Handlers check the session first, then the input, and only then answer, so a
 * signed-out caller gets the unauthorized answer even with a bad body. The one thing written to
 * the platform's state is the account status, which the opening sets and the status route reads
 * back. SMS codes are compared with one fixed fixture value, so no earlier request for a code is
 * needed.
 */
import { HttpResponse, http, type RequestHandler } from 'msw';
import { apiPath } from '../api_paths';
import type { FakePlatform } from '../fake_platform';
import { FAKE_SMS_CODE } from '../fixtures/user';
import {
  aBankCardDefault,
  aChannelAccountStatus,
  ChannelAccountStatus,
  FAKE_SMS_ORDER_ID,
  supportedBanksWithCodes,
} from '../fixtures/wallet';
import { pagedJson, readPageQuery } from '../paged_json';
import { sessionAccount, unauthorized } from './account';
import { invalid, readBody } from './request_checks';

/** The withdrawal under one prefix: the code for a whole amount of fen, then the withdrawal with it. */
function withdrawRoutes(platform: FakePlatform, prefix: 'driver' | 'carrier'): RequestHandler[] {
  return [
    http.post(apiPath(prefix, 'withdraws/sms'), async ({ request }) => {
      if (!sessionAccount(platform.state, request)) return unauthorized();
      const { amount } = await readBody(request);
      // Takes JSON numbers only: 1250 passes, while "1250", 12.5 and a missing amount are refused.
      if (!Number.isSafeInteger(amount)) return invalid('amount', '提现金额格式不正确');
      return HttpResponse.json({ sms_order_id: FAKE_SMS_ORDER_ID });
    }),
    http.post(apiPath(prefix, 'withdraws'), async ({ request }) => {
      if (!sessionAccount(platform.state, request)) return unauthorized();
      const { sms_code: smsCode } = await readBody(request);
      // Strict comparison, so the code must come as the same type as the fixture; a number or a
      // missing field is refused.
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
      // Statuses are kept per user uuid. An account with no entry counts as opened, so a scenario
      // needs entries only for accounts in some other status.
      const status =
        platform.state.walletStatuses[account.user.user_uuid ?? ''] ?? ChannelAccountStatus.opened;
      return HttpResponse.json(aChannelAccountStatus(status));
    }),
    http.get(apiPath('common', 'quilpay/support-banks/with-codes'), ({ request }) => {
      if (!sessionAccount(platform.state, request)) return unauthorized();
      const paging = readPageQuery(new URL(request.url));
      // A bad page query comes back as a finished error response instead of paging values, and is
      // passed on as it is.
      if (paging instanceof Response) return paging;
      return pagedJson(supportedBanksWithCodes, paging.page, paging.perPage);
    }),
    http.post(apiPath('driver', 'channel-accounts/messages'), async ({ request }) => {
      if (!sessionAccount(platform.state, request)) return unauthorized();
      const { cellphone_number: phone } = await readBody(request);
      // The type check comes first because the body is unchecked JSON and the regex test would
      // turn a number into text and accept it.
      if (typeof phone !== 'string' || !/^\d{11}$/.test(phone))
        return invalid('cellphone_number', '手机号码格式不正确');
      return HttpResponse.json({});
    }),
    // An accepted opening is under review from then on.
    http.post(apiPath('driver', 'channel-accounts'), async ({ request }) => {
      const account = sessionAccount(platform.state, request);
      if (!account) return unauthorized();
      const { verify_code: code } = await readBody(request);
      if (code !== FAKE_SMS_CODE) return invalid('verify_code', '验证码错误');
      // Uses the same key as the status route, so the next status request reports the review
      // instead of the opened default.
      platform.state.walletStatuses[account.user.user_uuid ?? ''] = ChannelAccountStatus.underReview;
      return HttpResponse.json({});
    }),
    http.get(apiPath('driver', 'bank-cards/default'), ({ request }) => {
      if (!sessionAccount(platform.state, request)) return unauthorized();
      return HttpResponse.json(aBankCardDefault());
    }),
    ...withdrawRoutes(platform, 'driver'),
    ...withdrawRoutes(platform, 'carrier'),
  ];
}
