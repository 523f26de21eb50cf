import { ComingSoon } from '../../components/coming_soon';

/** The licence and qualification photos. Placeholder: the licence entry replaces its body. */
export function DriverLicenseInformationEntryPage() {
  return <ComingSoon title="司机信息录入" testId="driver-license-information-entry-page" />;
}
