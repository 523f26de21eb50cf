import { makeAutoObservable, observableRef } from 'mobx';
import type { Controller } from '../../../framework/registry';
import { runDetached } from '../../../framework/run_detached';
import { ListRequest } from '../../../network/list_request';
import type { NetworkResult } from '../../../network/network_result';
import { readAllItems } from '../../../network/read_all_items';
import { Request } from '../../../network/request';
import { IncomeModel } from './income_model';
import { monthKeyOf, nextMonth, previousMonth, type YearMonth, yearMonthOf } from './year_month';

/**
 * One month's income: its total, then the waybills that made it. Every answer names the month it was
 * asked for, and one for a month no longer shown is dropped, so the switcher, the total and the list
 * never show two different months.
 */
export class MonthIncomeController implements Controller {
  readonly listRequest = new ListRequest(Request.instance.incomePages());
  /** 1 to 12. */
  month: number;
  year: number;
  incomeList: IncomeModel[] = [];
  /** Yuan. */
  totalIncome = 0;
  /** The month whose total is shown; a month whose total cannot be read goes back to it. */
  private loadedMonth: YearMonth;
  /** Until a first page has come there is no further page to ask for. */
  private hasListed = false;

  constructor(now: Date = new Date()) {
    const shown = yearMonthOf(now);
    this.year = shown.year;
    this.month = shown.month;
    this.loadedMonth = shown;
    makeAutoObservable<MonthIncomeController, 'loadedMonth'>(
      this,
      { listRequest: false, loadedMonth: false, incomeList: observableRef },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.search();
  }

  /** The month shown, as the page sends it ("2024-3"). */
  get monthKey(): string {
    return monthKeyOf(this);
  }

  get canLoadMore(): boolean {
    return this.hasListed && this.listRequest.canLoadMore;
  }

  search(): void {
    runDetached(this.getTotalIncomes(), 'month income total');
  }

  preMonth(): void {
    this.show(previousMonth(this));
  }

  nextMonth(): void {
    this.show(nextMonth(this));
  }

  setYM(year: number, month: number): void {
    this.show({ year, month });
  }

  /**
   * The total of the month shown, then its first page. A failed request (already reported) or an answer
   * without a numeric amount puts the switcher back on the month whose total is shown.
   */
  async getTotalIncomes(): Promise<void> {
    const key = this.monthKey;
    const result = await Request.instance.getTotalIncomes(key);
    if (key !== this.monthKey) return;
    const fen = result?.data.freight_amount;
    if (typeof fen !== 'number' || !Number.isFinite(fen)) {
      this.show(this.loadedMonth, false);
      return;
    }
    this.totalIncome = fen / 100;
    this.loadedMonth = { year: this.year, month: this.month };
    runDetached(this.refresh(), 'month incomes');
  }

  /** Page 1 of the month shown in place of the list. */
  async refresh(): Promise<NetworkResult | null> {
    const key = this.monthKey;
    const result = await this.listRequest.refresh({ params: { month: key } });
    return this.apply(key, result, true);
  }

  /** The next page after the list; null when nothing was added. */
  async loadMore(): Promise<NetworkResult | null> {
    if (!this.canLoadMore) return null;
    const key = this.monthKey;
    const result = await this.listRequest.loadMore({ params: { month: key } });
    return this.apply(key, result, false);
  }

  private show({ year, month }: YearMonth, search = true): void {
    this.year = year;
    this.month = month;
    if (search) this.search();
  }

  private apply(key: string, result: NetworkResult | null, replace: boolean): NetworkResult | null {
    if (result === null || key !== this.monthKey) return null;
    const incomes = readAllItems(result, IncomeModel.fromJson, 'month incomes');
    if (incomes === null) return null;
    this.hasListed = true;
    this.incomeList = replace ? incomes : [...this.incomeList, ...incomes];
    return result;
  }
}
