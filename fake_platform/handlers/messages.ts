/*
 * Serves a message list per account and keeps its read marks in `platform.state.messages`. Every
 * route first calls `messagesOf`, which turns the request's session into that user's stored array,
 * and then reads or changes the objects in it, so a mark set by a PATCH shows in the next GET.
 * Both role prefixes reach the same array, because the key is the user and not the role.
 */
import { HttpResponse, http, type RequestHandler } from 'msw';
import { type ApiKind, apiPath } from '../api_paths';
import type { FakePlatform } from '../fake_platform';
import type { FakeState } from '../fake_state';
import type { MessageJson } from '../fixtures/message';
import { pagedJson, readPageQuery } from '../paged_json';
import { sessionAccount, unauthorized } from './account';

const roles: ApiKind[] = ['driver', 'carrier'];

/** The signed-in account's notifications, made on first use so that marks stay; undefined without a session. */
function messagesOf(state: FakeState, request: Request): MessageJson[] | undefined {
  const uuid = sessionAccount(state, request)?.user.user_uuid;
  // A missing or empty user_uuid is treated like no session, so the callers answer both with
  // `unauthorized`.
  if (!uuid) return undefined;
  state.messages[uuid] ??= [];
  // This is the stored array itself, not a copy; the marking routes rely on that when they write
  // read_at.
  return state.messages[uuid];
}

const notFound = () => HttpResponse.json({ message: '消息不存在' }, { status: 404 });

/** The notifications of the signed-in account under both role prefixes, with their read marks. */
export function messageRoutes(platform: FakePlatform): RequestHandler[] {
  return roles.flatMap((role) => [
    http.get(apiPath(role, 'notifications'), ({ request }) => {
      const messages = messagesOf(platform.state, request);
      if (!messages) return unauthorized();
      const paging = readPageQuery(new URL(request.url));
      if (paging instanceof Response) return paging;
      return pagedJson(messages, paging.page, paging.perPage);
    }),
    http.patch(apiPath(role, 'notifications/batch-read'), ({ request }) => {
      const messages = messagesOf(platform.state, request);
      if (!messages) return unauthorized();
      // Taken once before the loop, so the messages marked by one request share a time; those
      // already read keep their earlier one.
      const now = new Date().toISOString();
      for (const message of messages) message.read_at ??= now;
      return HttpResponse.json({});
    }),
    http.get(apiPath(role, 'notifications/:id'), ({ request, params }) => {
      const messages = messagesOf(platform.state, request);
      if (!messages) return unauthorized();
      const message = messages.find((m) => m.id === params.id);
      return message ? HttpResponse.json(message) : notFound();
    }),
    http.patch(apiPath(role, 'notifications/:id/read'), ({ request, params }) => {
      const messages = messagesOf(platform.state, request);
      if (!messages) return unauthorized();
      const message = messages.find((m) => m.id === params.id);
      if (!message) return notFound();
      // A repeated call keeps the first read time and still answers 204.
      message.read_at ??= new Date().toISOString();
      return new HttpResponse(null, { status: 204 });
    }),
  ]);
}
