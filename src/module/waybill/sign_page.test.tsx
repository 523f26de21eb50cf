// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gpsChecks, startActionPages, typeInto, until } from '../../../fake_platform/action_page_session';
import { fakePlatform } from '../../../fake_platform/fake_platform';
import { DEVICE_PHOTOS, devicePhotoFiles } from '../../../fake_platform/fixtures/device_photos';
import { actionWaybills } from '../../../fake_platform/fixtures/waybill_actions';
import { installFakePlatform } from '../../../fake_platform/node';
import { preloadBeforeAll } from '../../../fake_platform/preload';
import { SignTable } from '../../db/sign_table';
import { appNavigator } from '../../framework/navigator';
import { RootHost } from '../../framework/root_host';
import { snackbarStore } from '../../framework/snackbar_store';
import { MapUtil } from '../../services/map_util';
import type { JsonObject } from '../../utils/json_reader';
import { FAR_FROM_CONSIGNEE } from './sign_controller';
import { signPageRoute } from './sign_page_route';
import { WaybillModel } from './waybill_model';

const server = installFakePlatform();
// Each success waits out the snackbar's second, and a busy machine adds to the uploads.
vi.setConfig({ testTimeout: 20_000 });
const PATCH = 'PATCH driver-api/v1/transport-bills/tb-sign/sign';
/**
 * The method and one blank come before the path, so CHECK.slice(4) below cuts off "GET " and
 * leaves the path a fault is registered for.
 */
const CHECK = 'GET driver-api/v1/transport-bills/tb-sign/sign-diff-distance';
const UPLOADS = 'POST oss/api/images';
/**
 * Replaced before each case; its answerFix supplies the position a submission is waiting for.
 */
let pages: Awaited<ReturnType<typeof startActionPages>>;

/**
 * The JSON round trip makes a deep copy. The form writes typed totals into the record, and this
 * way they cannot reach the fixture's objects or the record of another opening.
 */
const bill = () => WaybillModel.fromJson(JSON.parse(JSON.stringify(actionWaybills()[1])) as JsonObject);

/**
 * Opens the page for tb-sign, by default with a draft of two receipt photos and one seal photo.
 * Passing null writes no draft and so leaves an earlier one in place, while two empty lists store
 * a draft without photos. The record is returned as the page got it.
 */
async function open(photos: [string[], string[]] | null = [[...DEVICE_PHOTOS], [DEVICE_PHOTOS[0]]]) {
  // Written before the push, since the page reads its draft once it has shown. The null quantities
  // leave the record's own totals standing, as the 32000 and 1200 in the first case show.
  if (photos) await SignTable.instance.insert('tb-sign', photos[0], photos[1], null, null, null);
  const waybill = bill();
  act(() => void appNavigator.push(signPageRoute(waybill)));
  await screen.findByTestId('sign-page');
  // Waits for the seal picker to be enabled, so that a case does not act while the draft may still
  // be filling the lists.
  await until(() => expect(screen.getByTestId('sign-seal-photos').getAttribute('aria-disabled')).toBeNull());
  return waybill;
}

/**
 * Only starts the submission, which then waits for a position. A case can act in between before it
 * calls answerFix.
 */
const tapSubmit = () => act(() => screen.getByTestId('sign-submit').click());

async function question(): Promise<HTMLElement> {
  const dialog = await screen.findByTestId('alert-dialog');
  expect(dialog.textContent).toContain('温馨提示');
  expect(dialog.textContent).toContain(FAR_FROM_CONSIGNEE);
  return dialog;
}

/**
 * Compares the whole label, since both buttons of the question contain "签收" and a partial match
 * could take the wrong one. The throw names the label that was not found.
 */
function tapButton(dialog: HTMLElement, text: string): void {
  const button = [...dialog.querySelectorAll('button')].find((b) => b.textContent === text);
  if (!button) throw new Error(`no button ${text}`);
  act(() => button.click());
}

// Loads the page and the popup host ahead, so the first case does not spend its waiting time on
// their imports.
preloadBeforeAll(
  () => import('./sign_page'),
  () => import('../../framework/popup_host'),
);

