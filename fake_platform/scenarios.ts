import type { FakeItem, FakeState } from './fake_state';
import { AREA_UPDATE_TIME, someAreas } from './fixtures/areas';
import { someOcrAnswers } from './fixtures/ocr';
import { aRelease } from './fixtures/release';
import { someAccounts } from './fixtures/user';
import { aWaybill, TRANSITING_DRIVER_TOKEN, WaybillStatus } from './fixtures/waybill';

function someItems(count: number): FakeItem[] {
  return Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `条目${i + 1}` }));
}

function newerRelease(isForceUpgrade: boolean) {
  return aRelease({
    version_code: 2,
    version_name: '1.1.0',
    is_force_upgrade: isForceUpgrade,
    download_url: 'https://download.tarvello.test/app/tarvello-1.1.0.apk',
  });
}

/** Named seeds of the fake platform's state; each builds a fresh state. */
export const scenarios = {
  // 31 items: two full pages of 15 and a last page of one.
  default: (): FakeState => ({
    config: {},
    fakeItems: someItems(31),
    accounts: someAccounts(),
    sessions: {},
    smsCodes: {},
    imageCodes: {},
    issued: 0,
    release: aRelease(),
    areas: someAreas(),
    areaUpdateTime: AREA_UPDATE_TIME,
    imageTokens: [],
    images: {},
    ocrAnswers: someOcrAnswers(),
    // One waybill, signed off: nothing in transit, so no GPS reporting.
    waybills: [
      aWaybill({ transport_bill_uuid: 'tb-0000', status: WaybillStatus.signed, status_name: '已签收' }),
    ],
    monthFreightAmount: 1256000,
  }),
  // A newer build than the app's: the update check offers it; "暂不升级" is allowed.
  update_available: (): FakeState => ({ ...scenarios.default(), release: newerRelease(false) }),
  // A newer build that must be installed: the dialog offers "马上升级" only.
  forced_update: (): FakeState => ({ ...scenarios.default(), release: newerRelease(true) }),
  // The driver 13800000002 signed in with TRANSITING_DRIVER_TOKEN and a waybill in transit: the app reports GPS.
  driver_with_transiting_waybill: (): FakeState => {
    const state = scenarios.default();
    state.sessions[TRANSITING_DRIVER_TOKEN] = 'us-driver';
    state.waybills.unshift(aWaybill());
    return state;
  },
} satisfies Record<string, () => FakeState>;

export type ScenarioName = keyof typeof scenarios;

export function isScenarioName(name: string): name is ScenarioName {
  return Object.hasOwn(scenarios, name);
}
