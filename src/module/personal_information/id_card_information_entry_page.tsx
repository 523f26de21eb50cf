import { ComingSoon } from '../../components/coming_soon';

/** The first screen of driver certification. Placeholder: the certification feature replaces its body. */
export function IDCardInformationEntryPage() {
  return <ComingSoon title="司机信息录入" testId="id-card-information-entry-page" />;
}
