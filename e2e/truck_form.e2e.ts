/*
 * Walks the add-truck form in a real browser, from three uploaded photos to edited rows. Both
 * tests start from the same filled form, so the recognised values are the baseline against which
 * later edits are checked. Rows affect one another: the gross mass drives two certificate numbers,
 * and the tests check which values an edit may replace and which it must leave alone. Values that
 * change after a delay are polled, while plain reads check the state at that moment.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { uploadPhoto } from './support/certification';
import { byTestId } from './support/page_checks';
import { screenshot } from './support/screenshot';
import { openAddTruckFromBanner, truckDriverWalks } from './support/truck_driver';

/**
 * Called at module level because it registers the hook that checks for page errors and closes the
 * app after each test.
 */
const { open: openSignedIn } = truckDriverWalks();

const form = (page: Page) => byTestId(page, 'add-truck-detail-page');
/**
 * A locator looks its element up again at each use, so it stays usable when the form renders anew.
 */
const rowInput = (page: Page, row: string) => form(page).getByTestId(`truck-row-${row}-input`);

/** The add step from the banner with the three default readings, then "开始识别". */
async function openFilledForm(): Promise<Page> {
  const page = await openSignedIn('driver_without_trucks');
  await openAddTruckFromBanner(page);
  await byTestId(page, 'add-truck-page').waitFor();
  await uploadPhoto(page, 'vehicle-lic-front-tile', '签章面');
  await uploadPhoto(page, 'vehicle-lic-back-tile', '档案面');
  await uploadPhoto(page, 'transport-lic-tile', '道路运输证');
  await byTestId(page, 'add-truck-start').click();
  await form(page).waitFor();
  // The form can be visible before the readings are in its rows. Waiting for the plate lets the
  // tests read the other rows once, without polling.
  await expect.poll(() => rowInput(page, 'license-plate-number').inputValue()).toBe('冀A12345');
  return page;
}

it('shows the recognised truck, asks for the first failing row, and follows the number rule', async () => {
  const page = await openFilledForm();
  expect(await rowInput(page, 'gross-mass').inputValue()).toBe('3.0');
  expect(await rowInput(page, 'length').inputValue()).toBe('9.6');
  expect(await rowInput(page, 'energy-type').inputValue()).toBe('柴油');
  expect(await rowInput(page, 'license-plate-color').inputValue()).toBe('黄色');
  expect(await rowInput(page, 'type').inputValue()).toBe('重型普通货车');
  expect(await rowInput(page, 'road-transport-certificate-from-date').inputValue()).toBe('2021-03-01');
  expect(await rowInput(page, 'road-transport-certificate-to-date').inputValue()).toBe('2024-02-29');
  expect(await rowInput(page, 'road-transport-number').inputValue()).toBe('130100000000');
  expect(await rowInput(page, 'management-number').inputValue()).toBe('130100000000');
  await screenshot(page, 'truck-form-top');
  await form(page).getByTestId('truck-form-submit').scrollIntoViewIfNeeded();
  await screenshot(page, 'truck-form-bottom');

  // With only the plate emptied, submitting must name that row in the dialog, and closing the
  // dialog must put the focus into its input.
  await rowInput(page, 'license-plate-number').fill('');
  await form(page).getByTestId('truck-form-submit').click();
  await byTestId(page, 'simple-dialog').getByText('请输入正确的车牌号码').waitFor();
  await screenshot(page, 'truck-form-first-failure');
  await byTestId(page, 'simple-dialog-confirm').click();
  await expect
    .poll(() => rowInput(page, 'license-plate-number').evaluate((input) => input === document.activeElement))
    .toBe(true);
  await screenshot(page, 'truck-form-focused-plate');

  // Going from 3.0 to 18 tonnes takes the truck out of the light class, so both numbers lose their
  // 130100000000. Only the first is polled; the second is read straight after, so the two have to
  // be cleared together.
  await rowInput(page, 'gross-mass').fill('18');
  await expect.poll(() => rowInput(page, 'road-transport-number').inputValue()).toBe('');
  expect(await rowInput(page, 'management-number').inputValue()).toBe('');
  expect(await rowInput(page, 'gross-mass').inputValue()).toBe('18');

  // The forced click skips Playwright's check that the input itself would receive the pointer; the
  // row answers by opening its sheet.
  await rowInput(page, 'type').click({ force: true });
  const search = byTestId(page, 'search-sheet').getByTestId('search-bar');
  await search.fill('牵');
  await search.press('Enter');
  // The click below needs exactly one match, as Playwright refuses to click a locator that
  // resolves to several rows.
  await expect.poll(() => byTestId(page, 'search-sheet-row').count()).toBe(1);
  await screenshot(page, 'truck-form-type-search');
  await byTestId(page, 'search-sheet-row').click();
  await expect.poll(() => rowInput(page, 'type').inputValue()).toBe('重型半挂牵引车');
});

