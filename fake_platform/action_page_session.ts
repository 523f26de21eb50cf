import { act, fireEvent, screen } from '@testing-library/react';
import { vi } from 'vitest';
import type { LocationFix } from '../src/platform/location_platform';
import { browserNetworkImageCache } from '../src/platform/network_image';
import { GpsReport } from '../src/services/gps_report';
import { MapUtil } from '../src/services/map_util';
import { UploadUtil } from '../src/state/upload_util';
import { startOnFakeDevices } from './app_start';
import { fakeLocationDevices } from './devices/fake_location';
import { memorySqlitePlatform } from './devices/memory_sqlite';
import { fakePlatform } from './fake_platform';
import { ACTION_DRIVER_TOKEN, actionWaybills } from './fixtures/waybill_actions';

/** Near Zhengzhou's railway station, GCJ-02. */
export const ACTION_FIX: LocationFix = { latitude: 34.745, longitude: 113.664, speed: null, address: null };

/**
 * The waybill action pages' world for unit tests: the action driver signed in on an Android phone
 * with real SQLite, the location SDK, the image cache, and the 'driver_with_waybill_actions' bills.
 * Pair it with installFakePlatform() and serve the device photos.
 */
export async function startActionPages() {
  fakePlatform.state.sessions[ACTION_DRIVER_TOKEN] = 'us-driver';
  fakePlatform.state.waybills = actionWaybills();
  const devices = fakeLocationDevices('android');
  await startOnFakeDevices({
    token: ACTION_DRIVER_TOKEN,
    stored: { is_driver: 'true', is_signed_app_contract: 'true' },
    devices: { ...devices, sqlite: memorySqlitePlatform(), networkImages: browserNetworkImageCache },
  });
  MapUtil.resetInstance();
  GpsReport.resetInstance();
  UploadUtil.clearImageToken();
  const sdk = devices.location.sdk;
  return {
    sdk,
    /** Answers the single fix the page asks for, once it asks. */
    async answerFix(fix: LocationFix = ACTION_FIX): Promise<void> {
      for (let waited = 0; !sdk.isLocating; waited += 10) {
        if (waited > 5000) throw new Error('the page never asked for a position');
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      sdk.emit(fix);
    },
  };
}

/** Waits for `check` to pass the way the action page tests do: up to ten seconds, every 20 ms. */
export const until = <T>(check: () => T | Promise<T>) => vi.waitFor(check, { timeout: 10_000, interval: 20 });

/** Types `text` into the field `testId` as one edit, the caret at its end. */
export function typeInto(testId: string, text: string): void {
  const input = screen.getByTestId(testId);
  act(() => {
    fireEvent.change(input, {
      target: { value: text, selectionStart: text.length, selectionEnd: text.length },
    });
  });
}

/** How often GPS reporting has asked for the waybills in transit: once per re-check. */
export function gpsChecks(): number {
  return fakePlatform.requests((r) => r.method === 'GET' && r.query === 'per_page=5&status=20').length;
}
