import { ComingSoon } from '../../components/coming_soon';
import type { IDCardInformationEntryInfo } from './id_card_information_entry_info';

/** The check of the recognised ID card data. Placeholder: the detail form replaces its body. */
export function IDCardInformationDetailPage(_props: { record: IDCardInformationEntryInfo }) {
  return <ComingSoon title="司机信息录入" testId="id-card-information-detail-page" />;
}
