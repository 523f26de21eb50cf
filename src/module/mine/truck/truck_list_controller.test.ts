// @vitest-environment happy-dom
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { startOnFakeDevices } from '../../../../fake_platform/app_start';
import { fakePlatform } from '../../../../fake_platform/fake_platform';
import { aTruck, TRUCK_DRIVER_TOKEN } from '../../../../fake_platform/fixtures/truck';
import { installFakePlatform } from '../../../../fake_platform/node';
import { appNavigator } from '../../../framework/navigator';
import { GlobalData } from '../../../state/global_data';
import { TrailerTruckListController } from './trailer_truck_list_controller';
import { isReadOnlyTruck, TruckListController } from './truck_list_controller';
import { TruckModel } from './truck_model';

/**
 * The server is kept because the last test adds its own handler to it.
 */
const server = installFakePlatform();

/**
 * The role is stored as the text "true" or "false" and decides which API the list asks: the
 * driver's by default, the carrier's with `false`.
 */
async function signedIn(isDriver = true) {
  await startOnFakeDevices({ token: TRUCK_DRIVER_TOKEN, stored: { is_driver: String(isDriver) } });
  fakePlatform.reset('driver_with_trucks');
}

/**
 * The query strings in the order they were sent. Requests that were answered with an error are
 * listed too, which lets the tests see retries.
 */
const sentQueries = () => fakePlatform.requests('trucks').map((r) => r.query);
const plates = (trucks: TruckModel[]) => trucks.map((t) => t.licensePlateNumber);

describe('TruckListController', () => {
  // The scenario holds 16 trucks, so page 1 brings 15 and page 2 the last one.
  it('loads page 2 after page 1, then no further page; a pull replaces the list by page 1', async () => {
    await signedIn();
    const controller = new TruckListController();
    await controller.refresh();
    expect(controller.trucks).toHaveLength(15);
    expect(controller.canLoadMore).toBe(true);
    await controller.loadMore();
    expect(controller.trucks).toHaveLength(16);
    // Index 15 is the sixteenth truck, so page 2 was put after page 1 and not in its place.
    expect(controller.trucks[15]?.truckUuid).toBe('tk-0016');
    expect(controller.canLoadMore).toBe(false);
    // Null comes from the canLoadMore guard before any request is made. That is why the list of
    // queries below has three entries and not four.
    expect(await controller.loadMore()).toBeNull();
    await controller.refresh();
    expect(controller.trucks).toHaveLength(15);
    expect(sentQueries()).toEqual(['page=1&per_page=15', 'page=2&per_page=15', 'page=1&per_page=15']);
    expect(fakePlatform.lastRequest()?.path).toBe('/driver-api/v1/trucks');
  });

  it('keeps what it has when a load fails, and asks for page 1 again after a failed first load', async () => {
    await signedIn();
    // With `times: 1` only the next truck request fails, so the second refresh gets a normal
    // answer without removing the fault.
    fakePlatform.injectFault({
      path: 'trucks',
      fault: { kind: 'status', status: 500, json: { message: '服务器错误' } },
      times: 1,
    });
    const controller = new TruckListController();
    await controller.refresh();
    expect(controller.trucks).toEqual([]);
    // Nothing was loaded: there is no page 2 to ask for.
    expect(controller.canLoadMore).toBe(false);
    await controller.refresh();
    expect(controller.trucks).toHaveLength(15);
    fakePlatform.injectFault({
      path: 'trucks',
      fault: { kind: 'status', status: 500, json: { message: '服务器错误' } },
      times: 1,
    });
    await controller.loadMore();
    expect(controller.trucks).toHaveLength(15);
    // The failed first load did not advance the paging: page 1 is asked for twice, and page 2 only
    // once a first page has arrived. The failed page 2 is in the log as well, although it added
    // nothing to the list.
    expect(sentQueries()).toEqual(['page=1&per_page=15', 'page=1&per_page=15', 'page=2&per_page=15']);
  });

  it('asks the carrier API when the stored role is not the driver', async () => {
    await signedIn(false);
    await new TruckListController().refresh();
    expect(fakePlatform.lastRequest()?.path).toBe('/carrier-api/trucks');
  });

  it('leaves out an element that does not read and shows the rest', async () => {
    await signedIn();
    // The fault mechanism is used here with status 200 to hand in a chosen body. The middle truck
    // differs from its neighbours only by its uuid and `is_locked: 1`, so its absence from the
    // result is down to that value, and one bad element must not cost the whole page.
    fakePlatform.injectFault({
      path: 'trucks',
      fault: {
        kind: 'status',
        status: 200,
        json: [
          aTruck({ truck_uuid: 'a' }),
          { ...aTruck({ truck_uuid: 'b' }), is_locked: 1 },
          aTruck({ truck_uuid: 'c' }),
        ],
      },
      times: 1,
    });
    const controller = new TruckListController();
    await controller.refresh();
    expect(controller.trucks.map((t) => t.truckUuid)).toEqual(['a', 'c']);
  });

  it('clears the continuous-add flag before it opens the add step', async () => {
    await signedIn();
    // Set to true first, so that the false below can only come from addTruck.
    GlobalData.instance.setContinuousAdd(true);
    // Nothing is awaited: the flag and the new top route must both be in place as soon as addTruck
    // returns.
    new TruckListController().addTruck();
    expect(GlobalData.instance.continuousAdd).toBe(false);
    expect(appNavigator.current?.name).toBe('/AddTruckPage');
  });

  it('reads a truck with no plate as absent, never as "null"', async () => {
    await signedIn();
    const controller = new TruckListController();
    await controller.refresh();
    expect(plates(controller.trucks)).toContain(null);
  });
});

describe('isReadOnlyTruck', () => {
  // Only 1 is read-only. The case with 2 guards against a test for any non-zero status, and null
  // stands for a truck without an audit status.
  it.each([
    [1, true],
    [0, false],
    [2, false],
    [null, false],
  ])('audit status %s → read-only %s', (auditStatus, readOnly) => {
    expect(isReadOnlyTruck(new TruckModel('豫A12345', { auditStatus }))).toBe(readOnly);
  });
});

describe('TrailerTruckListController', () => {
  it('loads the first 15 trailers once, asking with is_trailer=1', async () => {
    await signedIn();
    const controller = new TrailerTruckListController();
    await controller.refresh();
    expect(controller.trailers).toHaveLength(15);
    expect(controller.trailers[0]?.trailerLicensePlateNumber).toBe('豫A2001挂');
    expect(sentQueries()).toEqual(['page=1&per_page=15&is_trailer=1']);
  });

  it('keeps the trailers when a reload fails', async () => {
    await signedIn();
    const controller = new TrailerTruckListController();
    await controller.refresh();
    // A handler added with server.use is tried before those already installed, so it answers the
    // reload with a 500. It names the driver path because signedIn() stores the driver role.
    server.use(
      http.get('*/driver-api/v1/trucks', () => HttpResponse.json({ message: '服务器错误' }, { status: 500 })),
    );
    await controller.refresh();
    expect(controller.trailers).toHaveLength(15);
  });
});
