// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { startOnFakeDevices } from '../../../fake_platform/app_start';
import { fakePlatform } from '../../../fake_platform/fake_platform';
import { TRUCK_DRIVER_TOKEN } from '../../../fake_platform/fixtures/truck';
import { aReceipt, aWaybill } from '../../../fake_platform/fixtures/waybill';
import { installFakePlatform } from '../../../fake_platform/node';
import { NotAuthImg, NotAuthType } from '../../components/not_auth_img';
import { appNavigator } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { RootHost } from '../../framework/root_host';
import { pageRoute } from '../../framework/route';
import type { JsonObject } from '../../utils/json_reader';
import { openMissingStep } from '../base/not_certified';
import { MinePage } from '../mine/mine_page';
import { TruckListPage } from '../mine/truck/truck_list_page';
import { WaybillDetailActionBar } from '../waybill/waybill_detail_action_bar';
import { WaybillItem } from '../waybill/waybill_item';
import { WaybillListController } from '../waybill/waybill_list_controller';
import { WaybillListHeader } from '../waybill/waybill_list_header';
import { WaybillModel } from '../waybill/waybill_model';

// Runs while the module loads, so the fake platform is in place before the first hook.
installFakePlatform();

// The order matters: the scenario is chosen before the app starts on it, and the size stubs stand
// before the render, because the lists measure themselves once they are drawn.
beforeEach(async () => {
  fakePlatform.reset('driver_with_trucks');
  await startOnFakeDevices({
    token: TRUCK_DRIVER_TOKEN,
    stored: { is_driver: 'true', is_signed_app_contract: 'true' },
  });
  // happy-dom lays nothing out: the windowed lists get the sizes a phone would give them.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(150);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
  // Code that looks for a ResizeObserver finds none; unstubAllGlobals puts the real global back
  // after each test.
  vi.stubGlobal('ResizeObserver', undefined);
  appNavigator.transitionsEnabled = false;
  render(<RootHost />);
});

