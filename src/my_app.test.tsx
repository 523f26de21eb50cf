// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startOnFakeDevices } from '../fake_platform/app_start';
import { memoryPhotoStore } from '../fake_platform/devices/memory_photo_store';
import { memorySqlitePlatform } from '../fake_platform/devices/memory_sqlite';
import { fakePlatform } from '../fake_platform/fake_platform';
import { installFakePlatform } from '../fake_platform/node';
import { AppController } from './app_controller';
import { ReceiptTable } from './db/receipt_table';
import { appNavigator } from './framework/navigator';
import { registry } from './framework/registry';
import { MyApp } from './my_app';

// Runs once while this module loads, ahead of the tests but after the imports above have been
// evaluated.
installFakePlatform();

/**
 * Set only by tests that run the app; for those that just ask whichPage it stays null and the
 * optional call does nothing. Unmounting in afterEach also covers a test that fails midway.
 */
let unmount: (() => void) | null = null;
afterEach(() => {
  act(() => unmount?.());
  // Cleared so that a later test without a render does not unmount an old root again. The body is
  // emptied only after React has let go of its nodes.
  unmount = null;
  document.body.replaceChildren();
});

describe('MyApp', () => {
  // What counts is whether a token is stored, not what it holds: the empty string leads to the
  // main page just as 'tok-1' does.
  it.each([
    ['no token', undefined, '/LoginPage'],
    ['a token', 'tok-1', '/MainPage'],
    ['an empty token', '', '/MainPage'],
  ])('with %s stored starts on %s', async (_case, token, first) => {
    const { localStorage } = await startOnFakeDevices({ token });
    expect(new MyApp(localStorage).whichPage().name).toBe(first);
  });

  it('builds the app in Chinese and the brand red, registers the start-up controller, shows the first screen', async () => {
    const { localStorage } = await startOnFakeDevices({ stored: { agreement_version: '1' } });
    const container = document.body.appendChild(document.createElement('div'));
    await act(async () => {
      const root = new MyApp(localStorage).run(container);
      // Assigned as soon as the root exists, so the tree is taken down even if a check below
      // fails.
      unmount = () => root.unmount();
    });
    expect(document.title).toBe('Tarvello');
    expect(document.documentElement.lang).toBe('zh-Hans-CN');
    expect(document.documentElement.style.getPropertyValue('--adm-color-primary')).toBe('#f02a2a');
    expect(registry.isRegistered(AppController)).toBe(true);
    expect(appNavigator.routes.map((route) => route.name)).toEqual(['/LoginPage']);
    expect(await screen.findByTestId('login-page')).toBeTruthy();
    // Nothing slow before the first screen: its only requests are for the configuration (start-up asks,
    // and the login page refreshes it for the agreement addresses).
    expect(new Set(fakePlatform.requests().map((r) => r.path))).toEqual(new Set(['/common-api/configs']));
  });

  it('once the first screen is up, removes the photo copies that no draft names', async () => {
    const photos = memoryPhotoStore();
    // The app gets the same store object the test holds, so the test can see what the app removes
    // from it.
    const { localStorage } = await startOnFakeDevices({
      stored: { agreement_version: '1' },
      devices: { photos, sqlite: memorySqlitePlatform() },
    });
    // Two photos are kept but only the first is named by the draft row, which leaves the second
    // without an owner.
    const drafted = await photos.keep(new Blob(['a'], { type: 'image/jpeg' }));
    await photos.keep(new Blob(['b'], { type: 'image/jpeg' }));
    await ReceiptTable.instance.insert('YD202405060102', [drafted]);
    const container = document.body.appendChild(document.createElement('div'));
    await act(async () => {
      const root = new MyApp(localStorage).run(container);
      unmount = () => root.unmount();
    });
    await screen.findByTestId('login-page');
    // Polls because nothing awaited here signals the end of the removal. The store starts with two
    // references, so the check cannot pass early, and equality proves both that the drafted photo
    // stayed and that the other went.
    await vi.waitFor(async () => expect(await photos.references()).toEqual([drafted]), { timeout: 5000 });
  });
});
