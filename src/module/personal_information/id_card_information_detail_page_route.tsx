import { lazyScreen } from '../../framework/lazy_screen';
import { pageRoute, type Route } from '../../framework/route';
import type { IDCardInformationEntryInfo } from './id_card_information_entry_info';

const IDCardInformationDetailPage = lazyScreen(() =>
  import('./id_card_information_detail_page').then((m) => m.IDCardInformationDetailPage),
);

export const ID_CARD_DETAIL_PAGE_NAME = '/IDCardInformationDetailPage';

/** The check of what the ID card photos recognised, over the entry page. */
export function idCardInformationDetailPageRoute(record: IDCardInformationEntryInfo): Route {
  return pageRoute(() => <IDCardInformationDetailPage record={record} />, { name: ID_CARD_DETAIL_PAGE_NAME });
}