beforeEach(async () => {
  pages = await startActionPages();
  server.use(devicePhotoFiles);
  // Page changes then need not wait for an animation.
  appNavigator.transitionsEnabled = false;
  render(<RootHost />);
});

// Unmounts the tree, so the next case does not find the same test ids twice.
afterEach(() => cleanup());

describe('SignPage', () => {
  it('with "is_pass" true signs off without a question; the body as received', async () => {
    await open();
    expect(screen.getByTestId('quantity-weight').textContent).toContain('实际发车重量/kg（选填）');
    // The field takes cubic metres and the request carries thousandths: 16.06 becomes 16060 in the
    // body below.
    typeInto('quantity-volume-input', '16.06');
    tapSubmit();
    await pages.answerFix();
    await until(() => expect(fakePlatform.lastRequest(PATCH)).toBeDefined());
    expect(fakePlatform.lastRequest(CHECK)?.query).toBe('gcj02_lng=113.664&gcj02_lat=34.745');
    const body = fakePlatform.lastRequest(PATCH)?.body as Record<string, unknown>;
    // Comparing the key list as an array pins the order of the fields as well as their presence.
    expect(Object.keys(body)).toEqual([
      'sign_time',
      'sign_receipt_image_codes',
      'sign_seal_image_codes',
      'sign_location',
      'actual_total_weight',
      'actual_total_volume',
      'actual_total_count',
    ]);
    // The receipt set is uploaded first and takes img-1 and img-2, which leaves img-3 to the seal
    // photo. Weight and count were not typed, so they are the record's own.
    expect(body).toMatchObject({
      sign_receipt_image_codes: ['img-1', 'img-2'],
      sign_seal_image_codes: ['img-3'],
      sign_location: { gcj02_lat: 34.745, gcj02_lng: 113.664 },
      actual_total_weight: 32000,
      actual_total_volume: 16060,
      actual_total_count: 1200,
    });
    expect(body.sign_time).toMatch(/\+08:00$/);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    await until(() => expect(snackbarStore.current?.message).toBe('签收成功'));
    await until(() => expect(appNavigator.routes[0]?.name).toBe('/MainPage'));
    // A finished sign-off deletes its draft, and an id without a draft reads as empty lists.
    expect((await SignTable.instance.getImagesByWaybillId('tb-sign')).receiptImages).toEqual([]);
    await until(() => expect(gpsChecks()).toBe(1));
  });

  // The controller lets only an exact true pass, so a missing value leads to the question just as
  // false does.
  it.each([
    ['false', false],
    ['missing', null],
  ])('with "is_pass" %s asks; "确认，继续签收" uploads both sets and signs off', async (_case, pass) => {
    fakePlatform.state.signDistancePass['tb-sign'] = pass;
    await open();
    tapSubmit();
    await pages.answerFix();
    tapButton(await question(), '确认，继续签收');
    await until(() => expect(fakePlatform.requests(PATCH)).toHaveLength(1));
    // Three photos, but two requests: each set goes up in one.
    expect(fakePlatform.requests(UPLOADS)).toHaveLength(2);
    await until(() => expect(appNavigator.routes[0]?.name).toBe('/MainPage'));
    await until(() => expect(gpsChecks()).toBe(1));
  });

  // submit goes on only when the answer is exactly true, so a dialog closed without a choice stops
  // it as surely as the cancel button.
  it.each([
    ['"取消签收"', (dialog: HTMLElement) => tapButton(dialog, '取消签收')],
    ['the back key', () => act(() => appNavigator.back())],
  ])('%s on the question sends nothing, keeps everything and re-decides GPS', async (_case, answer) => {
    fakePlatform.state.signDistancePass['tb-sign'] = false;
    await open();
    tapSubmit();
    await pages.answerFix();
    answer(await question());
    await until(() => expect(gpsChecks()).toBe(1));
    // The check comes before the uploads, so a declined question leaves no photo on the server.
    expect([fakePlatform.requests(UPLOADS).length, fakePlatform.requests(PATCH).length]).toEqual([0, 0]);
    expect(screen.getAllByTestId('kel-image-picker-photo')).toHaveLength(3);
    expect(snackbarStore.current).toBeNull();
  });

  // In both cases the check yields null, which signLocationJudgment counts as passed. The sign-off
  // goes through here without any button of the question being tapped.
  it.each([
    [
      'answered 500',
      () =>
        fakePlatform.faults.add({
          path: CHECK.slice(4),
          fault: { kind: 'status', status: 500, json: { message: '服务器开小差了' } },
        }),
    ],
    ['without any answer', () => fakePlatform.faults.add({ path: CHECK.slice(4), fault: { kind: 'drop' } })],
  ])('a distance check %s lets the sign-off go on', async (_case, arrange) => {
    arrange();
    await open();
    tapSubmit();
    await pages.answerFix();
    await until(() => expect(fakePlatform.requests(PATCH)).toHaveLength(1));
    expect(fakePlatform.requests(UPLOADS)).toHaveLength(2);
    await until(() => expect(appNavigator.routes[0]?.name).toBe('/MainPage'));
    await until(() => expect(gpsChecks()).toBe(1));
  });

  it('a failed seal upload after the receipt upload sends no sign-off and keeps the input', async () => {
    let uploads = 0;
    server.use(
      http.post('*/oss/api/images', () => {
        uploads += 1;
        // Returning undefined lets the request fall through to the fake platform's own handler.
        // Only the second upload, that of the seal set, is answered with an error.
        return uploads === 2 ? HttpResponse.json({ message: '图片服务器繁忙' }, { status: 500 }) : undefined;
      }),
    );
    await open();
    typeInto('quantity-weight-input', '1500');
    tapSubmit();
    await pages.answerFix();
    await until(() => expect(gpsChecks()).toBe(1));
    expect(uploads).toBe(2);
    expect(fakePlatform.requests(PATCH)).toHaveLength(0);
    // The typed text and all three photos are still on the page, so the driver can submit again
    // without entering them anew.
    expect((screen.getByTestId('quantity-weight-input') as HTMLTextAreaElement).value).toBe('1500');
    expect(screen.getAllByTestId('kel-image-picker-photo')).toHaveLength(3);
  });

  it('a double tap sends one sign-off', async () => {
    await open();
    tapSubmit();
    // Arrives while the first submission is still waiting for its position.
    tapSubmit();
    await pages.answerFix();
    await until(() => expect(appNavigator.routes[0]?.name).toBe('/MainPage'));
    expect(fakePlatform.requests(PATCH)).toHaveLength(1);
    await until(() => expect(gpsChecks()).toBe(1));
  });

  it('checks the weight first, then asks for the photo sets in order', async () => {
    // Both photo sets are empty, so once the weight is valid the receipt message is the first one
    // due.
    await open([[], []]);
    const locate = vi.spyOn(MapUtil.instance, 'getSingleLocation');
    typeInto('quantity-weight-input', '');
    tapSubmit();
    await until(() =>
      expect(screen.getByTestId('quantity-weight').textContent).toContain('实际发车重量不能为空'),
    );
    // The button takes taps again once its first run has settled.
    await until(() => expect(screen.getByTestId('sign-submit').className).not.toContain('loading'));
    typeInto('quantity-weight-input', '10');
    tapSubmit();
    await until(() => expect(snackbarStore.current?.message).toBe('请先上传签收单据'));
    // Form and photo checks both come before the position is asked for, so neither failed attempt
    // reached the location service.
    expect(locate).not.toHaveBeenCalled();
  });

  it('a typed weight of 1200 is in the draft on going back and shows on a fresh record', async () => {
    await open();
    typeInto('quantity-weight-input', '1200');
    act(() => appNavigator.back());
    // Going back runs the guard's asynchronous leave, so the draft is read only after the page has
    // gone.
    await until(() => expect(appNavigator.routes).toHaveLength(1));
    // The weight was typed, while the count of 1200 is the record's own; leaving saves both.
    expect(await SignTable.instance.getImagesByWaybillId('tb-sign')).toMatchObject({
      weight: 1200,
      count: 1200,
    });
    // A new record carries the fixture's weight of 32000 again, so the 1200 in the field can only
    // come from the draft.
    await open(null);
    await until(() =>
      expect((screen.getByTestId('quantity-weight-input') as HTMLTextAreaElement).value).toBe('1200'),
    );
  });
});
