import { lazyScreen } from '../../framework/lazy_screen';
import { appNavigator } from '../../framework/navigator';
import { pageRoute, type Route } from '../../framework/route';
import { mainPageRoute } from '../main/main_page_route';

const IDCardInformationEntryPage = lazyScreen(() =>
  import('./id_card_information_entry_page').then((m) => m.IDCardInformationEntryPage),
);

/**
 * The first screen of driver certification. It is never simply popped: every way back leaves for
 * a fresh main page as the only route, also when this page is the root.
 */
export function idCardInformationEntryPageRoute(): Route {
  return pageRoute(() => <IDCardInformationEntryPage />, {
    name: '/IDCardInformationEntryPage',
    backAction: async () => void appNavigator.replaceAll(mainPageRoute()),
  });
}
