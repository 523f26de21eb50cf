import { observer } from 'mobx-react-lite';
import driverLicenseBackPicture from '../../assets/driver_license_back.svg';
import driverLicenseFrontPicture from '../../assets/driver_license_front.svg';
import practiceCardPicture from '../../assets/practice_card.svg';
import practiceCardBackPicture from '../../assets/practice_card_back.svg';
import { CustomAppBar } from '../../components/custom_app_bar';
import { CustomScaffold } from '../../components/custom_scaffold';
import { useController } from '../../framework/use_controller';
import { CustomTextStyle } from '../../theme/custom_text_style';
import { CertificatePhotoTile } from './certificate_photo_tile';
import styles from './certification_pages.module.css';
import { CertificationStartButton } from './certification_start_button';
import { DriverLicenseInformationEntryController } from './driver_license_information_entry_controller';

const headingStyle = new CustomTextStyle().customFontSize(25).mainTextColor.bold.css;
const tipStyle = new CustomTextStyle().tipsFont.grayTextColor.css;

/** The third step of driver certification: the licence pages and the qualification certificate. */
export const DriverLicenseInformationEntryPage = observer(function DriverLicenseInformationEntryPage() {
  const controller = useController(
    DriverLicenseInformationEntryController,
    () => new DriverLicenseInformationEntryController(),
  );
  return (
    <CustomScaffold
      appBar={<CustomAppBar title="司机信息录入" />}
      backgroundColor={0xffffffff}
      testId="driver-license-information-entry-page"
    >
      <div className={styles.body}>
        <h1 className={styles.heading} style={headingStyle}>
          请上传驾驶证照片
        </h1>
        <p className={styles.tip} style={tipStyle}>
          部分信息可以通过上传的证件照片自动识别
        </p>
        <div className={styles.tiles}>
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
        </div>
        <CertificationStartButton onStart={controller.canStart ? controller.start : null} />
        <p className={styles.startTip} style={tipStyle}>
          上传证件照片后点击开始识别进入下一步
        </p>
      </div>
    </CustomScaffold>
  );
});
