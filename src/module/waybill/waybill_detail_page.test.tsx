// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startOnFakeDevices } from '../../../fake_platform/app_start';
import { fakePlatform } from '../../../fake_platform/fake_platform';
import { aMember, aReceipt, aWaybill, type WaybillJson } from '../../../fake_platform/fixtures/waybill';
import { aMergedWaybillWithPhotos } from '../../../fake_platform/fixtures/waybill_photos';
import { installFakePlatform } from '../../../fake_platform/node';
import received from '../../assets/received.svg';
import tranning from '../../assets/tranning.svg';
import waittingDeparture from '../../assets/waitting_departure.svg';
import { appNavigator } from '../../framework/navigator';
import { RootHost } from '../../framework/root_host';
import type { Route } from '../../framework/route';
import { browserNetworkImageCache } from '../../platform/network_image';
import { statusPicture } from './waybill_detail_head';
import { WaybillDetailPage } from './waybill_detail_page';

// Runs once while the module loads, before the tests; openDetail then resets the shared fake for
// each page it opens.
installFakePlatform();

// Without the unmount, the next test's queries would also find this test's page. Without the
// restore, the next openDetail would bind the old spy as its real `push`.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const DETAIL = (id: string) => `GET driver-api/v1/transport-bills/${id}`;

/** The detail of `bill` as the fake holds it, on a phone with the stored role; pushed pages are recorded. */
async function openDetail(
  bill: WaybillJson,
  { isDriver = true, uuid = bill.transport_bill_uuid ?? '', prepare = () => {} } = {},
) {
  // The order matters: the bill goes in after the reset, and `prepare` runs before the start and
  // the render, so a fault it injects is in place when the page sends its first request.
  fakePlatform.reset('default');
  fakePlatform.state.waybills = [bill];
  prepare();
  await startOnFakeDevices({
    token: 'tok-any',
    stored: { is_driver: String(isDriver) },
    devices: { networkImages: browserNetworkImageCache },
  });
  const pages: Route<unknown, unknown>[] = [];
  // Taken before the spy replaces the method, and bound because it is later called without its
  // navigator.
  const push = appNavigator.push.bind(appNavigator);
  // A page route is recorded but not opened, so the detail stays mounted and can be tapped again;
  // the caller sees a page that closed at once without a result. Routes of other kinds go on to
  // the real navigator.
  vi.spyOn(appNavigator, 'push').mockImplementation((route) => {
    if (route.kind === 'page') {
      pages.push(route as Route<unknown, unknown>);
      return Promise.resolve(undefined);
    }
    return push(route);
  });
  // Returns before the bill has arrived, so a test must wait for the body, or for a failure state,
  // before it uses queries that do not wait.
  render(<WaybillDetailPage transportBillUuid={uuid} />);
  return { pages };
}

/**
 * The body is rendered only once a bill has been read and the last answer did not fail, so finding
 * it means the sections and the bar are there too.
 */
async function loaded() {
  return screen.findByTestId('waybill-detail-body');
}

/**
 * Gives an empty list instead of throwing when there is no bar. The labels come in document order,
 * which is the order the bar built them in.
 */
const buttons = () => screen.queryAllByTestId(/^detail-action-/).map((b) => b.textContent);
const text = (testId: string) => screen.getByTestId(testId).textContent;

