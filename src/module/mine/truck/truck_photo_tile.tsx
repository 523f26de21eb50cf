import type { ReactNode } from 'react';
import { ImageUploadRow } from '../../../components/image_upload_row';
import type { ImageCodeModel } from '../../../model/image_code_model';
import { CustomTextStyle } from '../../../theme/custom_text_style';
import styles from './truck_photo_tile.module.css';

const captionStyle = new CustomTextStyle().tipsFont.grayTextColor.css;
const requiredStyle = new CustomTextStyle().tipsFont.primaryTextColor.css;

export interface TruckPhotoTileProps {
  /** The photo's address; the placeholder shows without one. */
  url: string | null | undefined;
  placeholder: string;
  caption: string;
  /** A red "* " before the caption. */
  required?: boolean;
  /** None: the tile only shows the photo enlarged. */
  onUpload?: (image: ImageCodeModel) => void;
  testId: string;
}

/** One photo of a truck's papers with its caption under it. */
export function TruckPhotoTile({
  url,
  placeholder,
  caption,
  required,
  onUpload,
  testId,
}: TruckPhotoTileProps) {
  let captionText: ReactNode = caption;
  if (required) {
    captionText = (
      <>
        <span style={requiredStyle}>* </span>
        {caption}
      </>
    );
  }
  return (
    <div className={styles.tile}>
      <ImageUploadRow
        url={url}
        placeholder={<img className={styles.placeholder} src={placeholder} alt="" />}
        previewOnly={!onUpload}
        onUpload={onUpload}
        testId={testId}
      />
      <span style={captionStyle}>{captionText}</span>
    </div>
  );
}
