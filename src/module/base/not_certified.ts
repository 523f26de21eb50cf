import { NotAuthType } from '../../components/not_auth_img';
import { PageOpener } from '../../framework/page_opener';
import { continuousAddTruckPageRoute } from '../mine/truck/add_truck_page_route';
import { idCardInformationEntryPageRoute } from '../personal_information/id_card_information_entry_page_route';

// The banner's one opener: a double tap opens one step.
const missingStep = new PageOpener();

/** The tap of the not-certified banner: opens the step that is missing. */
export function openMissingStep(type: NotAuthType): Promise<unknown> {
  if (type === NotAuthType.driver) return missingStep.open(idCardInformationEntryPageRoute);
  return missingStep.open(continuousAddTruckPageRoute);
}