describe('WaybillDetailPage sections', () => {
  it.each([
    ['neither departed nor signed', { is_transited: false, is_signed: false }, []],
    ['departed', { is_transited: true, is_signed: false }, ['departure-record']],
    ['signed off', { is_transited: true, is_signed: true }, ['departure-record', 'sign-record']],
  ])('%s shows its sections', async (_case, flags, sections) => {
    await openDetail(aWaybill(flags));
    await loaded();
    // The ids are filtered in a fixed order, so this checks which sections are present, not where
    // they stand on the page.
    const shown = ['departure-record', 'sign-record'].filter((id) => screen.queryByTestId(id));
    expect(shown).toEqual(sections);
  });

  it('a departed bill without photos shows only the time row', async () => {
    // Null and an empty list are both tried, since neither may leave a caption without pictures.
    await openDetail(
      aWaybill({
        departure_receipt_image_urls: null,
        departure_truck_front_image_urls: [],
        departure_seal_image_urls: [],
      }),
    );
    await loaded();
    const record = screen.getByTestId('departure-record');
    expect(within(record).queryAllByTestId('photo-group')).toHaveLength(0);
    expect(within(record).getByTestId('order-item').textContent).toBe('发车时间：2024-05-06 09:15:00');
  });

  it('shows each present photo list under its caption', async () => {
    await openDetail(aMergedWaybillWithPhotos());
    await loaded();
    const groups = within(screen.getByTestId('departure-record')).getAllByTestId('photo-group');
    expect(
      groups.map((g) => [g.firstChild?.textContent, within(g).getAllByTestId('image-item').length]),
    ).toEqual([
      ['发车单据', 2],
      ['车头照', 1],
      ['车辆尾部照片', 1],
    ]);
  });

  it('reads the information card, the fee in yuan after "¥ "', async () => {
    // The fee arrives in hundredths of a yuan: 480050 / 100 = 4800.5, shown without padding to two
    // decimals. Plate and fee share one row, so their texts run together in the last expected
    // string.
    await openDetail(aWaybill({ freight_fees: 480050 }));
    await loaded();
    expect(text('detail-header')).toBe('运单ID：YD202405060001');
    expect(
      within(screen.getByTestId('detail-info'))
        .getAllByTestId('order-item')
        .map((r) => r.textContent),
    ).toEqual([
      '运单生成时间：2024-05-06 07:30:00',
      '运单状态：运输中',
      '车牌号码：豫A12345运单金额：¥ 4800.5',
    ]);
  });

  it('a bill without a fee shows "¥ " alone', async () => {
    await openDetail(aWaybill({ freight_fees: null, license_plate_number: null, status_name: null }));
    await loaded();
    const rows = within(screen.getByTestId('detail-info')).getAllByTestId('order-item');
    // The first row, the creation time, is cut off because this bill leaves it unchanged. The
    // plate's title is followed directly by the fee's, as its value is empty.
    expect(rows.map((r) => r.textContent).slice(1)).toEqual(['运单状态：', '车牌号码：运单金额：¥ ']);
  });

  it.each([
    ['已签收', received],
    ['运输中', tranning],
    ['待发车', waittingDeparture],
    [null, waittingDeparture],
  ])('status %j shows its picture', (statusName, picture) => {
    expect(statusPicture(statusName)).toBe(picture);
  });
});

describe('WaybillDetailPage members', () => {
  // Each box reads as labels and values run together, column by column. It throws when the card
  // has no box, so a missing box fails the test.
  const goods = (card: HTMLElement) =>
    within(card)
      .getAllByTestId('goods-box')
      .map((box) => box.textContent);

  it('a merged bill shows its total and each member its own, skipping a null entry', async () => {
    await openDetail(aMergedWaybillWithPhotos());
    await loaded();
    expect(goods(screen.getByTestId('summary-goods'))).toEqual(['重量32吨体积28.5 m³件数1200']);
    const cards = screen.getAllByTestId('member-card');
    // In this fixture the members add up to the summary: 12 + 8 + 12 = 32 tons, 9.5 + 15 + 4 =
    // 28.5 m³, 400 + 500 + 300 = 1200 pieces.
    expect(cards.map((card) => goods(card)[0])).toEqual([
      '重量12吨体积9.5 m³件数400',
      '重量8吨体积15 m³件数500',
      '重量12吨体积4 m³件数300',
    ]);
    expect(within(cards[2] as HTMLElement).getByTestId('order-item').textContent).toBe(
      '服务方式：站到门运单类型：普通运单',
    );
  });

  it('a single bill shows no total and its own totals in its member card', async () => {
    // The member's own weight of 1 and its missing count differ from the bill's 32 tons and 1200
    // pieces on purpose: the card passes only if it shows the bill's totals.
    await openDetail(
      aWaybill({ waybills: [aMember({ total_weight: 1, total_count: null, cargo_name: null })] }),
    );
    await loaded();
    expect(screen.queryByTestId('summary-goods')).toBeNull();
    const card = screen.getByTestId('member-card');
    expect(goods(card)).toEqual(['重量32吨体积28.5 m³件数1200']);
    expect(card.firstChild?.textContent).toBe('货物名称：');
    expect(within(card).getByTestId('contact-send').textContent).toContain('张国栋13903710001');
  });

  it('an absent member list shows no member card', async () => {
    await openDetail(aWaybill({ waybills: null }));
    await loaded();
    expect(screen.queryAllByTestId('member-card')).toHaveLength(0);
  });
});

