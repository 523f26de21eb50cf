// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { startOnFakeDevices } from '../fake_platform/app_start';
import { installFakePlatform } from '../fake_platform/node';
import { preloadBeforeAll } from '../fake_platform/preload';
import { appNavigator } from './framework/navigator';
import { RootHost } from './framework/root_host';
import { mainPageRoute } from './module/main/main_page_route';

installFakePlatform();
preloadBeforeAll(
  () => import('./module/main/main_page'),
  () => import('./module/waybill/waybill_list_page'),
  () => import('./module/marketplace/order_list_page'),
  () => import('./module/mine/mine_page'),
);
afterEach(() => cleanup());

it('shows the waybill tab first, then each tab it is switched to, keeping the ones already shown', async () => {
  await startOnFakeDevices();
  act(() => {
    appNavigator.replaceAll(mainPageRoute());
  });
  render(<RootHost />);
  const waybills = await screen.findByTestId('waybill-list-page');
  expect(screen.queryByTestId('order-list-page')).toBeNull();
  expect(screen.getByTestId('main-tab-waybill').getAttribute('aria-selected')).toBe('true');
  const tabs = ['main-tab-waybill', 'main-tab-marketplace', 'main-tab-mine'];
  expect(tabs.map((id) => screen.getByTestId(id).textContent)).toEqual(['运单', '货源', '我']);

  fireEvent.click(screen.getByTestId('main-tab-marketplace'));
  const orders = await screen.findByTestId('order-list-page');
  expect(orders.parentElement?.hidden).toBe(false);
  expect(waybills.parentElement?.hidden).toBe(true);
  expect(screen.getByTestId('main-tab-marketplace').getAttribute('aria-selected')).toBe('true');

  fireEvent.click(screen.getByTestId('main-tab-mine'));
  await screen.findByTestId('mine-page');
  fireEvent.click(screen.getByTestId('main-tab-waybill'));
  expect(screen.getByTestId('waybill-list-page')).toBe(waybills);
  expect(waybills.parentElement?.hidden).toBe(false);
});
