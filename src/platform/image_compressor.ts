import { LogUtil } from '../framework/log_util';

/** Longest edge, in pixels, of an uploaded photo: certificate text stays legible for the OCR. */
export const UPLOAD_MAX_EDGE = 1920;
export const UPLOAD_JPEG_QUALITY = 0.85;
/** A JPEG within the edge limit and no larger than this is sent as it is, without a second encoding. */
export const UPLOAD_KEEP_BYTES = 1024 * 1024;

export interface PixelSize {
  width: number;
  height: number;
}

/** `size` shrunk, keeping its proportions, until its longest edge is at most `maxEdge`; never enlarged. */
export function scaledSize({ width, height }: PixelSize, maxEdge = UPLOAD_MAX_EDGE): PixelSize {
  const longest = Math.max(width, height);
  if (longest <= maxEdge) return { width, height };
  const ratio = maxEdge / longest;
  return { width: Math.max(1, Math.round(width * ratio)), height: Math.max(1, Math.round(height * ratio)) };
}

export function mustReencode(picture: Blob, size: PixelSize): boolean {
  const fits = Math.max(size.width, size.height) <= UPLOAD_MAX_EDGE;
  return picture.type !== 'image/jpeg' || !fits || picture.size > UPLOAD_KEEP_BYTES;
}

function jpegOf(bitmap: ImageBitmap, size: PixelSize): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) return Promise.reject(new Error('no 2d canvas'));
  // JPEG has no transparency; transparent pixels would turn black.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, size.width, size.height);
  context.drawImage(bitmap, 0, 0, size.width, size.height);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the picture could not be encoded'))),
      'image/jpeg',
      UPLOAD_JPEG_QUALITY,
    ),
  );
}

/**
 * The picture to upload: a JPEG of at most UPLOAD_MAX_EDGE pixels on its longest edge at quality
 * UPLOAD_JPEG_QUALITY (the phones' cameras deliver far larger files). A small enough JPEG is kept as
 * it is; one this web view cannot decode or encode goes as it is, for the server to judge.
 */
export async function compressForUpload(picture: Blob): Promise<Blob> {
  try {
    const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
    try {
      const size = { width: bitmap.width, height: bitmap.height };
      return mustReencode(picture, size) ? await jpegOf(bitmap, scaledSize(size)) : picture;
    } finally {
      bitmap.close();
    }
  } catch (error) {
    LogUtil.debug('the picture could not be converted; it is sent unchanged', error);
    return picture;
  }
}
