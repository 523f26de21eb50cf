import type { ImageCodeModel } from '../model/image_code_model';
import { CustomTextStyle } from '../theme/custom_text_style';
import styles from './certificate_photo_tile.module.css';
import { ImageUploadRow } from './image_upload_row';

const captionStyle = new CustomTextStyle().tipsFont.grayTextColor.css;

export interface CertificatePhotoTileProps {
  photo: ImageCodeModel | null;
  /** The picture shown until there is a photo. */
  placeholder: string;
  caption: string;
  /** None: the tile only shows the photo enlarged. */
  onUpload?: (image: ImageCodeModel) => void;
  testId: string;
}

/** One certificate photo with its caption under it; it uploads through `onUpload`, or only previews. */
export function CertificatePhotoTile({
  photo,
  placeholder,
  caption,
  onUpload,
  testId,
}: CertificatePhotoTileProps) {
  return (
    <div className={styles.tile}>
      <ImageUploadRow
        url={photo?.url}
        placeholder={<img className={styles.placeholder} src={placeholder} alt="" />}
        previewOnly={!onUpload}
        onUpload={onUpload}
        testId={testId}
      />
      <span style={captionStyle}>{caption}</span>
    </div>
  );
}
