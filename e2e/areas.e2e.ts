import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { AGREEMENT_ACCEPTED, type AppSession, openApp } from './support/app_session';
import { FakeControl } from './support/fake_control';
import { screenshot } from './support/screenshot';

type GlobalDataModule = typeof import('../src/state/global_data');
type DialogModule = typeof import('../src/components/dialog_util');

/** The names the picker answered, or "none" when it closed without an answer. */
type TestWindow = Window & { __picked?: string[] | 'none' };

const fake = new FakeControl();
let app: AppSession;

afterAll(() => app?.close());

/** Loads the areas as a form would and opens the picker on them; its answer lands in `window.__picked`. */
async function openAreaPicker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const load = window.__tarvello!.load;
    const { GlobalData } = (await load('state/global_data.ts')) as GlobalDataModule;
    const { DialogUtil } = (await load('components/dialog_util.ts')) as DialogModule;
    const w = window as TestWindow;
    delete w.__picked;
    const areaData = await GlobalData.instance.getAreaData();
    if (!areaData) throw new Error('no area data');
    void DialogUtil.showAreaPicker(areaData).then((areas) => {
      w.__picked = areas ? areas.map((a) => a.name ?? '') : 'none';
    });
  });
  await page.getByTestId('area-wheel-picker').waitFor();
}

const wheel = (page: Page, index: number) => page.locator('.adm-picker-view-column').nth(index);

/** Taps a row of a wheel; rows far from the middle are outside the view, so the tap is dispatched. */
async function pick(page: Page, index: number, name: string): Promise<void> {
  await wheel(page, index).locator('.adm-picker-view-column-item', { hasText: name }).dispatchEvent('click');
  await expect.poll(() => selected(page, index)).toBe(name);
  await settled(page, index);
}

/** Waits until the wheel's spring has brought its selected row to the middle band. */
async function settled(page: Page, index: number): Promise<void> {
  const middle = page.locator('.adm-picker-view-mask-middle');
  await expect
    .poll(async () => {
      const row = await wheel(page, index).locator('.adm-picker-view-column-item-active').boundingBox();
      const band = await middle.boundingBox();
      return row && band
        ? Math.abs(row.y + row.height / 2 - (band.y + band.height / 2))
        : Number.POSITIVE_INFINITY;
    })
    .toBeLessThan(1);
}

const selected = (page: Page, index: number) =>
  wheel(page, index).locator('.adm-picker-view-column-item-active').textContent();

const wholeSetDownloads = async () =>
  (await fake.requests('area/api/v1/areas')).filter((r) => r.query === 'level=4').length;

it('picks a province, a city and its towns, and after a reload reads the areas from the database', async () => {
  await fake.reset();
  // The usage agreement was accepted before, so no start-up dialog covers the sheet.
  app = await openApp({ localStorage: AGREEMENT_ACCEPTED });
  const { page } = app;
  await page.getByTestId('app-root').waitFor();

  await openAreaPicker(page);
  expect([await selected(page, 0), await selected(page, 1), await selected(page, 2)]).toEqual([
    '北京市',
    '市辖区',
    '东城区',
  ]);
  await screenshot(page, 'area-picker');

  await pick(page, 0, '广东省');
  await pick(page, 1, '广州市');
  await pick(page, 2, '天河区');
  // Dongguan has no districts in the set: its towns come from the area server when it is chosen.
  await pick(page, 1, '东莞市');
  await pick(page, 2, '常平镇');
  await screenshot(page, 'area-picker-dongguan');
  expect(await fake.lastRequest('area/api/v1/areas')).toMatchObject({
    query: 'parent_code=441900&level=5&with_deleted=0&with_oversea=0',
  });
  await page.getByText('确定').click();
  await page.getByTestId('area-wheel-picker').waitFor({ state: 'detached' });
  expect(await page.evaluate(() => (window as TestWindow).__picked)).toEqual(['广东省', '东莞市', '常平镇']);
  expect(await wholeSetDownloads()).toBe(1);

  // The copy is kept in the background; its time is stored once the database file is saved.
  await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.key_area_data_time') !== null);
  await page.reload();
  await page.getByTestId('app-root').waitFor();
  await openAreaPicker(page);
  await pick(page, 0, '海南省');
  await pick(page, 1, '儋州市');
  // Danzhou has no sub-areas: one empty row, and no request for them.
  expect(await wheel(page, 2).locator('.adm-picker-view-column-item').allTextContents()).toEqual(['']);
  await screenshot(page, 'area-picker-after-reload');
  await page.getByText('取消').click();
  await page.getByTestId('area-wheel-picker').waitFor({ state: 'detached' });

  expect(await page.evaluate(() => (window as TestWindow).__picked)).toBe('none');
  expect(await wholeSetDownloads()).toBe(1);
  expect((await fake.requests('area/api/v1/config')).length).toBe(2);
  expect(app.pageErrors).toEqual([]);
  expect(app.consoleErrors).toEqual([]);
});
