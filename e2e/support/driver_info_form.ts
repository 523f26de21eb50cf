import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { byTestId, loadingGone } from './page_checks';

type RegistryModule = typeof import('../../src/framework/registry');
type ControllerModule = typeof import('../../src/module/mine/user_info/update_user_info_controller');

/**
 * Waits until the driver information form has loaded its record and then, in the background, its
 * area data, and no loading overlay is left: the back key then closes the form, and the first tap on
 * an area row opens the picker.
 */
export async function driverInfoFormSettled(page: Page): Promise<void> {
  await byTestId(page, 'update-user-info-page').waitFor();
  await expect.poll(() => byTestId(page, 'update-row-name-input').inputValue()).not.toBe('');
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const load = window.__tarvello!.load;
        const { registry } = (await load('framework/registry.ts')) as RegistryModule;
        const { UpdateUserInfoController } = (await load(
          'module/mine/user_info/update_user_info_controller.ts',
        )) as ControllerModule;
        return (
          registry.isRegistered(UpdateUserInfoController) &&
          registry.find(UpdateUserInfoController).areaData !== null
        );
      }),
    )
    .toBe(true);
  await loadingGone(page);
}
