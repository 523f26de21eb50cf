/*
 * Tries the shared components in a real page, on a gallery that shows one group of them at a time.
 * A new app is opened before each test, so counters, texts and lists start fresh, and the test
 * then pushes the gallery section it needs. Most steps act as a user would, while pinyin input and
 * pulling a list go through Chromium's debugging protocol. Values set from code reach the form
 * through the texts exported by the gallery module.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, expect, it } from 'vitest';
import type { GallerySection } from '../src/components/component_gallery';
import { AGREEMENT_ACCEPTED, type AppSession, openApp } from './support/app_session';
import { FakeControl } from './support/fake_control';
import { screenshot } from './support/screenshot';

type NavigatorModule = typeof import('../src/framework/navigator');
type GalleryModule = typeof import('../src/components/component_gallery');

const fake = new FakeControl();
let app: AppSession;

// Closes the previous test's app before the reset, so that it cannot send requests into the next
// test's record. The last app is left to `afterAll`.
beforeEach(async () => {
  await app?.close();
  await fake.reset();
  app = await openApp({ localStorage: AGREEMENT_ACCEPTED });
  await app.page.getByTestId('app-root').waitFor();
});
afterAll(() => app?.close());

/** Pushes the gallery page of one group of components through the app's navigator. */
async function openGallery(page: Page, section: GallerySection): Promise<void> {
  await page.evaluate(async (section) => {
    const load = window.__tarvello!.load;
    const { appNavigator } = (await load('framework/navigator.ts')) as NavigatorModule;
    const { componentGalleryRoute } = (await load('components/component_gallery.tsx')) as GalleryModule;
    void appNavigator.push(componentGalleryRoute(section));
  }, section);
  await page.getByTestId('gallery').waitFor();
}

/**
 * Gives null when nothing has focus, since the body then counts as the active element and has no
 * test id. An element without a test id gives null too.
 */
function focusedTestId(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
}

/**
 * The background is painted on the button's parent, so the colour is read there.
 */
function boxColour(page: Page, testId: string): Promise<string> {
  return page
    .getByTestId(testId)
    .evaluate((button) => getComputedStyle(button.parentElement as HTMLElement).backgroundColor);
}

it('shows the buttons, keeps a pending one inert until its action settles, and greys disabled ones', async () => {
  const { page } = app;
  await openGallery(page, 'buttons');
  await screenshot(page, 'components-buttons');

  await page.getByTestId('material').click();
  await expect.poll(() => page.getByTestId('material').textContent()).toBe('提交 1');

  const pending = page.getByTestId('pending');
  await pending.click();
  // The button is disabled from the tap until its action settles, which keeps a second tap from
  // starting the action again.
  expect(await pending.isDisabled()).toBe(true);
  await screenshot(page, 'components-button-pending');
  await expect.poll(() => pending.isDisabled(), { timeout: 5000 }).toBe(false);

  for (const testId of ['material-disabled', 'outline-disabled']) {
    expect(await page.getByTestId(testId).isDisabled()).toBe(true);
    expect(await boxColour(page, testId)).toBe('rgb(224, 224, 224)');
  }
  expect(await boxColour(page, 'outline')).toBe('rgb(248, 234, 234)');

  await page.getByTestId('checkbox-零担').click();
  expect(await page.getByTestId('checkbox-零担').getAttribute('aria-pressed')).toBe('true');
  expect(await page.getByTestId('checkbox-整车').getAttribute('aria-pressed')).toBe('false');
  expect(app.pageErrors).toEqual([]);
});

/** Runs `change` on the form section's texts, as its controller would from code. */
async function setFromCode(page: Page, change: 'plate' | 'plateAndMass'): Promise<void> {
  // Both values of `change` write the mass 4.5, and `plateAndMass` writes the plate too. With
  // `plate` the plate row is left alone, so a test can check that it keeps its text.
  await page.evaluate(async (change) => {
    const { galleryFormTexts } = (await window.__tarvello!.load(
      'components/component_gallery.tsx',
    )) as GalleryModule;
    galleryFormTexts.setMass('4.5');
    if (change === 'plateAndMass') galleryFormTexts.setPlate('京A12345');
  }, change);
}

