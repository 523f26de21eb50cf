// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotAuthImg, NotAuthType } from './components/not_auth_img';
import { appNavigator } from './framework/navigator';
import { pageRoute } from './framework/route';
import { openMissingStep } from './module/base/not_certified';
import { continuousAdd } from './module/mine/truck/continuous_add';
import { GlobalData } from './state/global_data';

/**
 * Passes the same `type` to the image and to `openMissingStep`, so a tap runs the whole way from
 * banner to navigator.
 */
function Banner({ type }: { type: NotAuthType }) {
  return <NotAuthImg type={type} onTap={() => void openMissingStep(type)} />;
}

// The navigator is shared by the tests, so its stack is put back to `/Home` alone. `continuousAdd`
// is installed after the reset, so that it lands on the instance the test will use.
beforeEach(() => {
  GlobalData.resetInstance();
  GlobalData.instance.installContinuousAdd(continuousAdd);
  appNavigator.replaceAll(pageRoute(() => null, { name: '/Home' }));
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('NotAuthImg', () => {
  it.each([
    [NotAuthType.driver, '司机信息未认证认证后可进行更多操作去认证', '/IDCardInformationEntryPage', false],
    [NotAuthType.truck, '尚未录入车辆信息录入车辆信息后才能正常接单去录入', '/AddTruckPage', true],
  ])('shows the %s texts and opens its missing step', (type, texts, page, continuousAdd) => {
    render(<Banner type={type} />);
    const banner = screen.getByTestId(`not-auth-img-${type}`);
    expect(banner.textContent).toBe(texts);
    let flagWhenOpened: boolean | null = null;
    // Bound before the spy takes its place, so the mock can still reach the real `push`; calling
    // `appNavigator.push` from inside the mock would call the mock again.
    const push = appNavigator.push.bind(appNavigator);
    vi.spyOn(appNavigator, 'push').mockImplementation((route) => {
      // Read at the moment of the push, since a look after the click could not tell whether the
      // flag was set before the page opened. It stays null if nothing is pushed.
      flagWhenOpened = GlobalData.instance.continuousAdd;
      return push(route);
    });
    act(() => banner.click());
    expect(appNavigator.current?.name).toBe(page);
    expect(flagWhenOpened).toBe(continuousAdd);
  });

  it.each([NotAuthType.driver, NotAuthType.truck])(
    'opens one step for a double tap on the %s banner',
    (type) => {
      render(<Banner type={type} />);
      const banner = screen.getByTestId(`not-auth-img-${type}`);
      // Both clicks run in one synchronous callback, so the second comes before any awaited work
      // of the first can finish. With `/Home` at the bottom, one push gives 2 routes and a second
      // would give 3.
      act(() => {
        banner.click();
        banner.click();
      });
      expect(appNavigator.routes).toHaveLength(2);
    },
  );

  it('follows its kind when it is redrawn as another', () => {
    const { rerender } = render(<Banner type={NotAuthType.driver} />);
    // React keeps the mounted component and changes only its prop, so a tap handler that held on
    // to the first `type` would open the driver's page here.
    rerender(<Banner type={NotAuthType.truck} />);
    act(() => screen.getByTestId('not-auth-img-truck').click());
    expect(appNavigator.current?.name).toBe('/AddTruckPage');
  });
});
