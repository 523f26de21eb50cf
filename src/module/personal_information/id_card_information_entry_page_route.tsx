import { lazyScreen } from '../../framework/lazy_screen';
import { pageRoute, type Route } from '../../framework/route';

const IDCardInformationEntryPage = lazyScreen(() =>
  import('./id_card_information_entry_page').then((m) => m.IDCardInformationEntryPage),
);

/** The first screen of driver certification, opened on top of the current screen. */
export function idCardInformationEntryPageRoute(): Route {
  return pageRoute(() => <IDCardInformationEntryPage />, { name: '/IDCardInformationEntryPage' });
}
