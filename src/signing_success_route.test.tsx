// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { appNavigator } from './framework/navigator';
import { RootHost } from './framework/root_host';
import { pageRoute, type Route } from './framework/route';
import { signingSuccessRoute } from './module/mine/online_signing/signing_success_route';
import { AUTO_JUMP_DELAY_MS } from './module/personal_information/status_page';

let homes: string[];

beforeEach(() => {
  // The fake clock also moves along with real time, so the polling in findByText still works while
  // the jump can be skipped ahead.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  appNavigator.transitionsEnabled = false;
  // Runs before the spy is set, so this first replaceAll is not counted in homes.
  appNavigator.replaceAll(pageRoute(() => null, { name: '/MainPage' }));
  appNavigator.push(pageRoute(() => null, { name: '/OnlineSigningPage' }));
  homes = [];
  // The real main page would start the whole signed-in app; a blank page of its name stands in.
  const replaceAll = appNavigator.replaceAll.bind(appNavigator);
  // The original was bound beforehand; calling it through the navigator here would call the spy
  // again without end.
  vi.spyOn(appNavigator, 'replaceAll').mockImplementation((route: Route<unknown, unknown>) => {
    homes.push(route.name ?? '');
    return replaceAll(pageRoute(() => null, { name: route.name }));
  });
  render(<RootHost />);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

it.each([
  ['the 3-second jump', () => {}],
  [
    '"返回首页" tapped twice',
    () => {
      fireEvent.click(screen.getByTestId('status-page-button'));
      // The button is looked up again for the second tap, and both taps together must still lead
      // to one entry in homes.
      fireEvent.click(screen.getByTestId('status-page-button'));
    },
  ],
  ['the back key', () => void appNavigator.back()],
])("takes the signing page's place and leads to one fresh main page on %s", async (_case, leave) => {
  act(() => void appNavigator.replace(signingSuccessRoute()));
  await screen.findByText('您已签约成功，可以去接单啦！');
  expect(appNavigator.routes.map((route) => route.name)).toEqual(['/MainPage', '/StatusPage']);
  await act(async () => {
    leave();
    // Time passes the jump's delay in every case, so a timer left running after a tap or the back
    // key would show up as a second main page.
    await vi.advanceTimersByTimeAsync(AUTO_JUMP_DELAY_MS + 100);
  });
  expect(homes).toEqual(['/MainPage']);
  expect(appNavigator.routes.map((route) => route.name)).toEqual(['/MainPage']);
});
