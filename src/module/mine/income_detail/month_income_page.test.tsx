// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startOnFakeDevices } from '../../../../fake_platform/app_start';
import { fakePlatform } from '../../../../fake_platform/fake_platform';
import { anIncome } from '../../../../fake_platform/fixtures/incomes';
import { WALLET_DRIVER_TOKEN } from '../../../../fake_platform/fixtures/pay_accounts';
import { installFakePlatform } from '../../../../fake_platform/node';
import { preloadBeforeAll } from '../../../../fake_platform/preload';
import { appNavigator } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { RootHost } from '../../../framework/root_host';
import { IncomeModel } from './income_model';
import { MonthIncomeController } from './month_income_controller';
import { monthIncomePageRoute } from './month_income_page_route';
import { monthKeyOf, nextMonth, previousMonth } from './year_month';

installFakePlatform();
/**
 * Retries `check` every 20 ms for up to 10 seconds, so a test goes on as soon as the page has
 * caught up.
 */
const until = <T,>(check: () => T | Promise<T>) => vi.waitFor(check, { timeout: 10_000, interval: 20 });

const TOTALS = 'total-incomes';
const INCOMES = 'incomes';
/**
 * Lists the `month` of each matching request in the order sent, so one comparison shows which
 * months were asked, how often and in what order.
 */
const monthsAsked = (path: string) =>
  fakePlatform.requests(`GET driver-api/v1/${path}`).map((r) => new URLSearchParams(r.query).get('month'));
const controller = () => registry.find(MonthIncomeController);
const shown = (testId: string) => screen.getByTestId(testId).textContent;

/** Holds the next answer of `path` until the returned function is called. */
function hold(path: string): () => void {
  // The promise executor runs at once, so `release` is already `resolve` when the function
  // returns. The local `until` is this promise, not the polling helper above.
  let release = () => {};
  const until = new Promise<void>((resolve) => (release = resolve));
  // With `times: 1` only the next request is held; later ones to the same path are answered as
  // usual.
  fakePlatform.injectFault({ path: `driver-api/v1/${path}`, fault: { kind: 'hold', until }, times: 1 });
  return release;
}

/** Opens the page on a phone whose clock says `now`, and waits for the month's first page. */
async function open(now: Date, isDriver = true) {
  // The clock has to be set before the page is pushed, since the page opens on the month the clock
  // gives.
  vi.setSystemTime(now);
  await startOnFakeDevices({ token: WALLET_DRIVER_TOKEN, stored: { is_driver: String(isDriver) } });
  appNavigator.transitionsEnabled = false;
  render(<RootHost />);
  act(() => void appNavigator.push(monthIncomePageRoute()));
  await screen.findByTestId('month-income-page');
  // The path is given without method or prefix, so the same wait serves the driver and the carrier
  // API.
  await until(() => expect(fakePlatform.requests(INCOMES)).toHaveLength(1));
  await until(() => expect(appNavigator.current?.name).toBe('/MonthIncomePage'));
}

/** Waits until the switcher, the total and the list have settled on `key`. */
async function settledOn(key: string, total: string) {
  // Only the total is polled; the key is checked once after it. The wait therefore tells most when
  // `total` differs from the amount shown before, as in the step from "¥ 1,234.50" to "¥ 0.00".
  await until(() => expect(shown('income-total')).toBe(total));
  expect(controller().monthKey).toBe(key);
  await until(() => expect(appNavigator.current?.name).toBe('/MonthIncomePage'));
}

// The route loads the page through a dynamic import; fetching that module beforehand keeps its
// load time out of the tests' own waits.
preloadBeforeAll(() => import('./month_income_page'));

