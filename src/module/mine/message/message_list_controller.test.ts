// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startOnFakeDevices } from '../../../../fake_platform/app_start';
import { fakePlatform } from '../../../../fake_platform/fake_platform';
import { aMessage, manyMessages, someMessages } from '../../../../fake_platform/fixtures/message';
import { MINE_DRIVER_TOKEN } from '../../../../fake_platform/fixtures/mine';
import { FLEET_CAPTAIN_TOKEN } from '../../../../fake_platform/fixtures/waybill';
import { installFakePlatform } from '../../../../fake_platform/node';
import { DialogUtil } from '../../../components/dialog_util';
import { appNavigator } from '../../../framework/navigator';
import { MessageDetailController } from './message_detail_controller';
import { MessageListController } from './message_list_controller';
import { MessageModel } from './message_model';

installFakePlatform();

afterEach(() => vi.restoreAllMocks());

/**
 * These carry the method because the request log is searched with it. Faults are set by path
 * alone, so `pathOf` cuts the method off: "GET driver-api/v1/notifications" becomes
 * "driver-api/v1/notifications".
 */
const LIST = 'GET driver-api/v1/notifications';
const BATCH = 'PATCH driver-api/v1/notifications/batch-read';
const pathOf = (request: string) => request.replace(/^[A-Z]+ /, '');
const ids = (controller: MessageListController) => controller.messageList.map((m) => m.id);

/** The mine scenario's driver with `messages` on the server; the loading overlays are counted. */
async function aPhone(messages = someMessages(), { isDriver = true } = {}) {
  // The reset comes first, so that the session and messages written next are what the app finds
  // when it starts.
  fakePlatform.reset('driver_unsigned_without_wallet');
  fakePlatform.state.sessions[FLEET_CAPTAIN_TOKEN] = 'us-captain';
  fakePlatform.state.messages[isDriver ? 'us-driver' : 'us-captain'] = messages;
  await startOnFakeDevices({
    token: isDriver ? MINE_DRIVER_TOKEN : FLEET_CAPTAIN_TOKEN,
    stored: { is_driver: String(isDriver) },
  });
  // The spy is set after the start, so overlays shown while the app starts are not counted. It
  // still calls the real method.
  const loadings = vi.spyOn(DialogUtil, 'showLoading');
  return { loadings };
}

/** Answers the dialog on top with `answer` (undefined: closed by the back key). */
async function answerDialog(answer: boolean | undefined) {
  // The question opens asynchronously, so its route is waited for. Removing that route with
  // `answer` hands the value to whoever awaits the dialog.
  await vi.waitFor(() => expect(appNavigator.routes.at(-1)?.kind).toBe('dialog'));
  const dialog = appNavigator.routes.at(-1);
  if (dialog) appNavigator.remove(dialog, answer);
}

describe('MessageModel', () => {
  it('reads the six keys strictly and writes them back with ISO dates, nulls kept', () => {
    const message = MessageModel.fromJson({ ...aMessage({ read_at: null, updated_at: null }) });
    expect(message.toJson()).toEqual({
      id: 'nt-0001',
      read_at: null,
      created_at: '2024-07-12T01:30:00.000Z',
      updated_at: null,
      title: '运单已签收',
      message: '您的运单YD202407120001已由收货方签收，运费将在审核后结算。',
    });
    expect(message.isRead).toBe(false);
    expect(() => MessageModel.fromJson({ id: 7 })).toThrow(/MessageModel\.id/);
    expect(() => MessageModel.fromJson({ read_at: '' })).toThrow();
  });
});

describe('the list', () => {
  // 15 is exactly one page and must not offer another; 16 is the smallest number that needs a
  // second.
  it.each([
    [15, 15, false],
    [16, 16, true],
  ])('of %i messages: page 1, then the rest on a load more', async (total, shown, secondPage) => {
    await aPhone(manyMessages(total));
    const controller = new MessageListController();
    expect(await controller.refresh()).toBe(true);
    expect(controller.messageList).toHaveLength(15);
    expect(controller.canLoadMore).toBe(secondPage);
    // With 15 messages `loadMore` returns false before asking anything, which is why the log below
    // holds page 1 alone.
    expect(await controller.loadMore()).toBe(secondPage);
    expect(controller.messageList).toHaveLength(shown);
    expect(fakePlatform.requests(LIST).map((r) => r.query)).toEqual(
      secondPage ? ['page=1&per_page=15', 'page=2&per_page=15'] : ['page=1&per_page=15'],
    );
  });

  it('shows "加载中" for the first load only, and keeps the list after a failed load more', async () => {
    const { loadings } = await aPhone(manyMessages(16));
    const controller = new MessageListController();
    // The first refresh clears `loadingText` once it is answered, so the second refresh and the
    // later pages run without the overlay.
    await controller.refresh();
    await controller.refresh();
    fakePlatform.injectFault({ path: pathOf(LIST), fault: { kind: 'status', status: 500 }, times: 1 });
    expect(await controller.loadMore()).toBe(false);
    expect(controller.messageList).toHaveLength(15);
    // The fault is used up, and the retry brings the 16th message: the failed attempt neither
    // skipped page 2 nor ended the loading.
    expect(await controller.loadMore()).toBe(true);
    expect(controller.messageList).toHaveLength(16);
    expect(loadings.mock.calls.map(([text]) => text)).toEqual(['加载中']);
  });

  it('keeps the list when a notification on the page does not read', async () => {
    await aPhone();
    const controller = new MessageListController();
    await controller.refresh();
    // Added on the server after the first load, so the second refresh gets four good notifications
    // and one that fails the whole page.
    fakePlatform.state.messages['us-driver']?.push({ ...aMessage(), created_at: '' });
    expect(await controller.refresh()).toBe(false);
    // The old ids remain, since the controller replaces its list only after the full page has been
    // read.
    expect(ids(controller)).toEqual(['nt-0004', 'nt-0003', 'nt-0002', 'nt-0001']);
  });

  it("asks a fleet captain's list under the carrier API", async () => {
    await aPhone(someMessages(), { isDriver: false });
    const controller = new MessageListController();
    await controller.refresh();
    expect(controller.messageList).toHaveLength(4);
    // The session alone doesn't choose the prefix; `aPhone` also stores `is_driver` as "false" for
    // the captain.
    expect(fakePlatform.requests('GET carrier-api/notifications')).toHaveLength(1);
  });
});

