/*
 * Walks two parts of a driver's profile, starting from the mine tab: the personal record with its
 * update form, and the messages with paging and read marks. Each test opens its own session on a
 * named scenario, and inside a test the steps rely on the form values, marks or request counts
 * left by earlier ones. Screens are held against the requests the fake recorded, so a step that
 * must send nothing is checked as strictly as one that sends. Where a passing state has to be
 * seen, an injected delay holds the answer back.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { DRIVER_UPDATE_BODY_KEYS } from '../fake_platform/fixtures/wire_bodies';
import { uploadPhoto } from './support/certification';
import { driverInfoFormSettled } from './support/driver_info_form';
import { FakeControl } from './support/fake_control';
import { openMineTab } from './support/mine_tab';
import { byTestId, expectNoErrorsBut, loadingGone } from './support/page_checks';
import { openWalk, requestCount, requestsSince, WALK_DRIVER } from './support/profile_walk';
import { screenshot } from './support/screenshot';

type RegistryModule = typeof import('../src/framework/registry');
type MessageListModule = typeof import('../src/module/mine/message/message_list_controller');

const fake = new FakeControl();
const PUT = 'PUT driver-api/v1/drivers';
const NOTIFICATIONS = 'GET driver-api/v1/notifications';
const RECONFIRM = '资料重复，您可以选择继续提交资料，点击【提交】按钮即可提交。';

const row = (page: Page, name: string) => byTestId(page, `update-row-${name}-input`);

/**
 * Waits for the name and not just for the page, which can be up before the record has filled its
 * rows; the single reads that follow would then find them empty.
 */
async function openRecord(page: Page): Promise<void> {
  await byTestId(page, 'mine-user-info').click();
  await byTestId(page, 'user-info-page').waitFor();
  await expect.poll(() => byTestId(page, 'user-info-row-1-input').inputValue()).toBe('王建国');
  await loadingGone(page);
}

/**
 * Returns once the page is gone; otherwise a following openRecord could be satisfied by the rows
 * of the old one.
 */
async function leaveRecord(page: Page): Promise<void> {
  await page.goBack();
  await byTestId(page, 'user-info-page').waitFor({ state: 'detached' });
}

/** "更新" through the class question, up to the server's question whether to send the record again. */
async function updateUntilReconfirm(page: Page): Promise<void> {
  // The first question names class C2, so that class must be picked beforehand. On return the
  // second question is still open, and the caller answers it with confirm or cancel.
  await byTestId(page, 'update-user-info-submit').click();
  // Both questions appear under the same id and are told apart by their text alone. The locator is
  // resolved again at each use, so it serves for both.
  const dialog = byTestId(page, 'alert-dialog');
  await dialog.getByText('您的准驾车型为：C2，请您确认是否正确。如果正确请点击【确定】按钮提交').waitFor();
  await byTestId(page, 'alert-dialog-confirm').click();
  await dialog.getByText(RECONFIRM).waitFor();
}

/** The form's values a failed step must leave: the typed name, the derived and the recognised numbers. */
const formValues = (page: Page) =>
  Promise.all(['name', 'qualification-number', 'id-card-number'].map((name) => row(page, name).inputValue()));