beforeEach(() => {
  // Only `Date` is faked. `setTimeout` stays real, so the 50 ms pause in the slow-answer test
  // really passes.
  vi.useFakeTimers({ toFake: ['Date'] });
  fakePlatform.reset('driver_with_month_incomes');
  // happy-dom lays nothing out: every element of a page gets a small height, so all are drawn.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // Elements with a `data-index` count as 30 high, the rest as 700. Fifteen such rows with the
    // page's gap of 10 take 15 × 30 + 14 × 10 = 590, which fits into 700, so a full first page can
    // be in the DOM at once.
    return this.dataset.index === undefined ? 700 : 30;
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
  vi.stubGlobal('ResizeObserver', undefined);
});
afterEach(() => {
  // Unmounting comes first, while the mocked heights and the stubbed global are still in place;
  // restoring them earlier would let a mounted page see the real ones.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('IncomeModel', () => {
  it('reads the six keys strictly and writes them back in order', () => {
    const json = anIncome();
    const income = IncomeModel.fromJson(json);
    // Comparing the key array also pins the order of the keys, which an object comparison would
    // ignore.
    expect(Object.keys(income.toJson())).toEqual([
      'freight_amount',
      'waybill_uuid',
      'complete_time',
      'shipper_address_name',
      'consignee_address_name',
      'status',
    ]);
    expect(IncomeModel.fromJson(income.toJson())).toEqual(income);
    expect(income.toJson()).toMatchObject({ freight_amount: 80000, status: '已完成' });
    expect(income.completeTimeStr).toBe('2024-03-15 18:20');
    expect(IncomeModel.fromJson({}).completeTimeStr).toBe('');
    // A numeric string is refused rather than converted, and the error has to name the field that
    // failed.
    expect(() => IncomeModel.fromJson(anIncome({ freight_amount: '80000' }))).toThrow(/freight_amount/);
    expect(() => IncomeModel.fromJson(anIncome({ complete_time: '昨天' }))).toThrow(/complete_time/);
  });
});

describe('months', () => {
  it.each([
    [{ year: 2024, month: 3 }, '2024-3', '2024-2', '2024-4'],
    [{ year: 2024, month: 1 }, '2024-1', '2023-12', '2024-2'],
    [{ year: 2023, month: 12 }, '2023-12', '2023-11', '2024-1'],
  ])('%o is "%s", before it "%s", after it "%s"', (month, key, before, after) => {
    // For January 2024, `previousMonth` gives year 2023 and month 12, hence "2023-12"; for
    // December 2023, `nextMonth` gives "2024-1".
    expect([monthKeyOf(month), monthKeyOf(previousMonth(month)), monthKeyOf(nextMonth(month))]).toEqual([
      key,
      before,
      after,
    ]);
  });
});

