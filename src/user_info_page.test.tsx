// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startOnFakeDevices } from '../fake_platform/app_start';
import { fakePlatform } from '../fake_platform/fake_platform';
import { aDriverRecord, type DriverRecordJson } from '../fake_platform/fixtures/driver_record';
import { MINE_DRIVER_TOKEN } from '../fake_platform/fixtures/mine';
import { installFakePlatform } from '../fake_platform/node';
import { preloadBeforeAll } from '../fake_platform/preload';
import { DialogUtil } from './components/dialog_util';
import { appNavigator } from './framework/navigator';
import { RootHost } from './framework/root_host';
import { UserInfoModel } from './model/user_info_model';
import { sexName } from './module/mine/user_info/sex_name';
import { userInfoPageRoute } from './module/mine/user_info/user_info_page_route';
import { userInfoViewOf } from './module/mine/user_info/user_info_view';
import { browserNetworkImageCache } from './platform/network_image';
import type { JsonObject } from './utils/json_reader';

installFakePlatform();
// Loads the lazily imported pages ahead of the tests, so that waiting for a page's elements does
// not include loading its module.
preloadBeforeAll(
  () => import('./module/mine/user_info/user_info_page'),
  () => import('./module/mine/user_info/update_user_info_page'),
  () => import('./module/image_view/image_view_page'),
);

// Unmounts the tree of each test; a page left behind would make `getByTestId` find two matches in
// the next test and throw.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const DRIVERS = 'driver-api/v1/drivers';

/** The view of the mine scenario's driver with `record` over his record; the page waits for its load. */
async function openView(record: Partial<DriverRecordJson> = {}, { failWith }: { failWith?: number } = {}) {
  // The scenario is reset first, then changed by the record and the fault. All of it must stand
  // before the route is pushed, because opening the page sends the request.
  fakePlatform.reset('driver_unsigned_without_wallet');
  fakePlatform.state.driverRecords['us-driver'] = record;
  if (failWith) fakePlatform.injectFault({ path: DRIVERS, fault: { kind: 'status', status: failWith } });
  await startOnFakeDevices({
    token: MINE_DRIVER_TOKEN,
    stored: { is_driver: 'true' },
    devices: { networkImages: browserNetworkImageCache },
  });
  vi.spyOn(DialogUtil, 'showSimpleDialog').mockResolvedValue(true);
  appNavigator.transitionsEnabled = false;
  render(<RootHost />);
  // `void` makes the callback return undefined, so `act` stays synchronous and does not wait for
  // the promise of `push`.
  act(() => void appNavigator.push(userInfoPageRoute()));
  await screen.findByTestId('user-info-page');
  await waitFor(() => expect(fakePlatform.requests(`GET ${DRIVERS}`)).toHaveLength(1));
  // The configuration follows the record: once it is asked or kept, the record has been applied.
  await waitFor(() => expect(screen.getByTestId('user-info-row-1-input')).toBeTruthy());
}

/**
 * Counts from 1 as the test ids do, while `rows` of the view counts from 0: row 4 on the page is
 * `rows[3]`.
 */
const row = (n: number) => (screen.getByTestId(`user-info-row-${n}-input`) as HTMLInputElement).value;
/**
 * `queryByTestId` gives null for a missing element where `getByTestId` would throw, so absence can
 * be asserted.
 */
const hasHint = () => screen.queryByTestId('user-info-review-hint') !== null;
const hasEdit = () => screen.queryByTestId('user-info-edit') !== null;
const routeNames = () => appNavigator.routes.map((route) => route.name);

