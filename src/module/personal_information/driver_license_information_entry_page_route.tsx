/*
 * Gives the licence upload page a named route and loads its module through a dynamic import; it
 * takes no arguments, since the page creates its own controller.
 */
import { lazyScreen } from '../../framework/lazy_screen';
import { pageRoute, type Route } from '../../framework/route';

const DriverLicenseInformationEntryPage = lazyScreen(() =>
  import('./driver_license_information_entry_page').then((m) => m.DriverLicenseInformationEntryPage),
);

export const DRIVER_LICENSE_ENTRY_PAGE_NAME = '/DriverLicenseInformationEntryPage';

/** The licence and qualification photos, the third step of driver certification. */
export function driverLicenseInformationEntryPageRoute(): Route {
  return pageRoute(() => <DriverLicenseInformationEntryPage />, { name: DRIVER_LICENSE_ENTRY_PAGE_NAME });
}