// The tree is unmounted before the registry is emptied, so no mounted screen loses its controller
// while it is still drawn.
afterEach(() => {
  cleanup();
  registry.reset();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

function aBill(): WaybillModel {
  const json = aWaybill({
    can_departure: true,
    can_sign: true,
    waybill_receipt: aReceipt({ can_upload: true }),
  });
  // The JSON round trip hands the model a plain copy, without undefined properties, as a parsed
  // response body would be.
  return WaybillModel.fromJson(JSON.parse(JSON.stringify(json)) as JsonObject);
}

/**
 * These are functions, not elements, so nothing is built until the route renders, after beforeEach
 * has started the app. Every call makes a new model, so the card may hold a different object at
 * the second tap than at the first.
 */
const card = () => <WaybillItem waybill={aBill()} />;
const detailBar = () => <WaybillDetailActionBar waybill={aBill()} isDriver />;
const header = () => (
  <WaybillListHeader
    controller={new WaybillListController()}
    selected={0}
    onSelect={() => {}}
    scrollElement={null}
  />
);
const banner = () => (
  <NotAuthImg type={NotAuthType.driver} onTap={() => void openMissingStep(NotAuthType.driver)} />
);

// Each row gives the words for the test's title, the screen to show, the test id to tap and the
// name of the route that must open. The first row taps 'waybill-card' and expects the stack
// '/Home', '/WaybillDetailPage'.
it.each<[string, () => ReactNode, string, string]>([
  ['a card', card, 'waybill-card', '/WaybillDetailPage'],
  ['a card\'s "发车"', card, 'waybill-action-departure', '/DeparturePage'],
  ['a card\'s "签收"', card, 'waybill-action-sign', '/SignPage'],
  ['a card\'s "回单"', card, 'waybill-action-receipt', '/ReceiptUploadPage'],
  ['a card\'s "异常处理"', card, 'waybill-action-abnormity', '/AbnormityUploadPage'],
  ['the detail\'s "发车"', detailBar, 'detail-action-departure', '/DeparturePage'],
  ['the detail\'s "签收"', detailBar, 'detail-action-sign', '/SignPage'],
  ['the detail\'s "回单上传"', detailBar, 'detail-action-receipt', '/ReceiptUploadPage'],
  ['the detail\'s "异常处理"', detailBar, 'detail-action-abnormity', '/AbnormityUploadPage'],
  ['the search box', header, 'waybill-search-box', '/SearchWaybillPage'],
  ['a truck row', () => <TruckListPage selectMode={false} />, 'truck-card', '/UpdateTruckDetailPage'],
  ['"新增车辆"', () => <TruckListPage selectMode={false} />, 'add-truck', '/AddTruckPage'],
  ['the mine tab\'s "车辆信息"', () => <MinePage />, 'mine-trucks', '/TruckListPage'],
  ['the driver banner', banner, `not-auth-img-${NotAuthType.driver}`, '/IDCardInformationEntryPage'],
])('a double tap on %s opens one page', async (_opener, screenOf, testId, opened) => {
  // Makes the screen under test the only route, so the stack compared below starts with a single
  // '/Home'.
  act(() => void appNavigator.replaceAll(pageRoute(screenOf, { name: '/Home' })));
  // Waits for screens that load their rows first; where several cards match, the first is tapped.
  const [target] = await screen.findAllByTestId(testId);
  if (!target) throw new Error(`no ${testId}`);
  // Two taps, each its own event, with the screen redrawn in between as on a phone.
  act(() => void fireEvent.click(target));
  // The event goes straight to the element, even though the opened page now covers it, so only the
  // opener's own handling can stop a second page.
  act(() => void fireEvent.click(target));
  // The whole stack is compared: a second page would add a third name. It also proves that
  // routes[1] exists for the removal below.
  expect(appNavigator.routes.map((route) => route.name)).toEqual(['/Home', opened]);

  // Once that page has gone, the next tap opens it again.
  act(() => void appNavigator.remove(appNavigator.routes[1] ?? pageRoute(() => null)));
  // The element found at the start is tapped again, so the home screen must have stayed mounted
  // under the opened page.
  act(() => void fireEvent.click(target));
  expect(appNavigator.routes.map((route) => route.name)).toEqual(['/Home', opened]);
});

it('after a double tap on the search box, the one search page submits and "取消" closes it', async () => {
  // Made once, outside the route's builder, so the filter it holds survives every redraw of the
  // header.
  const controller = new WaybillListController();
  const searchBox = () => screen.getByTestId('waybill-search-box');
  const doubleTap = async () => {
    act(() => void fireEvent.click(searchBox()));
    act(() => void fireEvent.click(searchBox()));
    // findByTestId rejects when two elements match, so getting an input back already shows that
    // one search page opened.
    return screen.findByTestId('search');
  };
  act(
    () =>
      void appNavigator.replaceAll(
        pageRoute(
          () => (
            <WaybillListHeader
              controller={controller}
              selected={0}
              onSelect={() => {}}
              scrollElement={null}
            />
          ),
          { name: '/Home' },
        ),
      ),
  );

  const input = await doubleTap();
  fireEvent.change(input, { target: { value: 'YD202406010003' } });
  act(() => void fireEvent.keyDown(input, { key: 'Enter' }));
  await vi.waitFor(() => expect(appNavigator.routes.map((route) => route.name)).toEqual(['/Home']));
  // The ignored second tap answered nothing, so it did not clear the filter just set.
  await vi.waitFor(() => expect(searchBox().textContent).toBe('YD202406010003'));

  // The filter is set at this point, so the placeholder's return below shows that cancelling
  // cleared it and did not merely close the page.
  await doubleTap();
  act(() => void fireEvent.click(screen.getByTestId('search-cancel')));
  await vi.waitFor(() => expect(searchBox().textContent).toBe('运单ID'));
  expect(appNavigator.routes.map((route) => route.name)).toEqual(['/Home']);
});
