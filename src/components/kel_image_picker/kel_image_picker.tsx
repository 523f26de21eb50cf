import { useRef, useState } from 'react';
import camera2 from '../../assets/camera2.svg';
import { LogUtil } from '../../framework/log_util';
import { CustomTextStyle } from '../../theme/custom_text_style';
import { dropKeyboardFocus } from '../drop_keyboard_focus';
import { edgeInsetsCss } from '../edge_insets_css';
import { openImagePreview } from '../image_preview_port';
import type { EdgeInsets } from '../input_container';
import { PhotoImage } from '../photo_image';
import { tapTargetProps } from '../tap_target';
import { ImageSourceType } from './image_source_type';
import styles from './kel_image_picker.module.css';
import { KelImagePickerUtils } from './kel_image_picker_utils';

/** At most this many photos. */
export const KEL_IMAGE_PICKER_MAX = 9;
const SOURCES = [ImageSourceType.camera, ImageSourceType.gallery];
const defaultMargin: EdgeInsets = { left: 10, top: 0, right: 10, bottom: 0 };
const captionStyle = new CustomTextStyle().tipsFont.grayTextColor.css;
const requiredStyle = new CustomTextStyle().tipsFont.primaryTextColor.css;

export interface KelImagePickerProps {
  /** Local paths; the caller keeps what `onChanged` hands it and passes it back. */
  list?: readonly string[] | null;
  /** Receives the whole new list after every addition and after the preview closes. */
  onChanged: (list: string[]) => void;
  /** No caption at all when empty. */
  title: string;
  /** Design points; default 6. */
  borderRadius?: number;
  /** Which corners `borderRadius` rounds; default all four. */
  roundedCorners?: 'all' | 'bottom';
  /** Default 10 on the left and right, 0 above and below. */
  margin?: EdgeInsets;
  /** Marks the caption with a red "*". */
  required?: boolean;
  /** Takes no taps (no adding, no preview), e.g. while the photos of a draft are still being read. */
  disabled?: boolean;
  testId?: string;
}

function sameList(a: readonly string[] | null | undefined, b: readonly string[] | null | undefined): boolean {
  const left = a ?? [];
  const right = b ?? [];
  return left.length === right.length && left.every((path, i) => path === right[i]);
}

function cornersCss(radius: number, corners: 'all' | 'bottom'): string {
  const rounded = `calc(var(--dp) * ${radius})`;
  return corners === 'all' ? rounded : `0 0 ${rounded} ${rounded}`;
}

/**
 * A card of up to 9 local photos, 4 per row, with an add tile while there is room. A photo opens the
 * preview, where it can be deleted. The caller's list is never changed in place: every change goes
 * out as a new list through `onChanged`.
 */
export function KelImagePicker({
  list,
  onChanged,
  title,
  borderRadius = 6,
  roundedCorners = 'all',
  margin = defaultMargin,
  required = false,
  disabled = false,
  testId,
}: KelImagePickerProps) {
  const [photos, setPhotos] = useState<string[]>(() => [...(list ?? [])]);
  const [passedList, setPassedList] = useState(list);
  if (!sameList(list, passedList)) {
    // The caller passed other photos: they replace the ones shown.
    setPassedList(list);
    setPhotos([...(list ?? [])]);
  }
  const latest = useRef(photos);
  latest.current = photos;
  const isBusy = useRef(false);

  const change = (next: string[]) => {
    latest.current = next;
    setPhotos(next);
    onChanged(next);
  };

  const guarded = (work: () => Promise<void>) => () => {
    if (isBusy.current || disabled) return;
    isBusy.current = true;
    work()
      .catch((error: unknown) => LogUtil.debug('the photo grid failed', error))
      .finally(() => {
        isBusy.current = false;
      });
  };

  const chooseImage = guarded(async () => {
    dropKeyboardFocus();
    const path = await KelImagePickerUtils.choosePictureSourceType(SOURCES);
    if (path !== null) change([...latest.current, path]);
  });

  const previewImage = (index: number) =>
    guarded(async () => {
      change(await openImagePreview(latest.current, index, true));
    });

  return (
    <div
      className={styles.card}
      style={{ margin: edgeInsetsCss(margin), borderRadius: cornersCss(borderRadius, roundedCorners) }}
      data-testid={testId ?? 'kel-image-picker'}
      aria-disabled={disabled || undefined}
    >
      {title !== '' && (
        <div className={styles.caption}>
          {required && <span style={requiredStyle}>*</span>}
          <span style={captionStyle}>{title}</span>
        </div>
      )}
      <div className={styles.grid}>
        {photos.map((path, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may be added twice
            key={index}
            className={styles.tile}
            data-testid="kel-image-picker-photo"
            {...tapTargetProps(previewImage(index))}
          >
            <PhotoImage src={path} fit="cover" />
          </div>
        ))}
        {photos.length < KEL_IMAGE_PICKER_MAX && (
          <div className={styles.tile} data-testid="kel-image-picker-add" {...tapTargetProps(chooseImage)}>
            <img className={styles.addPicture} src={camera2} alt="添加照片" draggable={false} />
          </div>
        )}
      </div>
    </div>
  );
}
