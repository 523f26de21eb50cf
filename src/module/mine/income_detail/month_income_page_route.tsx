import { lazyScreen } from '../../../framework/lazy_screen';
import { pageRoute, type Route } from '../../../framework/route';

const MonthIncomePage = lazyScreen(() => import('./month_income_page').then((m) => m.MonthIncomePage));

/** The month's income and the waybills that made it. */
export function monthIncomePageRoute(): Route {
  return pageRoute(() => <MonthIncomePage />, { name: '/MonthIncomePage' });
}
