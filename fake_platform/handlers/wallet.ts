import { HttpResponse, http, type RequestHandler } from 'msw';
import { apiPath } from '../api_paths';
import type { FakePlatform } from '../fake_platform';
import { aChannelAccountStatus, ChannelAccountStatus } from '../fixtures/wallet';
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
  ];
}