describe('WaybillDetailPage action bar', () => {
  const everything = { can_departure: true, can_sign: true, waybill_receipt: aReceipt({ can_upload: true }) };

  // The role changes sign-off alone: the captain keeps "发车", which the waybill card would hide
  // from him.
  it.each([
    ['a driver', true, ['异常处理', '发车', '签收', '回单上传']],
    ['a fleet captain', false, ['异常处理', '发车', '回单上传']],
  ])('%s with everything allowed sees the buttons in order', async (_case, isDriver, labels) => {
    await openDetail(aWaybill(everything), { isDriver });
    await loaded();
    expect(buttons()).toEqual(labels);
  });

  it('offers only "异常处理" when the server allows nothing else', async () => {
    await openDetail(
      aWaybill({ can_departure: false, can_sign: false, waybill_receipt: aReceipt({ can_upload: false }) }),
    );
    await loaded();
    expect(buttons()).toEqual(['异常处理']);
  });

  it('opens each action with the loaded record and loads nothing again', async () => {
    const { pages } = await openDetail(aWaybill(everything));
    await loaded();
    for (const label of ['异常处理', '发车', '签收', '回单上传']) fireEvent.click(screen.getByText(label));
    expect(pages.map((route) => route.name)).toEqual([
      '/AbnormityUploadPage',
      '/DeparturePage',
      '/SignPage',
      '/ReceiptUploadPage',
    ]);
    // `toBe` compares identity: the first three pages get the very same record, not a copy or a
    // fresh load, while the receipt page gets only its receipt part. The single request is the one
    // the detail sent on opening.
    const [abnormity, departure, sign, receipt] = pages.map((route) => route.argument);
    expect(departure).toBe(abnormity);
    expect(sign).toBe(abnormity);
    expect(receipt).toBe((abnormity as { waybillReceipt: unknown }).waybillReceipt);
    expect(fakePlatform.requests(DETAIL('tb-0001'))).toHaveLength(1);
  });
});

describe('WaybillDetailPage failures', () => {
  it('an unknown bill keeps the placeholder without the bar', async () => {
    await openDetail(aWaybill(), { uuid: 'tb-gone' });
    // The network layer's dialog shows on the navigator.
    render(<RootHost navigator={appNavigator} />);
    await waitFor(() => expect(screen.getByText('运单不存在')).toBeTruthy());
    // A failed request returns before `hasFailed` is touched, so the plain placeholder stays
    // instead of the failure state with its retry.
    expect(screen.getByTestId('empty').textContent).toContain('暂无数据');
    expect(screen.queryByTestId('waybill-detail-actions')).toBeNull();
  });

  it('an answer that does not read shows the failure state, whose retry loads the bill', async () => {
    await openDetail(aWaybill(), {
      // Status 200 lets the answer through as a success, but "yes" is no boolean for `is_merge`,
      // so the bill does not read. The fault is used up after one answer, so the retry gets the
      // real bill, making two requests in all.
      prepare: () =>
        fakePlatform.injectFault({
          path: 'driver-api/v1/transport-bills/tb-0001',
          fault: { kind: 'status', status: 200, json: { ...aWaybill(), is_merge: 'yes' } },
          times: 1,
        }),
    });
    const failed = await screen.findByTestId('waybill-detail-failed');
    expect(failed.textContent).toContain('数据加载失败');
    expect(screen.queryByTestId('waybill-detail-actions')).toBeNull();
    fireEvent.click(screen.getByTestId('waybill-detail-failed-button'));
    await loaded();
    expect(fakePlatform.requests(DETAIL('tb-0001'))).toHaveLength(2);
  });

  it('leaves out a member waybill that does not read and shows the others', async () => {
    // The fractional volume 1.5 is what makes the middle member unreadable; the two with whole
    // weights remain.
    await openDetail(
      aWaybill({
        waybills: [
          aMember({ total_weight: 1 }),
          aMember({ total_volume: 1.5 }),
          aMember({ total_weight: 2 }),
        ],
      }),
    );
    await loaded();
    expect(screen.getAllByTestId('member-card')).toHaveLength(2);
  });
});
