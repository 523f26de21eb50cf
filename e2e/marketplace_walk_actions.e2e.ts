/*
 * Walks through what a driver can do with an order: bid and change the bid, refuse it, or accept
 * it with a truck. Each test opens the marketplace on the shared fake platform, works through a
 * bottom sheet, then compares the requests the platform recorded with what the screen shows. The
 * number of list loads is noted just before an action that should succeed, so that what follows it
 * can be told apart from earlier traffic. Refusals are set up for one request and must be in place
 * before the tap they are meant for.
 */
import { expect, it } from 'vitest';
import { FakeControl } from './support/fake_control';
import {
  cardOf,
  closeErrorDialog,
  DRIVER,
  listStatuses,
  openWalkMarketplace,
  pastSuccessPause,
  refuseOnce,
  showTab,
} from './support/marketplace_walk';
import { byTestId, expectNoErrorsBut, loadingGone } from './support/page_checks';
import { screenshot } from './support/screenshot';

const fake = new FakeControl();

/**
 * Builds the method and path key by which recorded requests are looked up, and which also tells
 * refuseOnce what to refuse. The bid on the first order ends in bid-orders/bo-walk-0001/bid.
 */
const action = (uuid: string, verb: string) => `PATCH ${DRIVER}/bid-orders/${uuid}/${verb}`;
const DETAIL = `GET ${DRIVER}/bid-orders/bo-walk-0001`;

it('bids from a card through a refusal and a double tap, then changes the bid from the detail', async () => {
  const app = await openWalkMarketplace(fake, 'driver_marketplace_walk', {
    contextOptions: { permissions: ['clipboard-read', 'clipboard-write'] },
  });
  const { page } = app;
  const BID = action('bo-walk-0001', 'bid');
  const sheet = byTestId(page, 'bid-price-bottom-sheet');
  const amount = byTestId(page, 'bid-price-amount');
  const submit = byTestId(page, 'bid-price-submit');

  await cardOf(page, '钢材').getByTestId('order-action-bid').click();
  await sheet.waitFor();
  expect(await sheet.getByText('立即竞价').count()).toBe(1);
  expect(await submit.isDisabled()).toBe(true);
  await screenshot(page, 'marketplace-bid-empty');
  // Letters, a second point and a third decimal never reach the field.
  await amount.pressSequentially('1a2..345');
  // Typing 1a2..345 goes key by key: the letter is dropped, the first point is kept, the second is
  // dropped, 3 and 4 fill the two decimals and 5 is one too many. The result is 12.34.
  expect(await amount.inputValue()).toBe('12.34');
  expect(await submit.isDisabled()).toBe(false);
  await screenshot(page, 'marketplace-bid-typed');

  // Refused: the server's message, the sheet still open with the amount.
  await refuseOnce(fake, BID, '竞价金额过低');
  // The refusal covers one request, so this tap uses it up and the double tap further down gets
  // through.
  await submit.click();
  await byTestId(page, 'simple-dialog').getByText('竞价金额过低').waitFor();
  await screenshot(page, 'marketplace-bid-refused');
  await closeErrorDialog(page, '竞价金额过低');
  expect(await amount.inputValue()).toBe('12.34');

  // A double tap sends one bid; a second later the sheet closes and "竞价中" reloads.
  const loads = (await listStatuses(fake)).length;
  await submit.dblclick();
  await pastSuccessPause(app, '提交成功');
  await sheet.waitFor({ state: 'detached' });
  const bids = await fake.requests(BID);
  // Two entries are expected in total: the refused bid and a single one from the double tap. A
  // third would mean that the second tap was sent too. The amount travels as a whole number of
  // hundredths, so 12.34 becomes 1234.
  expect(bids.map((bid) => bid.bodyText)).toEqual(['{"quote_amount":1234}', '{"quote_amount":1234}']);
  // Slicing off the loads counted before the tap leaves those the success caused. Exactly one,
  // with status 5, shows that only the current tab was reloaded.
  await expect.poll(async () => (await listStatuses(fake)).slice(loads)).toEqual(['5']);
  await loadingGone(page);
  expect(await cardOf(page, '钢材').getByTestId('order-quote').textContent()).toBe('我的竞价：¥ 12.34');

  // The detail: the loading dialog over an empty body and no bar, then the order with its bare bid.
  await fake.injectFault({ path: DETAIL.slice(4), fault: { kind: 'delay', ms: 800 }, times: 1 });
  // The answer to this request is held back for 800 ms, which gives the checks below time to see
  // the loading dialog before the body and the bar appear. The fault takes a path without its
  // method, hence the four characters cut from the key.
  await cardOf(page, '钢材').getByTestId('order-cargo').click();
  await page.locator('[data-route="__loading_dialog"]').getByText('正在加载').waitFor();
  expect(await byTestId(page, 'order-detail-body').count()).toBe(0);
  expect(await byTestId(page, 'order-detail-bar').count()).toBe(0);
  await byTestId(page, 'order-detail-body').waitFor();
  await loadingGone(page);
  // Opening the detail must ask for the order once.
  expect(await fake.requests(DETAIL)).toHaveLength(1);
  expect(await byTestId(page, 'order-detail-header').innerText()).toContain('我的竞价：\n12.34');
  await byTestId(page, 'order-detail-copy').click();
  await page.getByText('复制成功').waitFor();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('bo-walk-0001');

  // "修改竞价" starts from the bid; its success closes sheet and detail and reloads the current tab.
  await byTestId(page, 'order-detail-bar').getByTestId('order-action-modifyBid').click();
  await sheet.waitFor();
  expect(await sheet.getByText('修改竞价').count()).toBe(1);
  expect(await amount.inputValue()).toBe('12.34');
  expect(await submit.isDisabled()).toBe(false);
  await screenshot(page, 'marketplace-bid-change');
  // An emptied field must disable the button again, even though the sheet opened with a valid bid.
  await amount.fill('');
  expect(await submit.isDisabled()).toBe(true);
  await amount.pressSequentially('15');
  const beforeChange = (await listStatuses(fake)).length;
  await submit.click();
  await pastSuccessPause(app, '提交成功');
  await byTestId(page, 'order-detail-page').waitFor({ state: 'detached' });
  // The sheet was opened on top of the detail, so both have to be gone, not just the page beneath.
  expect(await sheet.count()).toBe(0);
  // The decimals may be left out when typing: 15 is sent as 1500 and comes back on the card as
  // 15.0.
  expect((await fake.lastRequest(BID))?.body).toEqual({ quote_amount: 1500 });
  await expect.poll(async () => (await listStatuses(fake)).slice(beforeChange)).toEqual(['5']);
  await loadingGone(page);
  expect(await cardOf(page, '钢材').getByTestId('order-quote').textContent()).toBe('我的竞价：¥ 15.0');
  expectNoErrorsBut(app, [422]);
  await app.close();
});

