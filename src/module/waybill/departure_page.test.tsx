// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gpsChecks, startActionPages, typeInto, until } from '../../../fake_platform/action_page_session';
import { fakePlatform } from '../../../fake_platform/fake_platform';
import { DEVICE_PHOTOS, devicePhotoFiles } from '../../../fake_platform/fixtures/device_photos';
import type { WaybillJson } from '../../../fake_platform/fixtures/waybill';
import { actionWaybills } from '../../../fake_platform/fixtures/waybill_actions';
import { installFakePlatform } from '../../../fake_platform/node';
import { preloadBeforeAll } from '../../../fake_platform/preload';
import { DepartureTable } from '../../db/departure_table';
import { appNavigator } from '../../framework/navigator';
import { RootHost } from '../../framework/root_host';
import { snackbarStore } from '../../framework/snackbar_store';
import { MapUtil } from '../../services/map_util';
import type { JsonObject } from '../../utils/json_reader';
import { departurePageRoute } from './departure_page_route';
import { WaybillModel } from './waybill_model';

/**
 * Single tests add their own handlers to this server with `use`.
 */
const server = installFakePlatform();
// Each success waits out the snackbar's second, and a busy machine adds to the uploads.
vi.setConfig({ testTimeout: 20_000 });
/**
 * Requests are looked up by method and path. The same "tb-depart" is the key of the draft rows
 * below.
 */
const PATCH = 'PATCH driver-api/v1/transport-bills/tb-depart/departure';
/**
 * Set anew before each test; through it a test answers the pending position request and reads the
 * calls made to the location SDK.
 */
let pages: Awaited<ReturnType<typeof startActionPages>>;

/**
 * The trip through JSON gives each record its own nested objects, as a page writes typed totals
 * into the record it was opened with. Overrides use the server's key names, since they are merged
 * before `fromJson`.
 */
function bill(overrides: Partial<WaybillJson> = {}): WaybillModel {
  const json = { ...actionWaybills()[0], ...overrides };
  return WaybillModel.fromJson(JSON.parse(JSON.stringify(json)) as JsonObject);
}

/**
 * Stores a draft first, because the page reads it as it starts, then opens the page and returns
 * its record for later checks. With `photos` null the table is left alone, so the page meets
 * whatever draft is already there, or none.
 */
async function open(waybill = bill(), photos: [string[], string[], string[]] | null = allPhotos()) {
  // Plate and totals are null, so the page falls back to the record's own values for them.
  if (photos) await DepartureTable.instance.insert('tb-depart', null, ...photos, null, null, null);
  act(() => void appNavigator.push(departurePageRoute(waybill)));
  await screen.findByTestId('departure-page');
  // The pickers are disabled until the draft is read. Typing before that would be overwritten by
  // the draft's quantities.
  await until(() =>
    expect(screen.getByTestId('departure-seal-photos').getAttribute('aria-disabled')).toBeNull(),
  );
  return waybill;
}

/**
 * Two document photos, one truck front and one seal: four in all. The arrays are new on each call,
 * so tests share none of them.
 */
function allPhotos(): [string[], string[], string[]] {
  return [[...DEVICE_PHOTOS], [DEVICE_PHOTOS[0]], [DEVICE_PHOTOS[1]]];
}

/**
 * Returns right after the click without waiting for the submission, which cannot go on until the
 * test answers the position.
 */
const tapSubmit = () => act(() => screen.getByTestId('departure-submit').click());

preloadBeforeAll(
  () => import('./departure_page'),
  () => import('../../framework/popup_host'),
);

beforeEach(async () => {
  pages = await startActionPages();
  server.use(devicePhotoFiles);
  appNavigator.transitionsEnabled = false;
  render(<RootHost />);
});

afterEach(() => cleanup());

