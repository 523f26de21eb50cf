import { someTrucks } from '../../fake_platform/fixtures/truck';
import { someWaybills, WaybillStatus } from '../../fake_platform/fixtures/waybill';
import { type BenchContext, resetFake, signedInStorage } from '../bench_context';
import type { Figure } from '../report';
import { listScrollFigures } from './list_scroll';

type RegistryModule = typeof import('../../src/framework/registry');
type ControllerModule = typeof import('../../src/module/waybill/waybill_list_controller');

const WAYBILLS = 1000;

/** Loads every page of the first tab through the controller's own paging, as pulling up would. */
export function loadToTheEnd(): Promise<number> {
  return (async () => {
    const load = window.__tarvello!.load;
    const { registry } = (await load('framework/registry.ts')) as RegistryModule;
    const { WaybillListController } = (await load(
      'module/waybill/waybill_list_controller.ts',
    )) as ControllerModule;
    const controller = registry.find(WaybillListController);
    const tab = controller.tabs[0];
    if (!tab) throw new Error('no tab');
    while (controller.canLoadMore(tab)) {
      if (!(await controller.loadMore(tab))) throw new Error('a page did not load');
    }
    return controller.getWaybillsByStatus(tab)?.length ?? 0;
  })();
}

/** 1,000 waybills on the first tab of the waybill list. */
export async function waybillScrollFigures(context: BenchContext): Promise<Figure[]> {
  const fake = context.fake.platform;
  resetFake(fake);
  // Nothing in transit, so no GPS reporting asks for the position while the list scrolls.
  fake.state.waybills = someWaybills(WAYBILLS).map((waybill) => ({
    ...waybill,
    status: WaybillStatus.toDepart,
    status_name: '待发车',
  }));
  fake.state.trucks = someTrucks(2);
  return listScrollFigures(context, {
    id: 'waybills',
    noun: 'waybill cards',
    count: WAYBILLS,
    scroller: '[data-testid="waybill-list"]',
    items: '[data-testid="waybill-card"]',
    localStorage: { ...signedInStorage, 'CapacitorStorage.is_driver': 'true' },
    show: async () => {},
    loadToTheEnd,
  });
}