it('shows values set from code in bound rows, keeps what is typed, and focuses the failing field', async () => {
  const { page } = app;
  await openGallery(page, 'form');
  await screenshot(page, 'components-form');

  const plate = page.getByTestId('plate-input');
  await plate.fill('沪B');
  await page.getByTestId('recognise').click();
  await expect.poll(() => plate.inputValue()).toBe('京A12345');
  await plate.press('End');
  // 京A12345 has seven characters and the row takes eight, so the 6 is kept and the 7 and 8 are
  // dropped.
  await plate.pressSequentially('678');
  expect(await plate.inputValue()).toBe('京A123456');
  // Another row set from code leaves the typed plate alone.
  await setFromCode(page, 'plate');
  await expect.poll(() => page.getByTestId('mass-input').inputValue()).toBe('4.5');
  expect(await plate.inputValue()).toBe('京A123456');

  await page.getByTestId('submit').click();
  await page.getByText('请选择车辆类型').waitFor();
  // The failing row is focused although its value comes from a sheet and is not typed.
  expect(await focusedTestId(page)).toBe('truck-type-input');
  await screenshot(page, 'components-form-failure');

  await page.getByTestId('truck-type').click();
  const sheetSearch = page.getByTestId('search-sheet').getByTestId('search-bar');
  await sheetSearch.fill('车');
  await sheetSearch.press('Enter');
  await page.getByText('集装箱车').click();
  await expect.poll(() => page.getByTestId('truck-type-input').inputValue()).toBe('集装箱车');

  await page.getByTestId('submit').click();
  await expect.poll(() => page.getByTestId('saved').textContent()).toBe('车牌号=京A123456;');
  expect(app.pageErrors).toEqual([]);
});

it('keeps a pinyin composition whole while code sets the rows, then takes the word in one edit', async () => {
  const { page } = app;
  await openGallery(page, 'form');
  const plate = page.getByTestId('plate-input');
  await plate.fill('沪B');
  // Ordinary key presses do not start a composition, so the input method's steps are sent through
  // the debugging protocol.
  const ime = await page.context().newCDPSession(page);
  await ime.send('Input.imeSetComposition', { text: 'zhong', selectionStart: 5, selectionEnd: 5 });
  await setFromCode(page, 'plateAndMass');
  // Once the mass shows, the change from code has arrived. The plate was set in the same call, and
  // its composition must have survived that.
  await expect.poll(() => page.getByTestId('mass-input').inputValue()).toBe('4.5');
  await ime.send('Input.imeSetComposition', { text: 'zhongguo', selectionStart: 8, selectionEnd: 8 });
  expect(await plate.inputValue()).toBe('沪Bzhongguo');
  await ime.send('Input.insertText', { text: '中国' });
  await expect.poll(() => plate.inputValue()).toBe('沪B中国');
  const edits = await page.evaluate(async () => {
    const { galleryFormTexts } = (await window.__tarvello!.load(
      'components/component_gallery.tsx',
    )) as GalleryModule;
    return [...galleryFormTexts.plateEdits];
  });
  // Neither the half-typed pinyin nor the plate set from code counts as an edit: only the first
  // fill and the finished word do.
  expect(edits).toEqual(['沪B', '沪B中国']);
  expect(app.pageErrors).toEqual([]);
});

it('filters decimal typing and puts the caret back where it was when an edit is refused', async () => {
  const { page } = app;
  await openGallery(page, 'form');
  const mass = page.getByTestId('mass-input');
  // Key by key: the leading point becomes `0.`, 5 gives 0.5, the letter and the two further points
  // are refused, two zeros give 0.500, and 7 and 1 would be a fourth decimal.
  await mass.pressSequentially('.5a..0071');
  expect(await mass.inputValue()).toBe('0.500');
  await mass.fill('12.345');
  await mass.press('Home');
  // Four steps from the start put the caret after 12.3. A 7 there would make four decimals, so it
  // is refused and the caret must still be at 4 instead of jumping to the end.
  for (let i = 0; i < 4; i++) await mass.press('ArrowRight');
  await mass.press('7');
  expect(await mass.inputValue()).toBe('12.345');
  expect(await mass.evaluate((input: HTMLInputElement) => input.selectionStart)).toBe(4);

  await page.getByText('异常描述').click();
  expect(await focusedTestId(page)).not.toBe('mass-input');
});