it('refuses the order of "待接单" after a look and a way back, and the reloaded card says so', async () => {
  const app = await openWalkMarketplace(fake);
  const { page } = app;
  const REJECT = action('bo-walk-0004', 'reject');
  const sheet = byTestId(page, 'refuse-order-bottom-sheet');
  await showTab(page, fake, 1, '10');

  await cardOf(page, '瓷砖').getByTestId('order-action-refuse').click();
  await sheet.waitFor();
  // The lookup stays inside the sheet because the cards of the list behind it use the same test id
  // for their cargo.
  expect(await sheet.getByTestId('order-cargo').innerText()).toBe('瓷砖 — 10件/2000kg/3.5 m³');
  expect(await sheet.getByTestId('refuse-order-quote').innerText()).toBe('我的竞价：¥ 4500.0');
  await sheet
    .getByText('温馨提示：拒绝该订单后，您将不能参与该订单的竞价与接单，是否确认拒绝该订单？')
    .waitFor();
  await screenshot(page, 'marketplace-refuse');
  await byTestId(page, 'refuse-order-back').click();
  await sheet.waitFor({ state: 'detached' });
  // Going back must not send anything. This also means that the single refusal counted later can
  // only come from the confirm button.
  expect(await fake.requests(REJECT)).toEqual([]);

  const loads = (await listStatuses(fake)).length;
  await cardOf(page, '瓷砖').getByTestId('order-action-refuse').click();
  // Tapped twice on purpose: the length check below fails if the second tap sends another request.
  await byTestId(page, 'refuse-order-confirm').dblclick();
  await pastSuccessPause(app, '拒绝接单成功');
  await sheet.waitFor({ state: 'detached' });
  const refusals = await fake.requests(REJECT);
  expect(refusals).toHaveLength(1);
  // The order is named by the path alone, so the request carries no body.
  expect(refusals[0]?.bodyText).toBe('');
  await expect.poll(async () => (await listStatuses(fake)).slice(loads)).toEqual(['10']);
  const card = cardOf(page, '瓷砖');
  await card.getByText('您已拒绝该单').waitFor();
  expect(await card.getByTestId('order-action-ended').innerText()).toBe('已拒绝');
  // The refused order stays in the list after the reload, with a disabled label in place of its
  // actions.
  expect(await card.getByTestId('order-action-ended').isDisabled()).toBe(true);
  await screenshot(page, 'marketplace-refused-card');
  expectNoErrorsBut(app, [422]);
  await app.close();
});

