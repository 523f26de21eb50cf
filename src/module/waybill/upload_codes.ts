import { DialogUtil, SnackBarIconType } from '../../components/dialog_util';
import { LogUtil } from '../../framework/log_util';
import { UploadUtil } from '../../state/upload_util';

/** Said when the image server took the photos but answered one without its code. */
export const UPLOAD_FAILED_MESSAGE = '图片上传失败，请重试';

/**
 * Uploads local photos and gives their file codes in the image server's order; null when the
 * upload failed (the image service has told the user) or an answered picture has no code (said here).
 */
export async function uploadFileCodes(paths: readonly string[]): Promise<string[] | null> {
  const images = await UploadUtil.uploadImage(paths);
  if (!images) return null;
  const codes = images.map((image) => image.fileCode);
  if (codes.some((code) => code === null)) {
    LogUtil.debug('the image server answered a picture without a file code');
    DialogUtil.showSnackBar(UPLOAD_FAILED_MESSAGE, SnackBarIconType.error);
    return null;
  }
  return codes as string[];
}
