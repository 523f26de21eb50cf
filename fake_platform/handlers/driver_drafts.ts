/*
 * Two handlers share one slot per user in `driverDrafts`. A POST replaces the slot whole, and a
 * GET reads it back through `aKeptDraft`, or answers 404 when the user has none.
 */
import { HttpResponse, http, type RequestHandler } from 'msw';
import { apiPath } from '../api_paths';
import type { FakePlatform } from '../fake_platform';
import { aKeptDraft, type DraftJson } from '../fixtures/certification';
import { sessionAccount, unauthorized } from './account';

/**
 * The ID card step of certification, kept per user: POST keeps the body as sent (key order
 * included), GET answers it with the server's further keys.
 */
export function driverDraftRoutes(platform: FakePlatform): RequestHandler[] {
  // A session whose user has no user_uuid also gives null and so counts as signed out: there would
  // be no key to keep the draft under.
  const userOf = (request: Request) => sessionAccount(platform.state, request)?.user.user_uuid ?? null;
  return [
    http.post(apiPath('driver', 'driver-drafts'), async ({ request }) => {
      const user = userOf(request);
      if (user === null) return unauthorized();
      // Unparsable JSON becomes null and meets the same 422 as a literal null, a number or an
      // array, leaving an earlier draft in place.
      const body: unknown = await request.json().catch(() => null);
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        return HttpResponse.json({ message: '请求格式错误' }, { status: 422 });
      }
      platform.state.driverDrafts[user] = body as DraftJson;
      return HttpResponse.json({});
    }),
    http.get(apiPath('driver', 'driver-drafts'), ({ request }) => {
      const user = userOf(request);
      if (user === null) return unauthorized();
      const draft = platform.state.driverDrafts[user];
      if (!draft) return HttpResponse.json({ message: '暂无司机草稿' }, { status: 404 });
      return HttpResponse.json(aKeptDraft(draft));
    }),
  ];
}
