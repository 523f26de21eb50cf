// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startOnFakeDevices } from '../../../fake_platform/app_start';
import { aReceipt, aWaybill, type WaybillJson } from '../../../fake_platform/fixtures/waybill';
import { DialogUtil } from '../../components/dialog_util';
import { ToastUtil } from '../../components/toast_util';
import { appNavigator } from '../../framework/navigator';
import type { Route } from '../../framework/route';
import type { JsonObject } from '../../utils/json_reader';
import { headerTint } from './order_header';
import { keepsToOneLine } from './order_info';
import { WaybillItem } from './waybill_item';
import { WaybillModel } from './waybill_model';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

interface Phone {
  isDriver: boolean;
  /** The stored contract flag; undefined stores none. */
  signed?: boolean;
}

/** The card on a phone with those stored flags; pushed routes and the signing dialog are recorded. */
async function aCard(json: Partial<WaybillJson>, { isDriver, signed }: Phone) {
  // Stored values are strings, and they have to be handed over at start-up, before the card reads
  // the role and the contract flag.
  const stored: Record<string, string> = { is_driver: String(isDriver) };
  // Leaving the key out is a case of its own, apart from storing 'false'.
  if (signed !== undefined) stored.is_signed_app_contract = String(signed);
  await startOnFakeDevices({ stored });
  // The round trip through JSON drops undefined fields and shares no object with the fixture, so
  // the model reads plain data as it would from a response.
  const waybill = WaybillModel.fromJson(JSON.parse(JSON.stringify(aWaybill(json))) as JsonObject);
  const pushed: Route<unknown, unknown>[] = [];
  // Records the route instead of opening it, so no target page has to render.
  vi.spyOn(appNavigator, 'push').mockImplementation((route) => {
    pushed.push(route as Route<unknown, unknown>);
    return Promise.resolve(undefined);
  });
  // By default the dialog answers undefined, which the card treats as a dismissal because it goes
  // on only for `true`.
  const dialog = vi.spyOn(DialogUtil, 'showSimpleDialog').mockResolvedValue(undefined);
  render(<WaybillItem waybill={waybill} />);
  // Queries anew at each call and returns the labels in document order, so a test can compare the
  // order as well as the set.
  const buttons = () => screen.queryAllByTestId(/^waybill-action-/).map((b) => b.textContent);
  return { waybill, pushed, dialog, buttons };
}

const allowed = { can_departure: true, can_sign: true, waybill_receipt: aReceipt({ can_upload: true }) };

describe('WaybillItem buttons', () => {
  it.each([
    ['a driver, everything allowed', allowed, true, ['异常处理', '回单', '签收', '发车']],
    ['a fleet captain, everything allowed', allowed, false, ['异常处理', '回单']],
    [
      'a driver, receipt not uploadable',
      { ...allowed, waybill_receipt: aReceipt({ can_upload: false }) },
      true,
      ['异常处理', '签收', '发车'],
    ],
    ['a driver, no receipt', { ...allowed, waybill_receipt: null }, true, ['异常处理', '签收', '发车']],
    ['a driver, nothing allowed', { can_departure: false, can_sign: false }, true, ['异常处理']],
  ])('for %s reads the buttons in order', async (_case, json, isDriver, labels) => {
    const { buttons } = await aCard(json, { isDriver, signed: true });
    expect(buttons()).toEqual(labels);
  });

  // The contract gates departure alone among the buttons: unsigned, "发车" asks to sign, while the
  // other three open their pages as before.
  it.each([
    ['发车', true, '/DeparturePage'],
    ['签收', true, '/SignPage'],
    ['回单', true, '/ReceiptUploadPage'],
    ['异常处理', true, '/AbnormityUploadPage'],
    ['发车', false, null],
    ['签收', false, '/SignPage'],
    ['回单', false, '/ReceiptUploadPage'],
    ['异常处理', false, '/AbnormityUploadPage'],
  ])('"%s" with the contract signed %j opens %s', async (label, signed, page) => {
    const { waybill, pushed, dialog } = await aCard(allowed, { isDriver: true, signed });
    // The click also bubbles up to the card, which ignores it because it came from a button. Were
    // it handled twice, a second route or dialog would break the exact counts below.
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(pushed.map((route) => route.name)).toEqual(page ? [page] : []);
    expect(dialog).toHaveBeenCalledTimes(page ? 0 : 1);
    // The action pages get the card's own record; the receipt page its receipt and the shown id.
    if (page === '/ReceiptUploadPage') expect(pushed[0]?.argument).toBe(waybill.waybillReceipt);
    else if (page) expect(pushed[0]?.argument).toBe(waybill);
  });
});