describe('MonthIncomePage', () => {
  it('asks the total of "2024-3", then its list, and shows both', async () => {
    await open(new Date(2024, 2, 20, 9, 0));
    expect(shown('income-month')).toBe('2024年3月');
    await settledOn('2024-3', '¥ 1,234.50');
    expect(monthsAsked(TOTALS)).toEqual(['2024-3']);
    expect(monthsAsked(INCOMES)).toEqual(['2024-3']);
    // The two month lists above can't show which path was asked first, so the positions in the one
    // common request log are compared.
    const wire = fakePlatform.requests().map((r) => `${r.path}?${r.query}`);
    expect(wire.indexOf('/driver-api/v1/total-incomes?month=2024-3')).toBeLessThan(
      wire.indexOf('/driver-api/v1/incomes?page=1&per_page=15&month=2024-3'),
    );
    const items = await screen.findAllByTestId('income-item');
    expect(items).toHaveLength(15);
    // `textContent` joins the row's parts without separators. The fixture's amount of 80000
    // appears as 800.00, so the wire amount is in hundredths.
    expect(items[0]?.textContent).toBe('运单ID：wb-2024-03-001上海—北京+800.002024-03-28 18:20已完成');
    // March has 17 incomes: 15 on the first page and 2 on the second, after which nothing is left
    // to load.
    await act(() => controller().loadMore());
    expect(controller().incomeList).toHaveLength(17);
    expect(controller().canLoadMore).toBe(false);
  });

  it('steps over the year both ways; a month without incomes shows "¥ 0.00" and "暂无数据"', async () => {
    await open(new Date(2024, 0, 10));
    await settledOn('2024-1', '¥ 0.00');
    expect(screen.getByTestId('income-empty').textContent).toContain('暂无数据');
    fireEvent.click(screen.getByTestId('income-pre-month'));
    // Checked without waiting: the switcher moves on the tap itself, before the new month's total
    // has arrived.
    expect(shown('income-month')).toBe('2023年12月');
    await settledOn('2023-12', '¥ 12,560.00');
    fireEvent.click(screen.getByTestId('income-next-month'));
    await settledOn('2024-1', '¥ 0.00');
    // January is asked a second time on the way back; an earlier visit doesn't spare the requests.
    expect(monthsAsked(TOTALS)).toEqual(['2024-1', '2023-12', '2024-1']);
    expect(monthsAsked(INCOMES)).toEqual(['2024-1', '2023-12', '2024-1']);
  });

  it('goes back to the loaded month when a total fails, with its total and list', async () => {
    await open(new Date(2024, 2, 20));
    await settledOn('2024-3', '¥ 1,234.50');
    // Set only after March has settled, so the single failure falls on February's total.
    fakePlatform.injectFault({
      path: `driver-api/v1/${TOTALS}`,
      fault: { kind: 'status', status: 500 },
      times: 1,
    });
    fireEvent.click(screen.getByTestId('income-pre-month'));
    // The failure shows as a dialog on top of the page, which has to be closed before going on.
    await until(() => expect(appNavigator.current?.kind).toBe('dialog'));
    act(() => appNavigator.back());
    await until(() => expect(shown('income-month')).toBe('2024年3月'));
    expect(shown('income-total')).toBe('¥ 1,234.50');
    expect(controller().incomeList).toHaveLength(15);
    // February is missing here because a month's list is asked only after its total has arrived.
    expect(monthsAsked(INCOMES)).toEqual(['2024-3']);
  });

  it("drops a slow February answer that comes after January's", async () => {
    await open(new Date(2024, 2, 20));
    await settledOn('2024-3', '¥ 1,234.50');
    const releaseFebruary = hold(TOTALS);
    fireEvent.click(screen.getByTestId('income-pre-month'));
    // February's request must be out before the second tap; otherwise the one-time hold could
    // catch January's total instead.
    await until(() => expect(monthsAsked(TOTALS)).toEqual(['2024-3', '2024-2']));
    fireEvent.click(screen.getByTestId('income-pre-month'));
    await settledOn('2024-1', '¥ 0.00');
    await until(() => expect(monthsAsked(INCOMES)).toEqual(['2024-3', '2024-1']));
    releaseFebruary();
    await until(() => expect(fakePlatform.requests(`GET driver-api/v1/${TOTALS}`)).toHaveLength(3));
    // The late answer should change nothing, so there is no condition to poll for; a short real
    // pause gives it time to do harm.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(shown('income-month')).toBe('2024年1月');
    expect(shown('income-total')).toBe('¥ 0.00');
    expect(monthsAsked(INCOMES)).toEqual(['2024-3', '2024-1']);
    expect(controller().incomeList).toEqual([]);
  });

  it('opens the month picker on the month shown, and takes the picked month', async () => {
    await open(new Date(2024, 2, 20));
    await settledOn('2024-3', '¥ 1,234.50');
    // Stepping to February first separates the month shown from the clock's March; a picker that
    // started on today would send "2024-3".
    fireEvent.click(screen.getByTestId('income-pre-month'));
    await settledOn('2024-2', '¥ 800.00');
    fireEvent.click(screen.getByTestId('income-month'));
    await screen.findByTestId('date-picker-sheet');
    fireEvent.click(screen.getByTestId('date-picker-confirm'));
    await until(() => expect(monthsAsked(TOTALS)).toEqual(['2024-3', '2024-2', '2024-2']));
    expect(shown('income-month')).toBe('2024年2月');
  });

  it('asks under the carrier prefix for a fleet captain', async () => {
    // The token stays the same as in the other tests; only the stored `is_driver` flag differs,
    // and it decides the prefix.
    await open(new Date(2024, 2, 20), false);
    expect(fakePlatform.requests('GET carrier-api/incomes')).toHaveLength(1);
    expect(fakePlatform.requests('GET carrier-api/total-incomes')).toHaveLength(1);
  });
});
