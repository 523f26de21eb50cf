import { lazyScreen } from '../../framework/lazy_screen';
import { pageRoute, type Route } from '../../framework/route';
import type { SearchWaybillResult } from './search_waybill_controller';

const SearchWaybillPage = lazyScreen(() => import('./search_waybill_page').then((m) => m.SearchWaybillPage));

/** The waybill-id search; resolves with the id chosen, "cancel" for "取消", or undefined for the back key. */
export function searchWaybillPageRoute(): Route<SearchWaybillResult> {
  return pageRoute<SearchWaybillResult>(() => <SearchWaybillPage />, { name: '/SearchWaybillPage' });
}
