import { ComingSoon } from '../../components/coming_soon';
import type { DriverLicenseInformationEntryInfo } from './driver_license_information_entry_info';

/** The licence and qualification form. Placeholder: the licence form replaces its body. */
export function DriverLicenseInformationDetailPage(_props: { record: DriverLicenseInformationEntryInfo }) {
  return <ComingSoon title="司机信息录入" testId="driver-license-information-detail-page" />;
}
