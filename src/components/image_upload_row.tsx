import { type ReactNode, useRef } from 'react';
import { LogUtil } from '../framework/log_util';
import { runDetached } from '../framework/run_detached';
import type { ImageCodeModel } from '../model/image_code_model';
import { removeKeptPhotos } from '../platform/kept_photos';
import { UploadUtil } from '../state/upload_util';
import { openImagePreview } from './image_preview_port';
import styles from './image_upload_row.module.css';
import { ImageSourceType } from './kel_image_picker/image_source_type';
import { KelImagePickerUtils } from './kel_image_picker/kel_image_picker_utils';
import { PhotoImage } from './photo_image';
import { tapTargetProps } from './tap_target';

/** Uploads local pictures; null when the upload failed (and the user was told). */
export type ImageUploader = (paths: readonly string[]) => Promise<ImageCodeModel[] | null>;

export interface ImageUploadRowProps {
  /** The photo on the image server; none shows the placeholder. */
  url?: string | null;
  /** Shown while the photo loads, when it fails and when there is none. */
  placeholder: ReactNode;
  /** Taps only open the photo, and nothing without one. */
  previewOnly?: boolean;
  /** Receives the uploaded picture; the caller keeps it and passes its url back. */
  onUpload?: (image: ImageCodeModel) => void;
  upload?: ImageUploader;
  testId?: string;
}

const SOURCES = [ImageSourceType.gallery, ImageSourceType.camera];

/**
 * A full-width photo slot (1.82 : 1). A tap picks a picture from the album or the camera and uploads
 * it at once, or only previews. A second tap while one is picked or uploaded does nothing.
 */
export function ImageUploadRow({
  url,
  placeholder,
  previewOnly = false,
  onUpload,
  upload = UploadUtil.uploadImage,
  testId,
}: ImageUploadRowProps) {
  const isBusy = useRef(false);
  const photo = url ?? '';

  const selectImage = async () => {
    const path = await KelImagePickerUtils.choosePictureSourceType(SOURCES);
    if (path === null) return;
    // The row keeps no photo: once uploaded (or failed, which means picking again) the copy goes.
    const images = await upload([path]).finally(() => runDetached(removeKeptPhotos([path]), 'photo copy'));
    const first = images?.[0];
    if (first) onUpload?.(first);
  };

  const onTap = () => {
    if (isBusy.current) return;
    if (previewOnly && photo === '') return;
    isBusy.current = true;
    const work = previewOnly ? openImagePreview([photo]) : selectImage();
    work
      .catch((error: unknown) => LogUtil.debug('the photo slot failed', error))
      .finally(() => {
        isBusy.current = false;
      });
  };

  return (
    <div className={styles.row} data-testid={testId ?? 'image-upload-row'} {...tapTargetProps(onTap)}>
      <PhotoImage src={photo} fit="fitWidth" placeholder={placeholder} />
    </div>
  );
}
