/*
 * Draws the certificate photo tiles from one table, in the table's order. An entry joins a slot to
 * its caption, its placeholder and the controller method that takes a new image. The current photo
 * is read from the controller and an upload goes back to it, so the component keeps no state and,
 * as an observer, follows the controller's observable photos.
 */
import { observer } from 'mobx-react-lite';
import driverLicenseBack from '../../../assets/driver_license_back.svg';
import driverLicenseFront from '../../../assets/driver_license_front.svg';
import idCardBack from '../../../assets/id_card_back.svg';
import idCardFront from '../../../assets/id_card_front.svg';
import practiceCard from '../../../assets/practice_card.svg';
import practiceCardBack from '../../../assets/practice_card_back.svg';
import { CertificatePhotoTile } from '../../../components/certificate_photo_tile';
import type { ImageCodeModel } from '../../../model/image_code_model';
import type { UpdateUserInfoController } from './update_user_info_controller';
import styles from './update_user_info_page.module.css';

/**
 * A slot name is also part of a controller field: 'idCardBack' reads controller.idCardBackPhoto.
 * Renaming a slot means renaming that field, and it changes the tile's test id too.
 */
type PhotoSlot =
  | 'idCardBack'
  | 'idCardFront'
  | 'driverLicenseFront'
  | 'driverLicenseBack'
  | 'practiceFront'
  | 'practiceBack';

interface SlotSpec {
  slot: PhotoSlot;
  caption: string;
  placeholder: string;
  /**
   * Takes the controller as an argument, so the table can be a module constant shared by all
   * renders. The result is unknown because the tile discards it; nothing here waits for an upload
   * or handles its failure.
   */
  upload: (controller: UpdateUserInfoController, image: ImageCodeModel) => unknown;
}

// In pairs: the portrait side beside the emblem side, then the licence's pages and the certificate's.
const SLOTS: readonly SlotSpec[] = [
  {
    slot: 'idCardBack',
    caption: '身份证人像面',
    placeholder: idCardBack,
    // In these names Back is the portrait side and Front the emblem side, as the captions show;
    // slot, placeholder and upload method must keep to the same pairing.
    upload: (c, i) => c.onIdBackLoad(i),
  },
  {
    slot: 'idCardFront',
    caption: '身份证国徽面',
    placeholder: idCardFront,
    upload: (c, i) => c.onIdFrontLoad(i),
  },
  {
    slot: 'driverLicenseFront',
    caption: '驾驶证正页',
    placeholder: driverLicenseFront,
    upload: (c, i) => c.onDriverLicFrontLoad(i),
  },
  {
    slot: 'driverLicenseBack',
    caption: '驾驶证副页',
    placeholder: driverLicenseBack,
    upload: (c, i) => c.onDriverLicBackLoad(i),
  },
  {
    slot: 'practiceFront',
    caption: '从业资格证主页',
    placeholder: practiceCard,
    upload: (c, i) => c.onPracticeFrontLoad(i),
  },
  {
    slot: 'practiceBack',
    caption: '从业资格证其他页',
    placeholder: practiceCardBack,
    upload: (c, i) => c.onPracticeBackLoad(i),
  },
];

/** The six certificate photos below the rows; a tap uploads a new one, which recognition may read. */
export const UpdateUserInfoPhotos = observer(function UpdateUserInfoPhotos({
  controller,
}: {
  controller: UpdateUserInfoController;
}) {
  return (
    <div className={styles.photos}>
      {SLOTS.map(({ slot, caption, placeholder, upload }) => (
        <CertificatePhotoTile
          key={slot}
          photo={controller[`${slot}Photo`]}
          placeholder={placeholder}
          caption={caption}
          onUpload={(image) => void upload(controller, image)}
          testId={`update-photo-${slot}`}
        />
      ))}
    </div>
  );
});
