import { agreedStorage, type BenchContext, resetFake } from '../bench_context';
import { chinaAreas } from '../china_areas';
import {
  CPU_SLOWDOWN,
  expectNoErrors,
  openPhonePage,
  type PhonePage,
  SLOWDOWN_LABEL,
  throttleCpu,
} from '../phone_browser';
import type { Figure } from '../report';
import { sample } from '../stats';

type GlobalDataModule = typeof import('../../src/state/global_data');
type DialogModule = typeof import('../../src/components/dialog_util');

const FIRST_PROVINCE = '北京市';

/** Until the picker's first wheel shows its selected province wholly on the screen. */
function openPickerTimed(firstProvince: string): Promise<number> {
  return (async () => {
    const start = performance.now();
    const load = window.__tarvello!.load;
    const { GlobalData } = (await load('state/global_data.ts')) as GlobalDataModule;
    const { DialogUtil } = (await load('components/dialog_util.ts')) as DialogModule;
    const areaData = await GlobalData.instance.getAreaData();
    if (!areaData) throw new Error('no area data');
    void DialogUtil.showAreaPicker(areaData);
    await new Promise<void>((resolve) => {
      const check = () => {
        const row = document.querySelector(
          '[data-testid="area-wheel-picker"] .adm-picker-view-column-item-active',
        );
        const box = row?.getBoundingClientRect();
        if (row?.textContent === firstProvince && box && box.top >= 0 && box.bottom <= window.innerHeight)
          resolve();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
    return performance.now() - start;
  })();
}

/** A started app of the test build with nothing over its first screen and no request running. */
async function settledStart(phone: PhonePage): Promise<void> {
  await phone.page.getByTestId('app-root').waitFor();
  await phone.page.waitForLoadState('networkidle');
}

/**
 * Opening the area picker once the area database holds the whole country as the app keeps it (down
 * to the districts): from the call a form makes to the province wheel on screen, right after a start.
 */
export async function areaWheelFigures(context: BenchContext): Promise<Figure[]> {
  const fake = context.fake.platform;
  resetFake(fake);
  fake.state.areas = await chinaAreas();
  const storedCount = fake.state.areas.filter((area) => area.level <= 4).length;
  const url = context.testBuild.url;
  const phone = await openPhonePage(context.browser, { origin: url, localStorage: agreedStorage });
  try {
    await phone.page.goto(url);
    await settledStart(phone);
    // The first picker downloads the areas and stores them; its time is stored once the copy is.
    await phone.page.evaluate(async () => {
      const { GlobalData } = (await window.__tarvello!.load('state/global_data.ts')) as GlobalDataModule;
      await GlobalData.instance.getAreaData();
    });
    await phone.page.waitForFunction(
      () => localStorage.getItem('CapacitorStorage.key_area_data_time') !== null,
    );
    const times = await sample(context.runs, async () => {
      await throttleCpu(phone, 1);
      await phone.page.reload();
      await settledStart(phone);
      await throttleCpu(phone, CPU_SLOWDOWN);
      return phone.page.evaluate(openPickerTimed, FIRST_PROVINCE);
    });
    await throttleCpu(phone, 1);
    expectNoErrors(phone, 'the area picker');
    const downloads = fake.requests('area/api/v1/areas').filter((request) => request.query === 'level=4');
    if (downloads.length !== 1)
      throw new Error(
        `the areas were downloaded ${downloads.length} times: the picker did not read the database`,
      );
    return [
      {
        id: 'area.wheel',
        title: `province wheel from a filled database, ${storedCount.toLocaleString('en')} areas (${SLOWDOWN_LABEL})`,
        unit: 'ms',
        measured: times,
        notes: ['from the call a form makes (areas read from the database) to the first province on screen'],
      },
    ];
  } finally {
    await phone.close();
  }
}
