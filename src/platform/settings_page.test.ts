/*
 * Checks, against fake location plugins, which settings page opens on each phone system and how
 * the location-service check turns the plugin's state into an answer. Each test builds its own
 * fakes and sets their state before the call, so no row depends on another.
 */
import { describe, expect, it } from 'vitest';
import { fakeLocationPlugins } from '../../fake_platform/devices/fake_location_plugins';
import { nativeAppSettingsPage } from './app_settings_page';
import { nativeLocationServiceCheck } from './location_service_check';

describe('settings pages on the phones', () => {
  // Each row holds the system, the reason and the one entry expected in settings.opened; iOS
  // expects the same page for both reasons.
  it.each([
    ['android', 'the location service', 'android location'],
    ['android', 'a permission', 'android application_details'],
    ['ios', 'the location service', 'ios app'],
    ['ios', 'a permission', 'ios app'],
  ] as const)('on %s open for %s: %s', async (os, reason, page) => {
    const { plugins, settings } = fakeLocationPlugins();
    if (reason === 'a permission') await nativeAppSettingsPage(os, plugins).open();
    else await nativeLocationServiceCheck(os, plugins).openLocationSetting();
    // Comparing the whole list also catches a page opened twice.
    expect(settings.opened).toEqual([page]);
  });

  it('reject when the page did not open, so the caller can say so', async () => {
    const { plugins, settings } = fakeLocationPlugins();
    settings.opens = false;
    await expect(nativeLocationServiceCheck('android', plugins).openLocationSetting()).rejects.toThrow();
    await expect(nativeAppSettingsPage('ios', plugins).open()).rejects.toThrow();
  });
});

describe('the location-service check on the phones', () => {
  it.each([
    ['on with the permission granted', { serviceOn: true, permission: 'granted' }, true],
    ['on with the permission refused', { serviceOn: true, permission: 'denied' }, true],
    ['off', { serviceOn: false, permission: 'granted' }, false],
    // Left to the permission request that follows, which fails on its own.
    ['unreadable (the plugin fails otherwise)', { broken: true }, true],
  ] as const)('reads a service %s as open: %s', async (_case, state, isOpen) => {
    const { plugins, geolocation } = fakeLocationPlugins();
    // The row's fields overwrite the fake's own, so the last row, which sets just broken, leaves
    // its serviceOn and permission as they were.
    Object.assign(geolocation, state);
    expect(await nativeLocationServiceCheck('android', plugins).checkLocationIsOpen()).toBe(isOpen);
  });
});
