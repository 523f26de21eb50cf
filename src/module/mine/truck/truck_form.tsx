/*
 * Draws the whole truck form from a controller that it is given, so the add and update flows can
 * share one layout. The record supplies the photo addresses, the two row groups edit through the
 * controller, and the submit button calls back to the page. The form keeps no state of its own: a
 * change goes to the controller and returns as a redraw.
 */
import { observer } from 'mobx-react-lite';
import businessLicensePicture from '../../../assets/trans_business_license.svg';
import transportLicensePicture from '../../../assets/transport_license.svg';
import licenceBackPicture from '../../../assets/vehicle_lic_b.svg';
import licenceFrontPicture from '../../../assets/vehicle_lic_f.svg';
import { KelForm } from '../../../components/kel_form';
import type { ImageCodeModel } from '../../../model/image_code_model';
import { CustomTextStyle } from '../../../theme/custom_text_style';
import styles from './truck_form.module.css';
import type { TruckFormController } from './truck_form_controller';
import { TransportCertificateRows, type TruckFormPickers, VehicleLicenseRows } from './truck_form_rows';
import { TruckPhotoTile } from './truck_photo_tile';

const headingStyle = new CustomTextStyle().largeFont.mainTextColor.bold.css;
const submitStyle = new CustomTextStyle().customFontSize(16).whiteTextColor.bold.css;

/** Uploads of the form's four photo slots; without them the slots only preview. */
export interface TruckFormPhotoUploads {
  /**
   * These are handed to the tiles as detached references, so an implementation must not rely on
   * being called on the `uploads` object.
   */
  vehicleLicenseFront(image: ImageCodeModel): void;
  vehicleLicenseBack(image: ImageCodeModel): void;
  roadTransportCertificate(image: ImageCodeModel): void;
  roadTransportManagementCertificate(image: ImageCodeModel): void;
}

export interface TruckFormProps {
  controller: TruckFormController;
  /**
   * Has to be made for the same controller as the one above, or a picked value would land in
   * another form's record.
   */
  pickers: TruckFormPickers;
  /**
   * Wins over the other props: when true, `uploads` and `onSubmit` are ignored even if given.
   */
  readOnly?: boolean;
  /** Row 22's label: the add and the update forms word it differently. */
  roadTransportNumberLabel: string;
  uploads?: TruckFormPhotoUploads;
  /** "提交"; none in a read-only form, which ends in an empty space. */
  onSubmit?: () => void;
}

/** The truck form: the papers' photos, the licence's rows, the certificate's rows and "提交". */
export const TruckForm = observer(function TruckForm({
  controller,
  pickers,
  readOnly = false,
  roadTransportNumberLabel,
  uploads,
  onSubmit,
}: TruckFormProps) {
  // Read afresh on each render because the controller replaces the record by a changed copy. It is
  // null until the form has its record; the photo addresses are then undefined, while the headings
  // and rows are still drawn.
  const truck = controller.truck;
  // Both row groups get the same controller, pickers and read-only flag, so they cannot disagree
  // about whether the form is editable.
  const rowProps = { controller, readOnly, pickers };
  // `KelForm` receives `controller.form`, the same state that `submitCurrent` validates and then
  // saves, so the rows sit inside it. The photo tiles stay outside, as they carry no typed text to
  // save. The submit button needs both a handler and an editable form; otherwise the closing space
  // takes its place.
  return (
    <div className={styles.form}>
      <h2 className={styles.heading} style={headingStyle}>
        证件照片
      </h2>
      <div className={styles.tiles}>
        <TruckPhotoTile
          url={truck?.vehicleLicenseFrontImageUrl}
          placeholder={licenceFrontPicture}
          caption="行驶证(签章面)"
          onUpload={readOnly ? undefined : uploads?.vehicleLicenseFront}
          testId="truck-form-front-photo"
        />
        <TruckPhotoTile
          url={truck?.vehicleLicenseBackImageUrl}
          placeholder={licenceBackPicture}
          caption="行驶证(档案面）"
          onUpload={readOnly ? undefined : uploads?.vehicleLicenseBack}
          testId="truck-form-back-photo"
        />
        <TruckPhotoTile
          url={truck?.roadTransportCertificateImageUrl}
          placeholder={transportLicensePicture}
          caption="道路运输证"
          onUpload={readOnly ? undefined : uploads?.roadTransportCertificate}
          testId="truck-form-certificate-photo"
        />
        <TruckPhotoTile
          url={truck?.roadTransportManagementCertificateImageUrl}
          placeholder={businessLicensePicture}
          caption="道路运输经营许可证"
          onUpload={readOnly ? undefined : uploads?.roadTransportManagementCertificate}
          testId="truck-form-business-photo"
        />
      </div>
      <KelForm form={controller.form}>
        <h2 className={styles.heading} style={headingStyle}>
          行驶证信息
        </h2>
        <VehicleLicenseRows {...rowProps} />
        <h2 className={styles.heading} style={headingStyle}>
          道路运输证信息
        </h2>
        <TransportCertificateRows {...rowProps} roadTransportNumberLabel={roadTransportNumberLabel} />
      </KelForm>
      {onSubmit && !readOnly ? (
        <button
          type="button"
          className={styles.submit}
          style={submitStyle}
          onClick={onSubmit}
          data-testid="truck-form-submit"
        >
          提交
        </button>
      ) : (
        <div className={styles.end} />
      )}
    </div>
  );
});
