/*
 * Connects the two photo tiles of the ID card step to one controller. An upload goes into the
 * controller's load method for that side, and the stored photo comes back to the tile when the
 * observer renders again. The frame gets a start action only once both photos are there, and null
 * until then, whether or not recognition succeeded. The skip button needs neither photo and leaves
 * for the main page.
 */
import { observer } from 'mobx-react-lite';
import idCardBackPicture from '../../assets/id_card_back.svg';
import idCardFrontPicture from '../../assets/id_card_front.svg';
import { CertificatePhotoTile } from '../../components/certificate_photo_tile';
import { useController } from '../../framework/use_controller';
import { CustomTextStyle } from '../../theme/custom_text_style';
import { CertificationEntryFrame } from './certification_page_frame';
import styles from './certification_pages.module.css';
import { IDCardInformationEntryController } from './id_card_information_entry_controller';

const skipStyle = new CustomTextStyle().customFontSize(18).mainTextColor.bold.css;

/** The first step of driver certification: both sides of the ID card, each read by OCR on upload. */
export const IDCardInformationEntryPage = observer(function IDCardInformationEntryPage() {
  const controller = useController(
    IDCardInformationEntryController,
    () => new IDCardInformationEntryController(),
  );
  // The load methods and `start` are handed on as bare references. That works because the
  // controller is made with `autoBind`; without it they would lose `this` when a tile or the frame
  // calls them.
  return (
    <CertificationEntryFrame
      testId="id-card-information-entry-page"
      heading="请上传身份证照片"
      tiles={
        <>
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
        </>
      }
      onStart={controller.canStart ? controller.start : null}
    >
      <button
        type="button"
        className={styles.skip}
        style={skipStyle}
        onClick={() => void controller.skip()}
        data-testid="id-card-entry-skip"
      >
        跳过，先看看
      </button>
    </CertificationEntryFrame>
  );
});
