/*
 * Opens the cargo sheet inside the running app, ticks the first and third of three cards and
 * checks the ids handed back. The sheet is opened by code sent to the page, which leaves the
 * pending answer on `window`; the clicks then come from the test, and a second call into the page
 * collects the answer.
 */
import { afterAll, expect, it } from 'vitest';
import { aMergedWaybill, TRANSITING_DRIVER_TOKEN } from '../fake_platform/fixtures/waybill';
import { type AppSession, openApp, signedInStorage } from './support/app_session';
import { FakeControl } from './support/fake_control';
import { byTestId, expectNoErrors } from './support/page_checks';
import { screenshot } from './support/screenshot';

/**
 * Types only, erased at compile time: the modules themselves are loaded inside the page.
 */
type CargoModule = typeof import('../src/module/waybill/abnormity/abnormal_cargo');
type SheetModule = typeof import('../src/module/waybill/abnormity/abnormal_cargo_page_route');
type MemberModule = typeof import('../src/module/waybill/simple_waybill');
type TestWindow = Window & { __chosen?: Promise<string> };

const fake = new FakeControl();
let app: AppSession;

afterAll(() => app?.close());

it('offers the cargo of a merged waybill over the waybill tab and hands back the two ticked', async () => {
  // Comes before the app opens, so that its first requests already meet this scenario.
  await fake.reset('driver_with_transiting_waybill');
  app = await openApp({
    localStorage: signedInStorage(TRANSITING_DRIVER_TOKEN, { is_driver: 'true' }),
    // A bill in transit starts GPS reporting, which asks for the position; a refusal would cover the sheet.
    contextOptions: { geolocation: { latitude: 34.7466, longitude: 113.6586 }, permissions: ['geolocation'] },
  });
  const { page } = app;
  await byTestId(page, 'waybill-list-page').waitFor();

  // The round trip leaves plain JSON data, which can be passed into the page; `fromJson` rebuilds
  // the members there.
  const members = JSON.parse(JSON.stringify(aMergedWaybill().waybills));
  await page.evaluate(async (json) => {
    const load = window.__tarvello!.load;
    const { AbnormalCargo } = (await load('module/waybill/abnormity/abnormal_cargo.ts')) as CargoModule;
    const { SimpleWaybill } = (await load('module/waybill/simple_waybill.ts')) as MemberModule;
    const { showAbnormalCargoSheet } = (await load(
      'module/waybill/abnormity/abnormal_cargo_page_route.tsx',
    )) as SheetModule;
    const rows = json.map((member: Record<string, never>) =>
      AbnormalCargo.fromMember(SimpleWaybill.fromJson(member)),
    );
    // Stored, not awaited: the promise settles only when the sheet is answered, and the clicks
    // that do so come after this call returns. Closing without a choice gives 'none', which no
    // list of ids can be mistaken for.
    (window as TestWindow).__chosen = showAbnormalCargoSheet(rows).then((chosen) =>
      chosen === undefined ? 'none' : chosen.map((row) => row.waybillUuid).join(','),
    );
  }, members);

  const cards = byTestId(page, 'abnormal-cargo-card');
  await expect.poll(() => cards.count()).toBe(3);
  await cards.nth(0).click();
  await cards.nth(2).click();
  await expect
    .poll(() => cards.evaluateAll((all) => all.map((card) => card.dataset.checked)))
    .toEqual(['true', 'false', 'true']);
  // The sheet's panel starts 300 of 812 design points down; the waybill tab shows through above it.
  const panelTop = (await page.getByText('选择异常货物').boundingBox())!.y;
  expect(panelTop).toBeGreaterThan(300);
  expect(await cards.nth(0).textContent()).toContain('400件 / 12000KG / 9.5m³');
  await screenshot(page, 'abnormal_cargo_sheet');

  await byTestId(page, 'abnormal-cargo-confirm').click();
  // `evaluate` waits for the stored promise. Cards 0 and 2 were ticked, so wb-0002 must be absent.
  expect(await page.evaluate(() => (window as TestWindow).__chosen)).toBe('wb-0001,wb-0003');
  await byTestId(page, 'abnormal-cargo-sheet').waitFor({ state: 'detached' });
  expectNoErrors(app);
});
