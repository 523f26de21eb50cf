import type { DriverLicenseFrontModel } from '../../model/driver_license_front_model';
import type { ImageCodeModel } from '../../model/image_code_model';
import type { PracticeFrontModel } from '../../model/practice_front_model';

/**
 * What the licence entry hands to the licence form: the entry's own objects, so the corrections the
 * form writes into `driverLicenseFrontModel` show again on a second visit. The second page's
 * result reaches no form.
 */
export interface DriverLicenseInformationEntryInfo {
  readonly driverLicenseFrontModel: DriverLicenseFrontModel;
  readonly driverLicenseFrontImage: ImageCodeModel;
  readonly driverLicenseBackImage: ImageCodeModel;
  readonly practiceFrontModel: PracticeFrontModel;
  readonly practiceFrontImage: ImageCodeModel | null;
  readonly practiceBackImage: ImageCodeModel | null;
}