it('accepts with a truck and a cleared trailer after a refused payment, the choices kept throughout', async () => {
  const app = await openWalkMarketplace(fake);
  const { page } = app;
  const ACCEPT = action('bo-walk-0004', 'accept');
  const sheet = byTestId(page, 'accept-order-bottom-sheet');
  const pay = byTestId(page, 'accept-order-confirm');
  await showTab(page, fake, 1, '10');

  await cardOf(page, '瓷砖').getByTestId('order-action-accept').click();
  await sheet.waitFor();
  // The button waits for a truck. A trailer is optional, as the last request of this test shows by
  // sending none.
  expect(await pay.isDisabled()).toBe(true);
  expect(await byTestId(page, 'accept-order-notice').innerText()).toBe(
    '如果您确定接单，需要先缴纳订金300.0元，订单货主签收确认没有问题之后，会在签收24小时候自动退回订金金额至您的现金钱包中。',
  );
  await screenshot(page, 'marketplace-accept-empty');

  // The truck list covers the sheet; back without a tap keeps the sheet as it was.
  await byTestId(page, 'accept-order-truck').click();
  await byTestId(page, 'truck-list-page').getByText('选择车辆').waitFor();
  // The second truck is chosen, which is the one sent as tk-0002 further down.
  await byTestId(page, 'truck-card').nth(1).click();
  await byTestId(page, 'truck-list-page').waitFor({ state: 'detached' });
  expect(await byTestId(page, 'accept-order-truck').innerText()).toBe('豫A10002');
  expect(await pay.isDisabled()).toBe(false);
  await byTestId(page, 'accept-order-truck').click();
  await byTestId(page, 'truck-card').first().waitFor();
  // Leaving the list through the browser's history must count as no choice, so the plate picked
  // before is still there afterwards.
  await page.goBack();
  await byTestId(page, 'truck-list-page').waitFor({ state: 'detached' });
  expect(await byTestId(page, 'accept-order-truck').innerText()).toBe('豫A10002');

  await byTestId(page, 'accept-order-trailer').click();
  await byTestId(page, 'trailer-truck-list-page').getByText('选择挂车车牌').waitFor();
  await byTestId(page, 'trailer-card').first().click();
  await byTestId(page, 'trailer-truck-list-page').waitFor({ state: 'detached' });
  expect(await byTestId(page, 'accept-order-trailer').innerText()).toBe('豫A2001挂');
  await screenshot(page, 'marketplace-accept-chosen');

  // A refused payment keeps both choices.
  await refuseOnce(fake, ACCEPT, '订金余额不足');
  // This attempt is refused but still recorded, with the trailer in it, and so becomes the first
  // of the two bodies compared at the end.
  await pay.click();
  await closeErrorDialog(page, '订金余额不足');
  expect(await byTestId(page, 'accept-order-truck').innerText()).toBe('豫A10002');
  expect(await byTestId(page, 'accept-order-trailer').innerText()).toBe('豫A2001挂');

  // Clearing the trailer after the refusal shows that the retry is built from the current choices
  // and does not repeat the earlier body.
  await byTestId(page, 'accept-order-trailer-clear').click();
  expect(await byTestId(page, 'accept-order-trailer').innerText()).toBe('请选择挂车车牌');
  const loads = (await listStatuses(fake)).length;
  await pay.dblclick();
  await pastSuccessPause(app, '接单成功');
  await sheet.waitFor({ state: 'detached' });
  const acceptances = await fake.requests(ACCEPT);
  // The bodies are compared as text, which fixes the order of the fields as well as their values.
  // Both carry the quote of 4500.0 as 450000, and a cleared trailer is sent as null instead of
  // being left out. A double tap that got through twice would add a third entry.
  expect(acceptances.map((sent) => sent.bodyText)).toEqual([
    '{"quote_amount":450000,"truck_uuid":"tk-0002","trailer_truck_uuid":"tl-0001"}',
    '{"quote_amount":450000,"truck_uuid":"tk-0002","trailer_truck_uuid":null}',
  ]);
  await expect.poll(async () => (await listStatuses(fake)).slice(loads)).toEqual(['10']);
  expectNoErrorsBut(app, [422]);
  await app.close();
});
