/*
 * Shows the upload step as one frame with four photo tiles, where a tile gets its photo from the
 * controller and hands a new upload back to it. The observer wrapper redraws the page when a photo
 * is replaced, and that redraw also evaluates canStart again. The OCR results are not displayed;
 * they leave with the photos when the frame calls controller.start.
 */
import { observer } from 'mobx-react-lite';
import driverLicenseBackPicture from '../../assets/driver_license_back.svg';
import driverLicenseFrontPicture from '../../assets/driver_license_front.svg';
import practiceCardPicture from '../../assets/practice_card.svg';
import practiceCardBackPicture from '../../assets/practice_card_back.svg';
import { CertificatePhotoTile } from '../../components/certificate_photo_tile';
import { useController } from '../../framework/use_controller';
import { CertificationEntryFrame } from './certification_page_frame';
import { DriverLicenseInformationEntryController } from './driver_license_information_entry_controller';

/** The third step of driver certification: the licence pages and the qualification certificate. */
export const DriverLicenseInformationEntryPage = observer(function DriverLicenseInformationEntryPage() {
  const controller = useController(
    DriverLicenseInformationEntryController,
    () => new DriverLicenseInformationEntryController(),
  );
  // The handlers can be passed without arrow wrappers because the controller binds its methods.
  // onStart is null until both licence pages are uploaded, for example after the front page alone;
  // the certificate tiles have no influence on it.
  return (
    <CertificationEntryFrame
      testId="driver-license-information-entry-page"
      heading="请上传驾驶证照片"
      tiles={
        <>
          <CertificatePhotoTile
            photo={controller.driverLicenseFrontImage}
            placeholder={driverLicenseFrontPicture}
            caption="点击上传驾驶证正页"
            onUpload={controller.onDriverLicFrontLoad}
            testId="driver-license-front-tile"
          />
          <CertificatePhotoTile
            photo={controller.driverLicenseBackImage}
            placeholder={driverLicenseBackPicture}
            caption="点击上传驾驶证副页"
            onUpload={controller.onDriverLicBackLoad}
            testId="driver-license-back-tile"
          />
          <CertificatePhotoTile
            photo={controller.practiceFrontImage}
            placeholder={practiceCardPicture}
            caption="点击上传从业资格证主页"
            onUpload={controller.onPracticeFrontLoad}
            testId="practice-front-tile"
          />
          <CertificatePhotoTile
            photo={controller.practiceBackImage}
            placeholder={practiceCardBackPicture}
            caption="点击上传从业资格证其他页"
            onUpload={controller.onPracticeBackLoad}
            testId="practice-back-tile"
          />
        </>
      }
      onStart={controller.canStart ? controller.start : null}
    />
  );
});
