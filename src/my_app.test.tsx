// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { startOnFakeDevices } from '../fake_platform/app_start';
import { fakePlatform } from '../fake_platform/fake_platform';
import { installFakePlatform } from '../fake_platform/node';
import { AppController } from './app_controller';
import { appNavigator } from './framework/navigator';
import { registry } from './framework/registry';
import { MyApp } from './my_app';

installFakePlatform();

let unmount: (() => void) | null = null;
afterEach(() => {
  act(() => unmount?.());
  unmount = null;
  document.body.replaceChildren();
});

describe('MyApp', () => {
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
});
