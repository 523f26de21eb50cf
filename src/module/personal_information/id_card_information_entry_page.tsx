import { observer } from 'mobx-react-lite';
import idCardBackPicture from '../../assets/id_card_back.svg';
import idCardFrontPicture from '../../assets/id_card_front.svg';
import { CustomAppBar } from '../../components/custom_app_bar';
import { CustomScaffold } from '../../components/custom_scaffold';
import { useController } from '../../framework/use_controller';
import { CustomTextStyle } from '../../theme/custom_text_style';
import { CertificatePhotoTile } from './certificate_photo_tile';
import styles from './certification_pages.module.css';
import { CertificationStartButton } from './certification_start_button';
import { IDCardInformationEntryController } from './id_card_information_entry_controller';

const headingStyle = new CustomTextStyle().customFontSize(25).mainTextColor.bold.css;
const tipStyle = new CustomTextStyle().tipsFont.grayTextColor.css;
const skipStyle = new CustomTextStyle().customFontSize(18).mainTextColor.bold.css;

/** The first step of driver certification: both sides of the ID card, each read by OCR on upload. */
export const IDCardInformationEntryPage = observer(function IDCardInformationEntryPage() {
  const controller = useController(
    IDCardInformationEntryController,
    () => new IDCardInformationEntryController(),
  );
  return (
    <CustomScaffold
      appBar={<CustomAppBar title="司机信息录入" />}
      backgroundColor={0xffffffff}
      testId="id-card-information-entry-page"
    >
      <div className={styles.body}>
        <h1 className={styles.heading} style={headingStyle}>
          请上传身份证照片
        </h1>
        <p className={styles.tip} style={tipStyle}>
          部分信息可以通过上传的证件照片自动识别
        </p>
        <div className={styles.tiles}>
          {/* The server's "back" is the portrait side, its "front" the emblem side. */}
          <CertificatePhotoTile
            photo={controller.backImage}
            placeholder={idCardBackPicture}
            caption="点击上传身份证人像面"
            onUpload={controller.onIdBackLoad}
            testId="id-card-portrait-tile"
          />
          <CertificatePhotoTile
            photo={controller.frontImage}
            placeholder={idCardFrontPicture}
            caption="点击上传身份证国徽面"
            onUpload={controller.onIdFrontLoad}
            testId="id-card-emblem-tile"
          />
        </div>
        <CertificationStartButton onStart={controller.canStart ? controller.start : null} />
        <p className={styles.startTip} style={tipStyle}>
          上传证件照片后点击开始识别进入下一步
        </p>
        <button
          type="button"
          className={styles.skip}
          style={skipStyle}
          onClick={() => void controller.skip()}
          data-testid="id-card-entry-skip"
        >
          跳过，先看看
        </button>
      </div>
    </CustomScaffold>
  );
});
