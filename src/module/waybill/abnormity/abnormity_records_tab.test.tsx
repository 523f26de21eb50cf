// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { startOnFakeDevices } from '../../../../fake_platform/app_start';
import { anAbnormity, aReply } from '../../../../fake_platform/fixtures/abnormity';
import { aMergedWaybillWithPhotos } from '../../../../fake_platform/fixtures/waybill_photos';
import { browserNetworkImageCache } from '../../../platform/network_image';
import type { JsonObject } from '../../../utils/json_reader';
import { WaybillModel } from '../waybill_model';
import { AbnormityModel } from './abnormity_model';
import { AbnormityRecordsTab } from './abnormity_records_tab';
import { AbnormityUploadController } from './abnormity_upload_controller';

/**
 * Stands for the height of the scroll area; at 240 per record, about three records fill it.
 */
const VIEW_HEIGHT = 700;

beforeEach(async () => {
  await startOnFakeDevices({
    stored: { is_driver: 'true' },
    devices: { networkImages: browserNetworkImageCache },
  });
  // happy-dom lays nothing out: the list and each record get the sizes a phone would give them.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // An element with a `data-index` attribute is taken for a list item and gets 240; other
    // elements count as the scroll area.
    return this.dataset.index === undefined ? VIEW_HEIGHT : 240;
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(VIEW_HEIGHT);
  // Removes the global for the test, so sizes come from the stubbed getters alone.
  vi.stubGlobal('ResizeObserver', undefined);
});

// `restoreAllMocks` puts the prototype getters back but does not undo `stubGlobal`, so both calls
// are needed to leave nothing behind for a later test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const json = (value: unknown) => JSON.parse(JSON.stringify(value)) as JsonObject;

it('draws only the records in view of a long list, with their replies', async () => {
  const bill = WaybillModel.fromJson(json(aMergedWaybillWithPhotos()));
  const controller = new AbnormityUploadController(bill);
  const replies = Array.from({ length: 5 }, () => aReply());
  // Each record gets its own id because the tab uses `abnormalProblemUuid` as the item key.
  const records = Array.from({ length: 200 }, (_, i) =>
    AbnormityModel.fromJson(
      json(anAbnormity({ abnormal_problem_uuid: `ap-${i}`, abnormal_problem_posts: replies })),
    ),
  );
  // Fills the list directly, without a request, inside an action because MobX expects observable
  // state to change in one.
  runInAction(() => {
    controller.abnormityList = records;
  });
  render(<AbnormityRecordsTab controller={controller} />);
  // The scroll element reaches the tab through a state setter after the first render, so the
  // resulting redraw has to settle before counting.
  await act(async () => {});
  const drawn = screen.getAllByTestId('abnormity-record');
  // The lower bound keeps an empty list from passing; the upper one allows some records beyond the
  // visible three but far fewer than 200.
  expect(drawn.length).toBeGreaterThan(0);
  expect(drawn.length).toBeLessThanOrEqual(12);
});