it('walks the driver information: a record under review, a reviewed one, the form, a refused and a repeated update', async () => {
  const app = await openWalk(fake, 'profile_walk_record_under_review', WALK_DRIVER);
  const { page, context } = app;
  await openMineTab(page, fake);
  await openRecord(page);
  await byTestId(page, 'user-info-review-hint')
    .getByText('提示：当前信息正在审核，审核完成后才能编辑')
    .waitFor();
  expect(await byTestId(page, 'user-info-audit-input').inputValue()).toBe('审核中');
  // While a review is running the edit button is absent, not merely disabled, so there is no way
  // into the form.
  expect(await byTestId(page, 'user-info-edit').count()).toBe(0);
  await screenshot(page, 'profile_walk_info_under_review');
  await leaveRecord(page);

  // The scenario changes under the running app, which is not restarted. The new audit state can
  // show only if opening the page fetches the record again.
  await fake.reset('profile_walk_duplicate_record');
  await openRecord(page);
  expect(await byTestId(page, 'user-info-audit-input').inputValue()).toBe('审核通过');
  expect(await byTestId(page, 'user-info-review-hint').count()).toBe(0);
  await screenshot(page, 'profile_walk_info_reviewed');
  await byTestId(page, 'user-info-edit').click();
  await driverInfoFormSettled(page);
  // The form takes the place of the record page instead of lying over it, which is why finishing
  // it later uncovers the mine tab directly.
  expect(await byTestId(page, 'user-info-page').count()).toBe(0);

  // Class C2 (32) derives row 14 from the ID number; a recognised portrait side changes the ID number only.
  await row(page, 'drive-mode').click({ force: true });
  // An exact match keeps entries that merely contain C2 from being picked.
  await byTestId(page, 'choice-bottom-sheet').getByText('C2', { exact: true }).click();
  await expect.poll(() => row(page, 'drive-mode').inputValue()).toBe('C2');
  // The derived number is the first six digits of the ID number followed by twelve zeros: 410105
  // and the zeros make 18 digits.
  expect(await row(page, 'qualification-number').inputValue()).toBe('410105000000000000');
  await uploadPhoto(page, 'update-photo-idCardBack', 'portrait');
  await expect.poll(() => row(page, 'id-card-number').inputValue()).toBe('440106198504121234');
  // The ID number now begins with 440106, yet this row keeps 410105: it is worked out when the
  // class is picked, not again when the ID number changes.
  expect(await row(page, 'qualification-number').inputValue()).toBe('410105000000000000');

  // A name too short: its message alone, then its row takes the focus; nothing is sent.
  await row(page, 'name').fill('王');
  await byTestId(page, 'update-user-info-submit').click();
  await byTestId(page, 'simple-dialog').getByText('请输入姓名').waitFor();
  await screenshot(page, 'profile_walk_info_name_refused');
  await byTestId(page, 'simple-dialog-confirm').click();
  // The focus may move a moment after the dialog has closed, hence the poll.
  await expect.poll(() => row(page, 'name').evaluate((input) => input === document.activeElement)).toBe(true);
  await row(page, 'name').fill('王建军');
  // The short name was stopped in the app. An empty log here also lets the checks below address
  // the updates by position.
  expect(await fake.requests(PUT)).toEqual([]);

  // The platform holds the record twice; declining its question sends nothing more and keeps the form.
  await updateUntilReconfirm(page);
  await screenshot(page, 'profile_walk_info_reconfirm');
  await byTestId(page, 'alert-dialog-cancel').click();
  await byTestId(page, 'alert-dialog').waitFor({ state: 'detached' });
  await loadingGone(page);
  expect(await formValues(page)).toEqual(['王建军', '410105000000000000', '440106198504121234']);
  // The one update so far was sent by confirming the class, before the server asked its question,
  // so it carries is_reconfirmed: false.
  const [refused] = await fake.requests(PUT);
  // Compares the keys as an ordered list: one that is added, missing or moved fails here, while
  // the partial match below would ignore an extra key.
  expect(Object.keys(refused?.body as object)).toEqual(DRIVER_UPDATE_BODY_KEYS);
  expect(refused?.body).toMatchObject({
    name: '王建军',
    id_card_number: '440106198504121234',
    driver_license_class: 32,
    qualification_certificate_number: '410105000000000000',
    is_reconfirmed: false,
  });

  // Asked again, "提交" sends it once more at once, re-confirmed, and the tab follows a second later.
  await updateUntilReconfirm(page);
  await byTestId(page, 'alert-dialog-confirm').click();
  await byTestId(page, 'snackbar').getByText('更新成功').waitFor();
  await screenshot(page, 'profile_walk_info_updated');
  const sent = await fake.requests(PUT);
  // Three updates over both rounds: the declined round sent one, the second round another, and its
  // confirmation the third. Only that last one is marked as re-confirmed.
  expect(sent.map((r) => (r.body as { is_reconfirmed: boolean }).is_reconfirmed)).toEqual([
    false,
    false,
    true,
  ]);
  // The repeat has to equal the second update in everything but the flag, so a value lost or
  // changed while the question was open would show up.
  expect(sent[2]?.body).toEqual({ ...(sent[1]?.body as object), is_reconfirmed: true });
  expect(await byTestId(page, 'update-user-info-page').count()).toBe(1);
  // Moves the page's clock on by the second the form stays up after a success. The count before it
  // shows that the form doesn't leave at once.
  await context.clock.runFor(1000);
  await byTestId(page, 'update-user-info-page').waitFor({ state: 'detached' });
  expect(await byTestId(page, 'mine-page').isVisible()).toBe(true);
  // 418 is the one status let through; the refused name never reached the server and adds none.
  expectNoErrorsBut(app, [418]);
  await app.close();
});

