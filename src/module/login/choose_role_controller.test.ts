// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startOnFakeDevices } from '../../../fake_platform/app_start';
import { appNavigator } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { ChooseRoleController, ROLE_TAP_DELAY_MS } from './choose_role_controller';

// Runs even when a test fails midway, so a faked setTimeout does not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('ChooseRoleController', () => {
  // The last row stores nothing, so onInit leaves the role at "" and no tile is highlighted.
  it.each([
    ['true', '司机'],
    ['false', '车队长'],
    [undefined, ''],
  ])('with "is_driver" stored as %s highlights "%s"', async (isDriver, role) => {
    await startOnFakeDevices({ stored: isDriver === undefined ? {} : { is_driver: isDriver } });
    expect(registry.put(new ChooseRoleController()).role).toBe(role);
  });

  it('highlights the tapped role at once and opens one actor choice for it shortly after, however often tapped', async () => {
    await startOnFakeDevices();
    // Faked only after the start, so the start itself runs on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const controller = registry.put(new ChooseRoleController());
    // Not awaited one by one: the first call sets isOpening before its delay, so the other two
    // return at once, even the one for another role.
    const taps = [
      controller.chooseRole('车队长'),
      controller.chooseRole('车队长'),
      controller.chooseRole('司机'),
    ];
    expect(controller.role).toBe('车队长');
    // At 99 ms only the root route stands; the next millisecond completes the 100.
    vi.advanceTimersByTime(ROLE_TAP_DELAY_MS - 1);
    expect(appNavigator.routes).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await Promise.all(taps);
    expect(appNavigator.routes.map((route) => [route.name, route.argument])).toEqual([
      ['/TestRoot', undefined],
      ['/ChooseActorPage', '车队长'],
    ]);

    // The guard was released before the push, so a later tap opens a choice again.
    appNavigator.pop();
    const again = controller.chooseRole('司机');
    vi.advanceTimersByTime(ROLE_TAP_DELAY_MS);
    await again;
    expect(appNavigator.current?.argument).toBe('司机');
  });
});
