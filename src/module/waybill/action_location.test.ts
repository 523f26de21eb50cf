// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { snackbarStore } from '../../framework/snackbar_store';
import {
  LocationNoCoordinatesError,
  LocationPermissionError,
  LocationTimeoutError,
  MapUtil,
} from '../../services/map_util';
import { actionLocationJson, locateForAction } from './action_location';

/**
 * The second test expects these two numbers unchanged in the body it builds.
 */
const fix = { latitude: 34.745, longitude: 113.664, speed: null, address: null };

// The cases spy on the shared MapUtil.instance, so it is reset before each test.
beforeEach(() => MapUtil.resetInstance());
// The snackbar store is shared too: a message left open by a failing case would break the refused
// permission, which expects none.
afterEach(async () => {
  vi.restoreAllMocks();
  await snackbarStore.close();
});

it.each([
  ['a fix', () => Promise.resolve(fix), fix, null],
  [
    'a fix without coordinates',
    () => Promise.reject(new LocationNoCoordinatesError()),
    null,
    '获取定位信息失败',
  ],
  ['the time-out', () => Promise.reject(new LocationTimeoutError()), null, '获取定位信息失败'],
  ['a refused permission', () => Promise.reject(new LocationPermissionError()), null, null],
])('%s', async (_case, answer, expected, message) => {
  vi.spyOn(MapUtil.instance, 'getSingleLocation').mockImplementation(answer);
  expect(await locateForAction()).toEqual(expected);
  // Without a snackbar the optional chain gives undefined, which becomes null to match the table.
  expect(snackbarStore.current?.message ?? null).toBe(message);
});

it('stamps the position with the local time and its offset', () => {
  // Date counts months from 0, so 4 is May and shows as 05.
  expect(actionLocationJson(fix, new Date(2024, 4, 6, 9, 15, 0))).toEqual({
    gcj02_lat: 34.745,
    gcj02_lng: 113.664,
    record_time: '2024-05-06T09:15:00+08:00',
  });
});
