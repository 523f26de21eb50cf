// @vitest-environment happy-dom
import { afterEach, expect, it, vi } from 'vitest';
import { startOnFakeDevices } from '../../../fake_platform/app_start';
import { fakePlatform } from '../../../fake_platform/fake_platform';
import { TRANSITING_DRIVER_TOKEN } from '../../../fake_platform/fixtures/waybill';
import { installFakePlatform } from '../../../fake_platform/node';
import { GpsReport } from '../../services/gps_report';
import { GlobalData } from '../../state/global_data';
import { WaybillListController } from './waybill_list_controller';

installFakePlatform();

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

it.each([
  ['the first load re-decides GPS reporting', undefined, 1],
  ['the tab bar leaves GPS reporting alone', { sendLocation: false }, 0],
])('%s after the month income', async (_case, options, reChecks) => {
  vi.useFakeTimers({ now: new Date('2024-05-06T08:00:00+08:00'), toFake: ['Date'] });
  await startOnFakeDevices({ token: TRANSITING_DRIVER_TOKEN, stored: { is_driver: 'true' } });
  const cancelReportGps = vi.spyOn(GpsReport.instance, 'cancelReportGps').mockResolvedValue();
  await new WaybillListController().getTotalIncomes(options);
  expect(fakePlatform.lastRequest('GET driver-api/v1/total-incomes')?.query).toBe('month=2024-05');
  expect(cancelReportGps).toHaveBeenCalledTimes(reChecks);
});

it('re-decides nothing when the month income cannot be fetched', async () => {
  await startOnFakeDevices({ token: TRANSITING_DRIVER_TOKEN, stored: { is_driver: 'true' } });
  fakePlatform.injectFault({ path: 'driver-api/v1/total-incomes', fault: { kind: 'drop' } });
  const cancelReportGps = vi.spyOn(GpsReport.instance, 'cancelReportGps').mockResolvedValue();
  await new WaybillListController().getTotalIncomes();
  expect(cancelReportGps).not.toHaveBeenCalled();
});

it('takes an answer as the driver record being there again, after a 403 had said it was missing', async () => {
  await startOnFakeDevices({ token: TRANSITING_DRIVER_TOKEN, stored: { is_driver: 'true' } });
  vi.spyOn(GpsReport.instance, 'cancelReportGps').mockResolvedValue();
  fakePlatform.injectFault({
    path: 'driver-api/v1/total-incomes',
    fault: { kind: 'status', status: 403 },
    times: 1,
  });
  const controller = new WaybillListController();
  await controller.getTotalIncomes();
  expect(GlobalData.instance.hasDriverMsg).toBe(false);
  await controller.getTotalIncomes();
  expect(GlobalData.instance.hasDriverMsg).toBe(true);
});