// Away from the buttons an unsigned driver gets the dialog instead of the detail page, and a flag
// that was never stored counts as unsigned.
describe('WaybillItem taps elsewhere', () => {
  it.each([
    [true, ['/WaybillDetailPage'], 0],
    [false, [], 1],
    [undefined, [], 1],
  ])('with the stored contract flag %j opens %j', async (signed, pages, dialogs) => {
    const { pushed, dialog } = await aCard({}, { isDriver: true, signed });
    fireEvent.click(screen.getByTestId('order-info-cargo'));
    expect(pushed.map((route) => route.name)).toEqual(pages);
    if (signed) expect(pushed[0]?.argument).toBe('tb-0001');
    expect(dialog).toHaveBeenCalledTimes(dialogs);
  });

  it('the signing dialog\'s "前往签约" opens the online signing, a tap outside nothing', async () => {
    const { pushed, dialog } = await aCard({}, { isDriver: true, signed: false });
    // Confirms once; later calls fall back to the undefined set in `aCard`.
    dialog.mockResolvedValueOnce(true);
    fireEvent.click(screen.getByTestId('order-header'));
    // The dialog runs detached from the click, so the route is pushed some time after `fireEvent`
    // has returned.
    await waitFor(() => expect(pushed.map((route) => route.name)).toEqual(['/OnlineSigningPage']));
    expect(dialog).toHaveBeenCalledWith('您尚未完成运输协议在线签约，请您发车前完成签约。', {
      confirmText: '前往签约',
    });
    // The one-time answer is used up, so this tap gets undefined and the count of pushed routes
    // has to stay at 1.
    fireEvent.click(screen.getByTestId('order-header'));
    await Promise.resolve();
    expect(pushed).toHaveLength(1);
  });

  it('a tap on the id copies exactly the id, says so, and opens nothing', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    // `configurable` lets the next test define the property again; without it the second
    // `defineProperty` would throw.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    const toast = vi.spyOn(ToastUtil, 'defaultToast').mockImplementation(() => {});
    const { pushed } = await aCard({ app_show_uuid: 'YD202405060001' }, { isDriver: true, signed: true });
    fireEvent.click(screen.getByText('运单ID：YD202405060001'));
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith('复制成功', { backgroundColor: 0xff111111, textColor: 0xffffffff }),
    );
    // The label's "运单ID：" prefix is shown but must not be copied.
    expect(writeText).toHaveBeenCalledWith('YD202405060001');
    // The contract is signed here, so a tap that reached the card's own handler would have pushed
    // the detail page.
    expect(pushed).toEqual([]);
  });

  it('says nothing when the clipboard refuses the id', async () => {
    Object.defineProperty(navigator, 'clipboard', {
      value: { writeText: vi.fn().mockRejectedValue(new Error('denied')) },
      configurable: true,
    });
    const toast = vi.spyOn(ToastUtil, 'defaultToast').mockImplementation(() => {});
    await aCard({}, { isDriver: true, signed: true });
    fireEvent.click(screen.getByTestId('order-header-copy'));
    // There is no event to wait for when nothing should happen, so a short pause gives the refused
    // copy time to settle before the toast is checked.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('summary rules', () => {
  // Two names have a tint of their own; a different name, an empty one and null share 'other'.
  it.each([
    ['已签收', 'signed'],
    ['运输中', 'inTransit'],
    ['待发车', 'other'],
    ['', 'other'],
    [null, 'other'],
  ])('the header of %j is tinted %s', (name, tint) => {
    expect(headerTint(name)).toBe(tint);
  });

  // Counted with the space, the samples have 7, 10 and 8 characters; the 7 may wrap, the longer
  // two may not.
  it.each([
    ['河南省 郑州市', false],
    ['内蒙古自治区 包头市', true],
    ['黑龙江省 哈尔滨', true],
  ])('"%s" keeps to one line: %j', (place, oneLine) => {
    expect(keepsToOneLine(place)).toBe(oneLine);
  });

  it('reads the cargo line as "货物名称：" with the cargo and its weight', async () => {
    // The weight is shown divided by 1000: 12500 reads as 12.5吨.
    await aCard({ cargo_name: '钢材', total_weight: 12500 }, { isDriver: true, signed: true });
    expect(screen.getByTestId('order-info-cargo').textContent).toBe('货物名称：钢材 / 12.5吨');
  });
});
