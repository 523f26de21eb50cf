/*
 * Fills the fake platform with bid orders, then hands the shared scroll measurement what it needs
 * for this list: selectors, the steps that open the tab, and a loader for the remaining pages. The
 * orders are put in place before the measurement starts, so the app finds them when it asks. The
 * loader works on the controller found in the app's own registry.
 */
import { someBidOrders } from '../../fake_platform/fixtures/bid_order';
import { someTrucks } from '../../fake_platform/fixtures/truck';
import { type BenchContext, resetFake, signedInStorage } from '../bench_context';
import type { Figure } from '../report';
import { listScrollFigures } from './list_scroll';

type RegistryModule = typeof import('../../src/framework/registry');
type ControllerModule = typeof import('../../src/module/marketplace/order_list_controller');

const ORDERS = 1000;
const ALL = 3;

/** Loads every page of "全部" through the controller's own paging, as pulling up would. */
export function loadAllOrders(): Promise<number> {
  return (async () => {
    const load = window.__tarvello!.load;
    const { registry } = (await load('framework/registry.ts')) as RegistryModule;
    const { OrderListController } = (await load(
      'module/marketplace/order_list_controller.ts',
    )) as ControllerModule;
    const controller = registry.find(OrderListController);
    // "全部" is the fourth tab.
    const tab = controller.tabList[3];
    if (!tab) throw new Error('no tab "全部"');
    // A load that fails ends the run with an error, since carrying on could ask for the same page
    // without end.
    while (controller.canLoadMore) {
      if (!(await controller.loadMore(tab))) throw new Error('a page did not load');
    }
    return controller.bidOrderList.length;
  })();
}

/** 1,000 bid orders of every kind on "全部" of the marketplace. */
export async function orderScrollFigures(context: BenchContext): Promise<Figure[]> {
  const fake = context.fake.platform;
  resetFake(fake);
  // The scenario's mix of cards, repeated, all released today.
  const kinds = someBidOrders(new Date());
  // The new order_uuid comes after the spread so that it wins: with five kinds, i = 7 would copy
  // kinds[2] as bo-bench-7, which keeps the ids distinct.
  fake.state.bidOrders = Array.from({ length: ORDERS }, (_, i) => ({
    ...kinds[i % kinds.length]!,
    order_uuid: `bo-bench-${i}`,
  }));
  fake.state.trucks = someTrucks(2);
  return listScrollFigures(context, {
    id: 'orders',
    noun: 'bid order cards',
    count: ORDERS,
    scroller: '[data-testid="order-list"]',
    items: '[data-testid="order-card"]',
    localStorage: { ...signedInStorage, 'CapacitorStorage.is_driver': 'true' },
    show: async ({ page }) => {
      await page.locator('[data-testid="main-tab-marketplace"]').click();
      await page.locator('[data-testid="order-card"]').first().waitFor();
      // The loading overlay would take the click meant for the tab, so it has to be gone first.
      await page.locator('[data-route="__loading_dialog"]').waitFor({ state: 'detached' });
      await page.locator('[data-testid="order-tabs"] [role="tab"]').nth(ALL).click();
      await page.locator('[data-testid="order-total"]', { hasText: `${ORDERS}个订单` }).waitFor();
    },
    loadToTheEnd: loadAllOrders,
  });
}