it('closes the keyboard when blank space of the page is tapped', async () => {
  const { page } = app;
  await openGallery(page, 'form');
  await page.getByTestId('phone').click();
  expect(await focusedTestId(page)).toBe('phone');
  // Below the last control of the page: blank body.
  await page.mouse.click(187, 790);
  expect(await focusedTestId(page)).toBeNull();
});

it('submits searches, and the choice sheet answers nothing when closed by its barrier', async () => {
  const { page } = app;
  await openGallery(page, 'search');
  await screenshot(page, 'components-search');
  await page.getByTestId('search').fill('物流');
  // Typing alone submits nothing; the search goes out on Enter.
  expect(await page.getByTestId('submitted').textContent()).toBe('');
  await page.getByTestId('search').press('Enter');
  expect(await page.getByTestId('submitted').textContent()).toBe('搜索：物流');

  await page.getByTestId('open-sheet').click();
  const sheetSearch = page.getByTestId('search-sheet').getByTestId('search-bar');
  await sheetSearch.fill('飞机');
  await sheetSearch.press('Enter');
  await page.getByTestId('empty').waitFor();
  await screenshot(page, 'components-search-sheet-empty');
  // An empty search brings back the whole list of five, so the earlier search without a match
  // leaves nothing behind.
  await sheetSearch.fill('');
  await sheetSearch.press('Enter');
  await expect.poll(() => page.getByTestId('search-sheet-row').count()).toBe(5);
  await screenshot(page, 'components-search-sheet');
  // This point lies above the sheet, on its barrier.
  await page.mouse.click(187, 100);
  await expect.poll(() => page.getByTestId('picked').textContent()).toBe('未选择');
});

it('loads more at the end of a list with red dots, and shows nothing once there is no more', async () => {
  const { page } = app;
  await openGallery(page, 'list');
  const items = page.getByTestId('list-item');
  expect(await items.count()).toBe(15);
  const scrollToEnd = () =>
    page.getByTestId('refresh-list').evaluate((list) => list.scrollTo({ top: list.scrollHeight }));

  await scrollToEnd();
  // The footer exists only while a page is loading, so it has to be caught before the rows are
  // counted.
  await page.getByTestId('load-more-footer').waitFor();
  await screenshot(page, 'components-list-loading-more');
  await expect.poll(() => items.count()).toBe(30);
  await scrollToEnd();
  await expect.poll(() => items.count()).toBe(45);
  await scrollToEnd();
  // 45 rows are the whole list. Another scroll to the end must start no load and leave no closing
  // text in the library's own element.
  expect(await page.getByTestId('load-more-footer').count()).toBe(0);
  expect(await page.locator('.adm-infinite-scroll').textContent()).toBe('');
  expect(app.pageErrors).toEqual([]);
});

it('shows still dots while pulled down and pulsing ones while refreshing, then reloads the first page', async () => {
  const { page } = app;
  await openGallery(page, 'list');
  // A second page is loaded first, so that the fall from 30 rows to 15 at the end proves the
  // reload.
  await page.getByTestId('refresh-list').evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
  await expect.poll(() => page.getByTestId('list-item').count()).toBe(30);
  // The pull has to begin with the list at its top, or the finger would just scroll it.
  await page.getByTestId('refresh-list').evaluate((list) => list.scrollTo({ top: 0 }));

  const touch = await app.context.newCDPSession(page);
  const at = (y: number) => [{ x: 187, y }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(200) });
  // The finger moves down in steps of 20, from 210 to 450, and stays down, so the header is seen
  // pulled but not yet refreshing. Lifting it starts the refresh.
  for (let y = 210; y <= 450; y += 20) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  }
  const header = page.getByTestId('refresh-header');
  await expect.poll(() => header.getAttribute('data-pulsing')).toBe('false');
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(() => header.getAttribute('data-pulsing')).toBe('true');
  await screenshot(page, 'components-list-refreshing');
  expect(await page.locator('.adm-pull-to-refresh-head').textContent()).toBe('');
  await expect.poll(() => page.getByTestId('list-item').count()).toBe(15);
  expect(app.pageErrors).toEqual([]);
});