it('keeps what was typed through a colour pick, the number rule and a date pick', async () => {
  const page = await openFilledForm();
  await rowInput(page, 'road-transport-number').fill('');
  // Typed key by key, so the form handles each intermediate text as it would a user's input.
  await rowInput(page, 'road-transport-number').pressSequentially('冀交运12');
  await rowInput(page, 'use-character').fill('营运');
  await rowInput(page, 'license-plate-color').click({ force: true });
  await byTestId(page, 'choice-bottom-sheet').waitFor();
  await screenshot(page, 'truck-form-colour-sheet');
  await byTestId(page, 'choice-bottom-sheet').getByText('蓝色').click();
  await expect.poll(() => rowInput(page, 'license-plate-color').inputValue()).toBe('蓝色');
  // The mass is still the recognised 3.0, yet the typed number stands: picking a colour must not
  // bring the light-truck number back.
  expect(await rowInput(page, 'road-transport-number').inputValue()).toBe('冀交运12');
  expect(await rowInput(page, 'use-character').inputValue()).toBe('营运');

  await rowInput(page, 'gross-mass').fill('');
  await rowInput(page, 'gross-mass').pressSequentially('4.');
  // 4 tonnes is light: a second later the rule fills the numbers, and "4." stays as typed.
  await expect.poll(() => rowInput(page, 'road-transport-number').inputValue()).toBe('130100000000');
  expect(await rowInput(page, 'gross-mass').inputValue()).toBe('4.');
  // The key is appended to what the input holds. Had the rule rewritten "4." as "4", the result
  // would be "45" instead of "4.5".
  await rowInput(page, 'gross-mass').pressSequentially('5');
  expect(await rowInput(page, 'gross-mass').inputValue()).toBe('4.5');

  await rowInput(page, 'road-transport-management-certificate-from-date').click({ force: true });
  await byTestId(page, 'date-picker-sheet').waitFor();
  await screenshot(page, 'truck-form-date-picker');
  // Confirmed without turning the picker, so the date it opens on is the one taken.
  await byTestId(page, 'date-picker-confirm').click();
  // Worked out in the page, so that it follows the browser's clock and time zone, not those of the
  // test process. Months count from 0 and are padded: 5 March 2024 gives "2024-03-05".
  const today = await page.evaluate(() => {
    const now = new Date();
    return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
  });
  await expect
    .poll(() => rowInput(page, 'road-transport-management-certificate-from-date').inputValue())
    .toBe(today);
  // Picking a start date fills neither its own end date nor changes the other certificate's, and
  // the earlier edits survive it.
  expect(await rowInput(page, 'road-transport-management-certificate-to-date').inputValue()).toBe('');
  expect(await rowInput(page, 'road-transport-certificate-to-date').inputValue()).toBe('2024-02-29');
  expect(await rowInput(page, 'use-character').inputValue()).toBe('营运');
  expect(await rowInput(page, 'gross-mass').inputValue()).toBe('4.5');
});
