// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { startOnFakeDevices } from '../../../fake_platform/app_start';
import { memorySqlitePlatform } from '../../../fake_platform/devices/memory_sqlite';
import { fakePlatform } from '../../../fake_platform/fake_platform';
import { aConfig } from '../../../fake_platform/fixtures/config';
import { DEVICE_PHOTOS, devicePhotoFiles } from '../../../fake_platform/fixtures/device_photos';
import { WAYBILL_DRIVER_TOKEN } from '../../../fake_platform/fixtures/waybill';
import { aMergedWaybillWithPhotos } from '../../../fake_platform/fixtures/waybill_photos';
import { installFakePlatform } from '../../../fake_platform/node';
import { preloadBeforeAll } from '../../../fake_platform/preload';
import { AbnormityTable } from '../../db/abnormity_table';
import { appNavigator } from '../../framework/navigator';
import { RootHost } from '../../framework/root_host';
import { browserNetworkImageCache } from '../../platform/network_image';
import { UploadUtil } from '../../state/upload_util';
import type { JsonObject } from '../../utils/json_reader';
import { abnormityUploadPageRoute } from './abnormity_upload_page_route';
import { WaybillModel } from './waybill_model';

const server = installFakePlatform();
// The route imports the page lazily; loading the modules up front keeps that import from using up
// the time limits of the queries below.
preloadBeforeAll(
  () => import('./abnormity_upload_page'),
  () => import('../../framework/popup_host'),
);
/**
 * Key under which the tests count the reports that reached the fake server.
 */
const POST = 'POST driver-api/v1/abnormal-problems';

beforeEach(async () => {
  fakePlatform.reset('driver_with_merged_waybill');
  await startOnFakeDevices({
    token: WAYBILL_DRIVER_TOKEN,
    // The steps come from the stored configuration; the image server from the fake's own.
    stored: { is_driver: 'true', config: JSON.stringify(aConfig({ oss_base_url: undefined })) },
    devices: { sqlite: memorySqlitePlatform(), networkImages: browserNetworkImageCache },
  });
  UploadUtil.clearImageToken();
  server.use(devicePhotoFiles);
  appNavigator.transitionsEnabled = false;
  render(<RootHost />);
});

// Unmounts the host, so the next test's queries do not find this test's page as well.
afterEach(() => cleanup());

/**
 * Opens the page for the merged waybill and returns the name of the preselected step. A test that
 * needs a stored draft must insert it before this call, because the controller reads the draft
 * once, on init.
 */
async function openPage() {
  // The round trip through JSON gives fromJson plain parsed data, detached from the fixture
  // object.
  const waybill = WaybillModel.fromJson(JSON.parse(JSON.stringify(aMergedWaybillWithPhotos())) as JsonObject);
  // void keeps the callback from returning a value; act would treat a returned promise as
  // asynchronous work to be awaited.
  act(() => void appNavigator.push(abnormityUploadPageRoute(waybill)));
  await screen.findByTestId('abnormity-upload-page');
  // A step is chosen once the draft is read.
  const chosen = () =>
    screen.getAllByTestId('abnormity-step').filter((chip) => chip.getAttribute('aria-pressed') === 'true');
  // Step, description and photos are applied together when the draft read ends, so one pressed
  // chip means the form is filled. Text typed earlier would be overwritten by the draft.
  await vi.waitFor(() => expect(chosen()).toHaveLength(1));
  return chosen()[0]?.textContent;
}

it('shows the field message for an empty description and sends nothing', async () => {
  await openPage();
  await act(async () => screen.getByTestId('abnormity-submit').click());
  // The selector leaves out the textarea itself, so only a message shown outside the field counts.
  expect(await screen.findByText('请输入异常描述', { selector: ':not(textarea)' })).toBeTruthy();
  // The form's check fails before submit is reached, so neither an upload nor a report starts.
  expect(fakePlatform.requests(POST)).toHaveLength(0);
});

it('sends one report for a double tap on "提交" and ends on the main page', async () => {
  // The key has to equal the waybill's transportBillUuid, and the step name has to be one of the
  // configured steps, or restoredStep finds nothing and no chip is pressed.
  await AbnormityTable.instance.insert('tb-merged-0001', '运输中', '两箱瓷砖破损', [...DEVICE_PHOTOS]);
  expect(await openPage()).toBe('运输中');
  expect((screen.getByTestId('abnormity-description-field') as HTMLTextAreaElement).value).toBe(
    '两箱瓷砖破损',
  );
  expect(screen.getAllByTestId('kel-image-picker-photo')).toHaveLength(2);
  const submit = screen.getByTestId('abnormity-submit');
  // Two separate act calls let the first tap take effect before the second arrives, while the
  // first report is still under way.
  act(() => submit.click());
  act(() => submit.click());
  // Counting waits for the main page, which replaces this one only after the report went through;
  // the limit is raised above waitFor's default of one second.
  await vi.waitFor(() => expect(appNavigator.routes[0]?.name).toBe('/MainPage'), { timeout: 4000 });
  expect(fakePlatform.requests(POST)).toHaveLength(1);
});

it('keeps what was typed as the draft when going back', async () => {
  // Without a stored draft the status name is null, so restoredStep picks the first configured
  // step.
  expect(await openPage()).toBe('待发车');
  fireEvent.change(screen.getByTestId('abnormity-description-field'), { target: { value: '外包装破损' } });
  act(() => appNavigator.back());
  // The guard awaits the draft write before it lets the page close, so once a single route is left
  // the row can be read back.
  await vi.waitFor(() => expect(appNavigator.routes).toHaveLength(1));
  expect(await AbnormityTable.instance.getImagesByWaybillId('tb-merged-0001')).toEqual({
    statusName: '待发车',
    description: '外包装破损',
    images: [],
  });
});

it('after a double tap on "货物名称" the one cargo sheet closes by its icon and by the area above, and "确认" hands its ticks back', async () => {
  await openPage();
  const doubleTap = async () => {
    const row = screen.getByTestId('abnormity-cargo-row');
    act(() => void fireEvent.click(row));
    act(() => void fireEvent.click(row));
    await screen.findByTestId('abnormal-cargo-sheet');
    expect(screen.getAllByTestId('abnormal-cargo-sheet')).toHaveLength(1);
  };
  // Checking the current route as well proves that closing the sheet left the page open and no
  // second sheet behind it.
  const sheetGone = () =>
    vi.waitFor(() => {
      expect(screen.queryByTestId('abnormal-cargo-sheet')).toBeNull();
      expect(appNavigator.current?.name).toBe('/AbnormityUploadPage');
    });

  await doubleTap();
  act(() => void fireEvent.click(screen.getByTestId('abnormal-cargo-close')));
  await sheetGone();
  await doubleTap();
  act(() => void fireEvent.click(screen.getByTestId('abnormal-cargo-above')));
  await sheetGone();
  await doubleTap();
  // Nothing was ticked in the two earlier rounds, which ended without "确认", so this one tick must
  // yield exactly one chosen card.
  act(() => void fireEvent.click(screen.getAllByTestId('abnormal-cargo-card')[0] as HTMLElement));
  act(() => void fireEvent.click(screen.getByTestId('abnormal-cargo-confirm')));
  await sheetGone();
  expect(screen.getAllByTestId('chosen-cargo')).toHaveLength(1);
});