describe('DeparturePage', () => {
  it('sends the departure with the typed quantities, keys in order, times with +08:00', async () => {
    const waybill = await open();
    // The stored draft has no plate, so this one comes from the record. The row's text is caption
    // and value run together.
    expect(screen.getByTestId('departure-plate').textContent).toBe('车牌号豫A12345');
    typeInto('quantity-weight-input', '31000');
    // Volumes are kept in thousandths of a m³, so this text has to arrive as 2010 in the body and
    // in the record.
    typeInto('quantity-volume-input', '2.01');
    typeInto('quantity-count-input', '');
    tapSubmit();
    // The submission waits for the position before it uploads anything, so without this answer no
    // request would ever go out.
    await pages.answerFix();
    await until(() => expect(fakePlatform.lastRequest(PATCH)).toBeDefined());
    const body = fakePlatform.lastRequest(PATCH)?.body as Record<string, unknown>;
    // Comparing the key list checks the order as well, which the object match below does not.
    expect(Object.keys(body)).toEqual([
      'departure_time',
      'departure_receipt_image_codes',
      'departure_truck_front_image_codes',
      'departure_seal_image_codes',
      'truck_uuid',
      'departure_location',
      'actual_total_weight',
      'actual_total_volume',
      'actual_total_count',
    ]);
    // The codes are numbered in upload order: documents first, then truck front, then seal.
    expect(body).toMatchObject({
      departure_receipt_image_codes: ['img-1', 'img-2'],
      departure_truck_front_image_codes: ['img-3'],
      departure_seal_image_codes: ['img-4'],
      truck_uuid: 'tr-0001',
      departure_location: { gcj02_lat: 34.745, gcj02_lng: 113.664 },
      actual_total_weight: 31000,
      actual_total_volume: 2010,
      // The emptied count keeps the record's value.
      actual_total_count: 1200,
    });
    // The departure time starts as the moment the controller was built, so only its form can be
    // checked.
    expect(body.departure_time).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+08:00$/);
    expect((body.departure_location as JsonObject).record_time).toMatch(/\+08:00$/);
    // Saving the form writes into the very record the test passed in, not into a copy.
    expect([waybill.totalWeight, waybill.totalVolume]).toEqual([31000, 2010]);

    await until(() => expect(snackbarStore.current?.message).toBe('发车成功'));
    // Success deletes the stored draft; reading a waybill without one gives empty lists.
    expect((await DepartureTable.instance.getImagesByWaybillId('tb-depart')).waybillImages).toEqual([]);
    // Going back in the second before the main page writes no draft and keeps the page.
    act(() => appNavigator.back());
    await until(() => expect(appNavigator.routes[0]?.name).toBe('/MainPage'));
    // Checked again after the page is gone, since a draft written by the back guard on the way out
    // would show up only now.
    expect((await DepartureTable.instance.getImagesByWaybillId('tb-depart')).waybillImages).toEqual([]);
    await until(() => expect(gpsChecks()).toBe(1));
  });

  // In the second column `weight` is text typed into the field, while the other keys change the
  // record before the page opens. The missing pieces are reported one at a time, so each row
  // leaves out just one.
  it.each([
    ['an empty weight', { weight: '' }, allPhotos(), '实际发车重量不能为空'],
    ['a weight of 0', { weight: '0' }, allPhotos(), '实际发车重量必须大于0'],
    ['no truck', { truck_uuid: null }, allPhotos(), '请先选择车辆'],
    ['an empty truck id', { truck_uuid: '' }, allPhotos(), '请先选择车辆'],
    ['no document photo', {}, [[], [DEVICE_PHOTOS[0]], [DEVICE_PHOTOS[1]]], '请先上传发车单据'],
    ['no truck-front photo', {}, [[DEVICE_PHOTOS[0]], [], [DEVICE_PHOTOS[1]]], '请先上传车头照'],
    ['no seal photo', {}, [[DEVICE_PHOTOS[0]], [DEVICE_PHOTOS[1]], []], '请先上传车辆尾部照片'],
  ] as const)('%s stops with "%s" before any position', async (_case, input, photos, message) => {
    // Takes the typed weight out, so that only real record fields reach `bill`.
    const { weight, ...overrides } = input as { weight?: string } & Partial<WaybillJson>;
    await open(bill(overrides), photos as [string[], string[], string[]]);
    // Set before the tap, so that even an immediate call would be counted.
    const locate = vi.spyOn(MapUtil.instance, 'getSingleLocation');
    // Compared with undefined because the empty text is itself a case and has to be typed.
    if (weight !== undefined) typeInto('quantity-weight-input', weight);
    tapSubmit();
    // A bad weight is reported at its field, a missing truck or photo in the snackbar.
    await until(() =>
      expect(
        weight !== undefined
          ? screen.getByTestId('quantity-weight').textContent
          : snackbarStore.current?.message,
      ).toContain(message),
    );
    if (weight !== undefined) expect(snackbarStore.current).toBeNull();
    expect(locate).not.toHaveBeenCalled();
  });

  it('a fix without coordinates says "获取定位信息失败", uploads nothing and re-decides GPS', async () => {
    await open();
    tapSubmit();
    // NaN stands for a fix that arrives but has no usable position, unlike a refusal or a
    // time-out.
    await pages.answerFix({ latitude: Number.NaN, longitude: Number.NaN, speed: null, address: null });
    await until(() => expect(snackbarStore.current?.message).toBe('获取定位信息失败'));
    // The position comes first in `submit`, so its failure ends the submission before the first
    // upload.
    expect(fakePlatform.requests('POST oss/api/images')).toHaveLength(0);
    await until(() => expect(gpsChecks()).toBe(1));
  });

  it('a failed seal upload after two good ones sends nothing, keeps every photo and re-decides GPS', async () => {
    // Counts requests, not photos. Four photos make three requests, one for each set, so the third
    // is the seal set.
    let uploads = 0;
    server.use(
      http.post('*/oss/api/images', () => {
        uploads += 1;
        // Returning undefined lets msw go on to the next matching handler, so the first two
        // uploads get their normal answer.
        return uploads === 3 ? HttpResponse.json({ message: '图片服务器繁忙' }, { status: 500 }) : undefined;
      }),
    );
    await open();
    tapSubmit();
    await pages.answerFix();
    // The GPS check comes once the submission has ended, so the counts below are final.
    await until(() => expect(gpsChecks()).toBe(1));
    expect(uploads).toBe(3);
    expect(fakePlatform.requests(PATCH)).toHaveLength(0);
    // All 2 + 1 + 1 photos are still on the page, ready for another try.
    expect(screen.getAllByTestId('kel-image-picker-photo')).toHaveLength(4);
    expect((await DepartureTable.instance.getImagesByWaybillId('tb-depart')).waybillImages).toEqual([
      ...DEVICE_PHOTOS,
    ]);
  });

  it('a 422 answer shows the first error text and keeps the page', async () => {
    fakePlatform.faults.add({
      path: 'driver-api/v1/transport-bills/tb-depart/departure',
      fault: {
        kind: 'status',
        status: 422,
        json: { message: '参数错误', errors: { departure_time: ['发车时间不能晚于当前时间'] } },
      },
    });
    await open();
    tapSubmit();
    await pages.answerFix();
    // The text of the field error is shown, not the general `message` beside it.
    expect(await screen.findByText('发车时间不能晚于当前时间')).toBeDefined();
    expect(appNavigator.routes.some((route) => route.name === '/DeparturePage')).toBe(true);
  });

  // The button drops taps while the promise of the first one is pending. The second tap falls in
  // the wait for the position, the third comes after the request has gone out.
  it('a second tap while the first runs sends no second departure', async () => {
    await open();
    tapSubmit();
    tapSubmit();
    await pages.answerFix();
    await until(() => expect(fakePlatform.requests(PATCH)).toHaveLength(1));
    tapSubmit();
    await until(() => expect(appNavigator.routes[0]?.name).toBe('/MainPage'));
    // Counted again on the main page, when a request from a late tap would have shown up.
    expect(fakePlatform.requests(PATCH)).toHaveLength(1);
    await until(() => expect(gpsChecks()).toBe(1));
  });

  it('going back before the draft was read keeps the stored photos; going back later stores the shown ones', async () => {
    await DepartureTable.instance.insert(
      'tb-depart',
      '豫A12345',
      [...DEVICE_PHOTOS],
      [],
      [],
      null,
      null,
      null,
    );
    // Assigned inside the mocked read, which the compiler cannot see, hence the `!`.
    let release!: () => void;
    // Bound before the spy replaces the method, so that `release` can still run the real read.
    const read = DepartureTable.instance.getImagesByWaybillId.bind(DepartureTable.instance);
    // Holds back only the page's first read; the check at the end of the test reads the table
    // normally.
    vi.spyOn(DepartureTable.instance, 'getImagesByWaybillId').mockImplementationOnce(
      (id) => new Promise((resolve) => (release = () => resolve(read(id)))),
    );
    act(() => void appNavigator.push(departurePageRoute(bill())));
    await screen.findByTestId('departure-page');
    act(() => appNavigator.back());
    // Gives a page that wrongly closed at once the time to do so; otherwise the next check would
    // pass too early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The main page and the departure page, which is still waiting for its draft.
    expect(appNavigator.routes).toHaveLength(1 + 1);
    // The pending back step finishes only after the read does. Writing earlier would have replaced
    // the stored photos with the controller's empty starting lists.
    release();
    await until(() => expect(appNavigator.routes).toHaveLength(1));
    expect(await DepartureTable.instance.getImagesByWaybillId('tb-depart')).toMatchObject({
      plateNumber: '豫A12345',
      waybillImages: [...DEVICE_PHOTOS],
    });
  });

  it('typed quantities are in the draft on going back and show on a fresh record', async () => {
    await open();
    typeInto('quantity-weight-input', '31000');
    typeInto('quantity-volume-input', '2.01');
    typeInto('quantity-count-input', '12');
    // Leaving saves the form into the record first and then stores the record's totals, which is
    // how the typed texts reach the draft.
    act(() => appNavigator.back());
    await until(() => expect(appNavigator.routes).toHaveLength(1));
    expect(await DepartureTable.instance.getImagesByWaybillId('tb-depart')).toMatchObject({
      weight: 31000,
      volume: 2010,
      count: 12,
    });
    // A new record holds the fixture's totals again, so the typed values can only come from the
    // draft.
    await open(bill(), null);
    const value = (id: string) => (screen.getByTestId(id) as HTMLTextAreaElement).value;
    await until(() => expect(value('quantity-weight-input')).toBe('31000'));
    // The stored 2010 thousandths show as "2.01" again.
    expect([value('quantity-volume-input'), value('quantity-count-input')]).toEqual(['2.01', '12']);
  });

  it('without a truck the draft stores no plate', async () => {
    await open(bill({ truck_uuid: null }), null);
    expect(screen.getByTestId('departure-plate').textContent).toBe('车牌号请选择');
    act(() => appNavigator.back());
    await until(() => expect(appNavigator.routes).toHaveLength(1));
    // The row shows a placeholder without a truck. Storing that text would turn it into a plate,
    // so the draft gets null.
    expect((await DepartureTable.instance.getImagesByWaybillId('tb-depart')).plateNumber).toBeNull();
  });

  it('two pages for two waybills each send their own waybill, photos and totals; the lower one works once the top one closes', async () => {
    const secondPatch = 'PATCH driver-api/v1/transport-bills/tb-sign/departure';
    // This waybill has two document photos and the other has one, so the number of codes in a body
    // tells which page sent it.
    await DepartureTable.instance.insert('tb-depart', null, ...allPhotos(), null, null, null);
    await DepartureTable.instance.insert(
      'tb-sign',
      null,
      [DEVICE_PHOTOS[1]],
      [DEVICE_PHOTOS[0]],
      [DEVICE_PHOTOS[1]],
      null,
      null,
      null,
    );
    const second = bill({
      transport_bill_uuid: 'tb-sign',
      app_show_uuid: 'YD202405060102',
      total_weight: 12000,
    });
    act(() => void appNavigator.push(departurePageRoute(bill())));
    act(() => void appNavigator.push(departurePageRoute(second)));
    // Queried afresh on each call, as pages come and go; the page opened first stands first in the
    // document.
    const layers = () => [...document.querySelectorAll<HTMLElement>('[data-route="/DeparturePage"]')];
    await until(() => {
      expect(layers()).toHaveLength(2);
      for (const layer of layers()) {
        expect(within(layer).getByTestId('departure-seal-photos').getAttribute('aria-disabled')).toBeNull();
      }
    });
    const [lower, upper] = layers() as [HTMLElement, HTMLElement];
    // Both pages contain the same test ids, so typing and tapping are confined to one layer.
    const typeWeight = (layer: HTMLElement, text: string) =>
      act(
        () =>
          void fireEvent.change(within(layer).getByTestId('quantity-weight-input'), {
            target: { value: text },
          }),
      );
    const submit = (layer: HTMLElement) => act(() => within(layer).getByTestId('departure-submit').click());
    // Reduces a request to its number of document codes and its weight, the two values that differ
    // between the pages.
    const sent = (request: { body?: unknown } | undefined) => {
      const body = request?.body as Record<string, unknown[] | number>;
      return [(body.departure_receipt_image_codes as unknown[]).length, body.actual_total_weight];
    };

    // The server refuses the top page's departure, so that page stays.
    fakePlatform.faults.add({
      path: 'driver-api/v1/transport-bills/tb-sign/departure',
      fault: {
        kind: 'status',
        status: 422,
        json: { message: '参数错误', errors: { truck_uuid: ['车辆已在途'] } },
      },
      times: 1,
    });
    typeWeight(upper, '12500');
    submit(upper);
    await pages.answerFix();
    // The request layer's dialog says why; it closes first, then the page.
    expect(await screen.findByText('车辆已在途')).toBeDefined();
    expect(appNavigator.current?.kind).toBe('dialog');
    // One document code and the weight typed on the upper page; the lower waybill has sent nothing
    // so far.
    expect(sent(fakePlatform.lastRequest(secondPatch))).toEqual([1, 12500]);
    expect(fakePlatform.requests(PATCH)).toHaveLength(0);

    act(() => appNavigator.back());
    act(() => appNavigator.back());
    // The remaining layer is the same element as before, so the lower page was kept and not built
    // again.
    await until(() => expect(layers()).toEqual([lower]));
    typeWeight(lower, '31000');
    // The refusal restarted GPS reporting's locating: the fix goes out once this page has asked anew.
    const callsBefore = pages.sdk.calls.length;
    submit(lower);
    await until(() =>
      expect(pages.sdk.calls.slice(callsBefore).map((call) => call.name)).toContain('startLocation'),
    );
    await pages.answerFix();
    await until(() => expect(fakePlatform.requests(PATCH)).toHaveLength(1));
    expect(sent(fakePlatform.lastRequest(PATCH))).toEqual([2, 31000]);
    // Still the one refused request: submitting the lower page did not send the upper waybill
    // again.
    expect(fakePlatform.requests(secondPatch)).toHaveLength(1);
    await until(() => expect(snackbarStore.current?.message).toBe('发车成功'));
  });
});
