/*
 * Translates a picture source into its row label for the choice sheet and into the name the
 * platform's picker takes.
 */
import type { PictureSource } from '../../platform/image_picker';

/** Where a picture comes from. */
export enum ImageSourceType {
  camera = 'camera',
  gallery = 'gallery',
}

const labels: Record<ImageSourceType, string> = {
  [ImageSourceType.camera]: '拍照',
  [ImageSourceType.gallery]: '从相册选择',
};

export function imageSourceLabel(source: ImageSourceType): string {
  return labels[source];
}

export function pictureSourceOf(source: ImageSourceType): PictureSource {
  // Whatever is not the camera counts as the gallery.
  return source === ImageSourceType.camera ? 'camera' : 'gallery';
}