const items = (page: Page) => byTestId(page, 'message-item');
/**
 * Finds a row by its text, because positions shift when the list draws only part of what it holds.
 * hasText also matches parts of a text, so the title given must occur in one row.
 */
const item = (page: Page, title: string) => items(page).filter({ hasText: title });
const loadingDialog = (page: Page) => page.locator('[data-route="__loading_dialog"]');

/** How many messages the open list holds, drawn or not. */
const listLength = (page: Page) =>
  page.evaluate(async () => {
    // Asks the controller in the running app's registry, which is why the modules come through the
    // bridge: imported here, they would be separate copies that know nothing of the open list.
    const load = window.__tarvello!.load;
    const { registry } = (await load('framework/registry.ts')) as RegistryModule;
    const { MessageListController } = (await load(
      'module/mine/message/message_list_controller.ts',
    )) as MessageListModule;
    return registry.find(MessageListController).messageList.length;
  });

it('walks the messages: two pages, the marks and cut bodies, an unread and a read one opened, "全部已读" declined, failed and done', async () => {
  const app = await openWalk(fake, 'profile_walk_driver', WALK_DRIVER);
  const { page } = app;
  await openMineTab(page, fake);

  // The first page comes under "加载中", held back a moment so the dialog can be seen.
  await fake.injectFault({
    path: 'driver-api/v1/notifications',
    fault: { kind: 'delay', ms: 400 },
    times: 1,
  });
  await byTestId(page, 'mine-message').click();
  await loadingDialog(page).getByText('加载中').waitFor();
  await item(page, '定位上报规则调整通知').waitFor();
  await loadingGone(page);
  expect((await fake.lastRequest(NOTIFICATIONS))?.query).toBe('page=1&per_page=15');
  // Fifteen is the per_page value of the request above, so the first page came back full.
  expect(await listLength(page)).toBe(15);

  // A locator, not a fixed element: it is looked up again at each use, so the same constant shows
  // the row's new mark after the list has been refreshed.
  const first = item(page, '定位上报规则调整通知');
  expect(await first.getAttribute('data-read')).toBe('false');
  expect(await first.locator('img').getAttribute('alt')).toBe('未读');
  expect(await item(page, '提现到账提醒').locator('img').getAttribute('alt')).toBe('已读');
  const body = first.getByTestId('message-item-body');
  const lineHeight = await body.evaluate((element) =>
    Number.parseFloat(getComputedStyle(element).lineHeight),
  );
  expect(await body.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);
  expect((await body.boundingBox())?.height).toBeCloseTo(3 * lineHeight, 0);
  expect(await item(page, '<b>x</b>').count()).toBe(1);
  expect(await items(page).locator('b').count()).toBe(0);
  // Anchored at the end, because the sending time closes the row's text.
  expect(await item(page, '欢迎使用').innerText()).toMatch(/--$/);
  await screenshot(page, 'profile_walk_messages_first_page');

  // Page two comes at the end of the list, without a loading dialog.
  await fake.injectFault({
    path: 'driver-api/v1/notifications',
    fault: { kind: 'delay', ms: 400 },
    times: 1,
  });
  const list = byTestId(page, 'message-list');
  await expect
    .poll(async () => {
      // Scrolls again on each poll: the list's height can still change after the first jump, which
      // would then stop short of the end. Asking for exactly 2 also fails the step if reaching the
      // end sends more than one request.
      await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      return (await fake.requests(NOTIFICATIONS)).length;
    })
    .toBe(2);
  // Checked while the delay can still be holding page two back; after the answer, a missing dialog
  // would prove nothing.
  expect(await loadingDialog(page).count()).toBe(0);
  expect((await fake.lastRequest(NOTIFICATIONS))?.query).toBe('page=2&per_page=15');
  // The second page brings the one message left: 15 + 1 = 16.
  await expect.poll(() => listLength(page)).toBe(16);
  await expect
    .poll(async () => {
      // The new row lies below the former end, so the list is scrolled further until the last row
      // drawn is 通知1.
      await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      return items(page).last().innerText();
    })
    .toMatch(/^通知1\n/);
  await screenshot(page, 'profile_walk_messages_second_page');
  // Back to the top, so that the unread row is drawn again and can be tapped.
  await list.evaluate((element) => element.scrollTo(0, 0));

  // The unread one: its detail, then its read mark, and read in the list the detail refreshed.
  const beforeUnread = await requestCount(fake);
  await first.click();
  await byTestId(page, 'message-detail-page').getByText('定位上报规则调整通知').waitFor();
  // The order is part of the check: the detail is fetched first and the read mark follows. The
  // count was taken before the tap, so earlier list requests don't appear here.
  await expect
    .poll(() => requestsSince(fake, beforeUnread))
    .toEqual(['GET driver-api/v1/notifications/nt-0004', 'PATCH driver-api/v1/notifications/nt-0004/read']);
  await loadingGone(page);
  expect(await byTestId(page, 'message-detail-body').innerText()).toMatch(
    /^　　尊敬的司机您好.*一路平安！$/s,
  );
  await screenshot(page, 'profile_walk_messages_detail');
  await page.goBack();
  await byTestId(page, 'message-detail-page').waitFor({ state: 'detached' });
  await expect.poll(() => first.getAttribute('data-read')).toBe('true');
  // After the mark the list was asked for again, and that was the last request of the visit.
  expect((await requestsSince(fake, beforeUnread)).at(-1)).toBe(NOTIFICATIONS);

  // A read one sends no mark; without its sending time the detail says "--" too.
  const beforeRead = await requestCount(fake);
  await item(page, '欢迎使用').click();
  await byTestId(page, 'message-detail').getByText('欢迎使用').waitFor();
  await loadingGone(page);
  expect(await byTestId(page, 'message-detail').innerText()).toMatch(/^欢迎使用\n--\n/);
  await page.goBack();
  await byTestId(page, 'message-detail-page').waitFor({ state: 'detached' });
  // Waits until the list refresh is recorded before comparing everything; an immediate comparison
  // could run too early. The full list then shows the detail and the refresh with no PATCH between
  // them.
  await expect.poll(() => requestsSince(fake, beforeRead)).toContain(NOTIFICATIONS);
  expect(await requestsSince(fake, beforeRead)).toEqual([
    'GET driver-api/v1/notifications/nt-0001',
    NOTIFICATIONS,
  ]);

  // "全部已读": "取消" sends nothing; a failed batch still refreshes, the marks unchanged; then it works.
  const readAll = async (answer: 'confirm' | 'cancel') => {
    // Asks, answers and waits for the dialog to go, so that a second call can't meet the question
    // of the first.
    await byTestId(page, 'message-read-all').click();
    await byTestId(page, 'alert-dialog').getByText('您确定要全部标记为已读吗？').waitFor();
    await byTestId(page, `alert-dialog-${answer}`).click();
    await byTestId(page, 'alert-dialog').waitFor({ state: 'detached' });
  };
  // Taken before the declined question but compared only after the failed batch. The two requests
  // found then belong to the batch, which shows in one go that 取消 sent nothing.
  const beforeCancel = await requestCount(fake);
  await readAll('cancel');
  await fake.injectFault({
    path: 'driver-api/v1/notifications/batch-read',
    fault: { kind: 'status', status: 500, json: { message: '标记失败，请稍后再试' } },
    times: 1,
  });
  // Uses up the single injected fault, which leaves the next batch free to succeed.
  await readAll('confirm');
  await byTestId(page, 'simple-dialog').getByText('标记失败，请稍后再试').waitFor();
  await screenshot(page, 'profile_walk_messages_read_all_failed');
  await byTestId(page, 'simple-dialog-confirm').click();
  await expect.poll(() => requestsSince(fake, beforeCancel)).toContain(NOTIFICATIONS);
  expect(await requestsSince(fake, beforeCancel)).toEqual([
    'PATCH driver-api/v1/notifications/batch-read',
    NOTIFICATIONS,
  ]);
  await loadingGone(page);
  // Read after the refresh has settled, so the row is still unread in the list just fetched and
  // not simply waiting to be redrawn.
  expect(await item(page, '<b>x</b>').getAttribute('data-read')).toBe('false');

  const beforeDone = await requestCount(fake);
  await readAll('confirm');
  // The same row that stayed unread after the failure now turns read, so the difference comes from
  // the batch that went through.
  await expect.poll(() => item(page, '<b>x</b>').getAttribute('data-read')).toBe('true');
  await loadingGone(page);
  // A successful batch sends the same two requests as the failed one: the refresh follows either
  // way.
  expect(await requestsSince(fake, beforeDone)).toEqual([
    'PATCH driver-api/v1/notifications/batch-read',
    NOTIFICATIONS,
  ]);
  await screenshot(page, 'profile_walk_messages_all_read');
  // The 500 belongs to the failed batch; an error with another status would fail the walk here.
  expectNoErrorsBut(app, [500]);
  await app.close();
});
