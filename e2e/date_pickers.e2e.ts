/*
 * Drives the calendar sheet and the date-time picker in one browser page under a fixed clock and
 * checks what each reports back. Both are opened by code run inside the page, and their answers
 * collect in `window.__picked`, which the test reads at the end. The calendar has to be opened
 * first, because that step creates the object the picker's promise is later stored in. Between
 * openings the test waits for the previous sheet to leave the DOM.
 */
import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { AGREEMENT_ACCEPTED, type AppSession, openApp } from './support/app_session';
import { FakeControl } from './support/fake_control';
import { screenshot } from './support/screenshot';

/**
 * A type-only import, erased at run time: the module itself is loaded inside the page, and this
 * merely types what `load` returns.
 */
type CalendarModule = typeof import('../src/components/kel_calendar/index');
type DatePickerModule = typeof import('../src/components/dialog/date_picker');

/** What the page keeps of the pickers' answers, as local "yyyy-M-d H:mm" texts. */
interface Picked {
  /**
   * One entry per callback; an end not chosen yet is an empty text, as in "2026-3-10..".
   */
  ranges: string[];
  dateTime?: Promise<string>;
}
type TestWindow = Window & { __picked?: Picked };

const fake = new FakeControl();
let app: AppSession;

afterAll(() => app?.close());

async function openCalendar(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // `getMonth()` counts from 0, so March comes back as 2 and is written as 3.
    const text = (d: Date | null) => (d ? `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}` : '');
    const picked: Picked = { ranges: [] };
    (window as TestWindow).__picked = picked;
    const { showKelCalendar } = (await window.__tarvello!.load(
      'components/kel_calendar/index.ts',
    )) as CalendarModule;
    void showKelCalendar({
      onRangeSelected: (start, end) => picked.ranges.push(`${text(start)}..${text(end)}`),
    });
  });
}

async function openDateTimePicker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const { showDateTimePicker } = (await window.__tarvello!.load(
      'components/dialog/date_picker.tsx',
    )) as DatePickerModule;
    const picked = (window as TestWindow).__picked!;
    // The promise is stored, not awaited, so `evaluate` returns while the picker is still open and
    // the test can operate it.
    picked.dateTime = showDateTimePicker().then((d) =>
      d
        ? `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`
        : 'none',
    );
  });
  await page.getByTestId('date-time-picker').waitFor();
}

/** Taps the barrier above a bottom sheet. */
const tapBarrier = (page: Page) => page.mouse.click(187, 40);

it('picks a day range and a departure time and shows both', async () => {
  await fake.reset();
  // The usage agreement was accepted before, so no start-up dialog covers the sheets.
  app = await openApp({ localStorage: AGREEMENT_ACCEPTED });
  const { page } = app;
  await page.getByTestId('app-root').waitFor();
  // Wednesday 18 March 2026, 10:15 in the browser's zone (Asia/Shanghai, as here).
  await app.context.clock.setFixedTime(new Date(2026, 2, 18, 10, 15));

  // Opened after the clock is fixed, so "today" is the 18th. A fixed time leaves timers running,
  // which the delayed jump needs.
  await openCalendar(page);
  const march = page.getByTestId('calendar-month-2026-03');
  await march.waitFor();
  // The list jumps to the current month half a second after it opens.
  await expect
    .poll(async () => (await page.getByText('2026年 1月份').boundingBox())?.y ?? 0)
    .toBeLessThan(200);
  // January's heading lies above the sheet's upper edge and March's below it, which proves the
  // list has scrolled.
  const sheetTop = (await page.getByTestId('kel-calendar').boundingBox())!.y;
  expect((await page.getByText('2026年 3月份').boundingBox())!.y).toBeGreaterThan(sheetTop);
  expect(
    await page
      .getByText('2026年 1月份')
      .boundingBox()
      .then((box) => box!.y),
  ).toBeLessThan(sheetTop);
  await expect.poll(() => page.getByTestId('calendar-day-2026-03-18').textContent()).toBe('今天');

  // The 19th is the day after the fixed today: it is refused with a toast and adds no entry to
  // `ranges`.
  await page.getByTestId('calendar-day-2026-03-19').click();
  await expect.poll(() => page.getByTestId('toast').textContent()).toBe('所选时间不合法');
  await screenshot(page, 'kel-calendar-refused-day');

  // Tapped in reverse on purpose: the later tap on the 5th becomes the start and the 10th turns
  // into the end.
  await page.getByTestId('calendar-day-2026-03-10').click();
  await page.getByTestId('calendar-day-2026-03-05').click();
  expect(await page.getByTestId('calendar-day-2026-03-05').textContent()).toBe('5开始');
  expect(await page.getByTestId('calendar-day-2026-03-10').textContent()).toBe('10结束');
  expect(await page.getByTestId('calendar-day-2026-03-07').getAttribute('data-kind')).toBe('within');
  await page.getByTestId('toast').waitFor({ state: 'detached' });
  await screenshot(page, 'kel-calendar-range');
  await page.getByTestId('kel-calendar').evaluate((list) => list.scrollTo(0, 0));
  await screenshot(page, 'kel-calendar-january');
  await tapBarrier(page);
  await page.getByTestId('kel-calendar-sheet').waitFor({ state: 'detached' });

  // Dismissing the time picker answers nothing.
  await openDateTimePicker(page);
  await tapBarrier(page);
  await page.getByTestId('date-time-picker').waitFor({ state: 'detached' });
  // `evaluate` waits for the returned promise; a dismissed picker resolves without a date, which
  // the opener turned into "none".
  expect(await page.evaluate(() => (window as TestWindow).__picked!.dateTime)).toBe('none');

  // Replaces the settled promise with a new one; `ranges` stays as it was.
  await openDateTimePicker(page);
  // Tapping a wheel item rolls the wheel to it.
  await page.getByText('12时', { exact: true }).tap();
  await page.getByText('17分', { exact: true }).tap();
  await expect
    .poll(() => page.locator('.adm-picker-view-column-item-active').allTextContents())
    .toEqual(['2026年', '3月', '18日', '12时', '17分']);
  await page.waitForTimeout(600); // lets the wheels come to rest for the screenshot
  await screenshot(page, 'date-time-picker');
  await page.getByTestId('date-time-picker-confirm').click();
  await page.getByTestId('date-time-picker').waitFor({ state: 'detached' });

  // Confirming has settled the promise, so awaiting it here cannot hang. The element puts both
  // answers on the page for the screenshot.
  const shown = await page.evaluate(async () => {
    const picked = (window as TestWindow).__picked!;
    const summary = Object.assign(document.createElement('output'), {
      textContent: `日期：${picked.ranges.at(-1)}　时间：${await picked.dateTime}`,
    });
    summary.dataset.testid = 'picked-summary';
    summary.style.cssText =
      'position:fixed;inset:0 0 auto;z-index:100000;padding:40px 20px;background:#fff;font-size:16px;line-height:1.6';
    document.body.append(summary);
    return { ranges: picked.ranges, summary: summary.textContent };
  });
  // The first tap reported an open range, the second the ordered pair.
  expect(shown).toEqual({
    ranges: ['2026-3-10..', '2026-3-5..2026-3-10'],
    summary: '日期：2026-3-5..2026-3-10　时间：2026-3-18 12:17',
  });
  await screenshot(page, 'date-pickers-picked');
  expect(app.pageErrors).toEqual([]);
  expect(app.consoleErrors).toEqual([]);
});