describe('the review state', () => {
  // Hint and edit button exclude each other, and only status 1 brings the hint. A record without a
  // status can be edited.
  it.each([
    [1, '审核中', true],
    [0, '待审核', false],
    [2, '审核通过', false],
    [null, null, false],
  ])('audit_status %s: the hint %s, "编辑" otherwise', async (status, name, underReview) => {
    await openView({ audit_status: status, audit_status_name: name });
    // Waiting for the name is essential: the page opens with the hint and no edit button, so for
    // status 1 the check below would also pass before the record had been applied.
    await waitFor(() => expect(row(1)).toBe('王建国'));
    expect((screen.getByTestId('user-info-audit-input') as HTMLInputElement).value).toBe(name ?? '');
    expect([hasHint(), hasEdit()]).toEqual([underReview, !underReview]);
  });

  // One unreadable date is enough to keep the whole record off the page: even the name row stays
  // empty, just as after a 500.
  it.each([
    ['a failed request', {}, 500],
    ['a record with "" under a date', { driver_license_to_date: '' }, undefined],
  ])(
    'after %s stays in the opening state: hint, no "编辑", empty rows, placeholders',
    async (_case, record, failWith) => {
      await openView(record, { failWith });
      // The expected state equals the opening one, so there is no change to wait for. The pause
      // gives a wrongly applied record time to appear.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect([hasHint(), hasEdit()]).toEqual([true, false]);
      expect(Array.from({ length: 18 }, (_, i) => row(i + 1))).toEqual(Array(18).fill(''));
      fireEvent.click(screen.getByTestId('user-info-photo-idCardBack'));
      expect(routeNames()).toEqual(['/TestRoot', '/UserInfoPage']);
    },
  );
});

describe('the rows and photos', () => {
  it('show the record in order, open a photo with a URL, and "编辑" puts the form in the view\'s place', async () => {
    await openView({ driver_license_is_long_term: true, qualification_certificate_other_image_url: null });
    await waitFor(() => expect(row(1)).toBe('王建国'));
    expect(Array.from({ length: 18 }, (_, i) => row(i + 1))).toEqual([
      '王建国',
      '410105198503124518',
      '13800000002',
      '男',
      '2016-03-12',
      '2036-03-12',
      '河南省郑州市金水区',
      '农业路东段18号',
      '410105198503124518',
      'A2',
      '郑州市公安局交通警察支队',
      '2019-07-01',
      '长期',
      '410105198503124518',
      '道路货物运输驾驶员',
      '2019-08-15',
      '2025-08-14',
      '河南省郑州市',
    ]);
    // A photo with a code but no URL: the placeholder, and a tap does nothing.
    fireEvent.click(screen.getByTestId('user-info-photo-qualificationOther'));
    expect(routeNames()).toEqual(['/TestRoot', '/UserInfoPage']);
    fireEvent.click(screen.getByTestId('user-info-photo-idCardBack'));
    await waitFor(() => expect(routeNames()).toEqual(['/TestRoot', '/UserInfoPage', '/ImageViewPage']));
    act(() => appNavigator.back());
    await waitFor(() => expect(routeNames()).toEqual(['/TestRoot', '/UserInfoPage']));

    fireEvent.click(screen.getByTestId('user-info-edit'));
    // The view is gone from the stack, so the form has replaced it and does not lie on top of it.
    await waitFor(() => expect(routeNames()).toEqual(['/TestRoot', '/UpdateUserInfoPage']));
  });
});

describe('the view of a record', () => {
  // Goes from JSON through the model to the view without rendering, so these cases need neither a
  // page nor a request.
  const viewOf = (record: Partial<DriverRecordJson>) =>
    userInfoViewOf(UserInfoModel.fromJson(aDriverRecord(record) as unknown as JsonObject));

  it.each([
    [1, '男'],
    [2, '女'],
    [null, ''],
  ])('sex %s shows "%s"', (sex, name) => {
    expect(sexName(sex)).toBe(name);
    expect(viewOf({ sex }).rows[3]?.value).toBe(name);
  });

  // The long-term flag wins over a date that is present: the first and third cases share the same
  // date and differ only in the flag. With neither flag nor date the row is empty.
  it.each([
    [true, '2036-03-12T00:00:00+08:00', '长期'],
    [null, null, ''],
    [false, '2036-03-12T00:00:00+08:00', '2036-03-12'],
  ])('ID long-term %s with until %s shows "%s"', (isLongTerm, until, shown) => {
    expect(viewOf({ id_card_is_long_term: isLongTerm, id_card_to_date: until }).rows[5]?.value).toBe(shown);
  });

  // A pair without code and URL still yields a photo object with four null fields, not null, so
  // callers can read `photos.driverLicenseBack` without a check. The other photos keep their
  // codes.
  it('makes a photo of every pair, also of one without code and URL', () => {
    const view = viewOf({ driver_license_back_image_code: null, driver_license_back_image_url: null });
    expect(view.photos.driverLicenseBack.toJson()).toEqual({
      url: null,
      file_type: null,
      file_size: null,
      file_code: null,
    });
    expect(view.photos.idCardBack.fileCode).toBe('img-idc-back-0001');
  });
});
