/*
 * Wraps the licence form in a named route. The screen's module comes through a dynamic import, and
 * the entry record reaches it through the builder's closure.
 */
import { lazyScreen } from '../../framework/lazy_screen';
import { pageRoute, type Route } from '../../framework/route';
import type { DriverLicenseInformationEntryInfo } from './driver_license_information_entry_info';

const DriverLicenseInformationDetailPage = lazyScreen(() =>
  import('./driver_license_information_detail_page').then((m) => m.DriverLicenseInformationDetailPage),
);

/**
 * The entry controller compares this name with the top route before it pushes, so the route and
 * that check must share it.
 */
export const DRIVER_LICENSE_DETAIL_PAGE_NAME = '/DriverLicenseInformationDetailPage';

/** The licence and qualification form, the last step of driver certification. */
export function driverLicenseInformationDetailPageRoute(record: DriverLicenseInformationEntryInfo): Route {
  return pageRoute(() => <DriverLicenseInformationDetailPage record={record} />, {
    name: DRIVER_LICENSE_DETAIL_PAGE_NAME,
  });
}