describe('全部已读', () => {
  it('declined sends nothing; a second tap while it asks opens no second question', async () => {
    await aPhone();
    const controller = new MessageListController();
    // Not awaited, because it ends only after the dialog is answered. The call sets its flag
    // before its first await, so the second call returns at once.
    const asked = controller.confirmReadAll();
    void controller.confirmReadAll();
    await answerDialog(false);
    await asked;
    // `answerDialog` removes a single dialog, so a second question would still be on the stack
    // here.
    expect(appNavigator.routes.filter((route) => route.kind === 'dialog')).toEqual([]);
    expect(fakePlatform.requests()).toEqual([]);
  });

  it('accepted marks all read and reloads; a failed batch reloads too and answers false', async () => {
    await aPhone();
    const controller = new MessageListController();
    await controller.refresh();
    const accepted = controller.confirmReadAll();
    await answerDialog(true);
    await accepted;
    // `readAll` starts the reload without waiting for it, so the new list may arrive after
    // `accepted` has resolved.
    await vi.waitFor(() => expect(controller.messageList.every((m) => m.isRead)).toBe(true));
    expect(fakePlatform.lastRequest(BATCH)?.body).toBeNull();

    fakePlatform.injectFault({ path: pathOf(BATCH), fault: { kind: 'status', status: 500 } });
    // Stands in for the failure dialog, so none opens that would need closing.
    const dropped = vi.spyOn(DialogUtil, 'showSimpleDialog').mockResolvedValue(true);
    expect(await controller.readAll()).toBe(false);
    // The three are the first refresh, the reload after the accepted batch and the reload after
    // the failed one.
    await vi.waitFor(() => expect(fakePlatform.requests(LIST)).toHaveLength(3));
    expect(dropped).toHaveBeenCalled();
  });
});

describe('the detail', () => {
  it('of an unread message asks for it, then marks it read; the list then shows it read', async () => {
    await aPhone();
    const detail = new MessageDetailController('nt-0004');
    // Called directly because no page is mounted here to trigger `onReady`.
    await detail.getNotificationDetail();
    expect(detail.messageModel?.title).toBe('定位上报规则调整通知');
    // The read mark is sent detached from the load, so it may go out after `getNotificationDetail`
    // has resolved.
    await vi.waitFor(() =>
      expect(fakePlatform.requests('PATCH driver-api/v1/notifications/nt-0004/read')).toHaveLength(1),
    );
    const read = fakePlatform.lastRequest('PATCH driver-api/v1/notifications/nt-0004/read');
    expect(read?.body).toBeNull();
    // The loaded detail model isn't changed by the mark, so a fresh list is asked for what the
    // server now holds. "nt-0004" comes first in it.
    const list = new MessageListController();
    await list.refresh();
    expect(list.messageList[0]?.isRead).toBe(true);
  });

  it('of a read message marks nothing; a failed one stays blank and marks nothing', async () => {
    await aPhone();
    const read = new MessageDetailController('nt-0003');
    await read.getNotificationDetail();
    expect(read.messageModel?.isRead).toBe(true);

    vi.spyOn(DialogUtil, 'showSimpleDialog').mockResolvedValue(true);
    const unknown = new MessageDetailController('nt-9999');
    await unknown.getNotificationDetail();
    expect(unknown.messageModel).toBeNull();
    // Both loads should send no mark, so there is nothing to wait for; the pause gives a stray
    // detached request time to appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The log covers both controllers, so this one check proves it for the read message and for
    // the unknown id.
    expect(fakePlatform.requests().filter((r) => r.method === 'PATCH')).toEqual([]);
  });

  it('sends an id as one path segment', async () => {
    await aPhone([aMessage({ id: 'a/b' })]);
    const detail = new MessageDetailController('a/b');
    await detail.getNotificationDetail();
    // Left as it is, the slash in "a/b" would split the id into two path segments; encoded as
    // "a%2Fb" it stays one.
    expect(fakePlatform.requests().map((r) => r.path)).toContain('/driver-api/v1/notifications/a%2Fb');
  });
});
