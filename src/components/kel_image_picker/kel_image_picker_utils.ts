import { LogUtil } from '../../framework/log_util';
import { runDetached } from '../../framework/run_detached';
import type { PermissionKind } from '../../platform/permissions';
import { platform } from '../../platform/platform';
import { DialogUtil, SnackBarIconType } from '../dialog_util';
import { ImageSourceType, imageSourceLabel, pictureSourceOf } from './image_source_type';

const CAMERA_EXPLANATION = 'Tarvello 需要获取您的相机权限用于拍照后上传图片';
const GALLERY_EXPLANATION = 'Tarvello 需要获取您的相册权限权限用于选择图片';
const CAMERA_REFUSED = '您已拒绝应用使用相机权限，请打开设置允许权限以继续！';
const GALLERY_REFUSED = '您已拒绝应用使用相册权限，请打开设置允许权限以继续！';
const NOT_KEPT = '图片保存失败，请重新选择';

/** Android asks for the photo-library permission from release 13 on, for storage below. */
export function galleryPermissionFor(androidRelease: string | null): PermissionKind {
  const major = /^\d+/.exec(androidRelease?.trim() ?? '')?.[0];
  // An unknown release gets the newer permission, which never blocks the system photo picker.
  return major !== undefined && Number(major) < 13 ? 'storage' : 'photos';
}

/** Asking for the permissions a picture needs, and picking one picture. */
export class KelImagePickerUtils {
  /**
   * The local path of one picture from one of `sources` (a sheet asks which when there are several,
   * in their order); null when there is none, or the user cancels or refuses the permission.
   */
  static async choosePictureSourceType(sources: readonly ImageSourceType[]): Promise<string | null> {
    if (sources.length === 0) return null;
    if (sources.length === 1) return KelImagePickerUtils._pick(sources[0]!);
    const index = await DialogUtil.showBottomSheet(sources.map(imageSourceLabel));
    const chosen = index === undefined ? undefined : sources[index];
    return chosen === undefined ? null : KelImagePickerUtils._pick(chosen);
  }

  private static async _pick(source: ImageSourceType): Promise<string | null> {
    const isCamera = source === ImageSourceType.camera;
    const isAllowed = isCamera
      ? await KelImagePickerUtils._requestCameraPermission()
      : await KelImagePickerUtils._requestGalleryPermission();
    if (!isAllowed) {
      if (isCamera) KelImagePickerUtils._requestCameraPermissionDialog();
      else KelImagePickerUtils._requestGalleryPermissionDialog();
      return null;
    }
    const result = await platform().imagePicker.pick(pictureSourceOf(source));
    if (result.kind === 'picked') return result.path;
    if (result.kind === 'notKept') DialogUtil.showSnackBar(NOT_KEPT, SnackBarIconType.error);
    return null;
  }

  private static async _requestCameraPermission(): Promise<boolean> {
    const permissions = platform().permissions;
    if (await permissions.isGranted('camera')) return true;
    if (permissions.os === 'android' && (await DialogUtil.showAlertDialog(CAMERA_EXPLANATION)) !== true) {
      return false;
    }
    return KelImagePickerUtils.getCamera();
  }

  /** The system's own camera permission prompt; true when it granted it. */
  static getCamera(): Promise<boolean> {
    return platform().permissions.request('camera');
  }

  private static async _requestGalleryPermission(): Promise<boolean> {
    const permissions = platform().permissions;
    if (permissions.os !== 'android') return permissions.request('photos');
    const kind = galleryPermissionFor(await permissions.androidRelease());
    if (await permissions.isGranted(kind)) return true;
    if ((await DialogUtil.showAlertDialog(GALLERY_EXPLANATION)) !== true) return false;
    return permissions.request(kind);
  }

  private static _requestCameraPermissionDialog(): void {
    runDetached(KelImagePickerUtils.offerSettings(CAMERA_REFUSED), 'camera settings alert');
  }

  private static _requestGalleryPermissionDialog(): void {
    runDetached(KelImagePickerUtils.offerSettings(GALLERY_REFUSED), 'gallery settings alert');
  }

  private static async offerSettings(message: string): Promise<void> {
    if ((await DialogUtil.showAlertDialog(message)) !== true) return;
    try {
      await platform().appSettings.open();
    } catch (error) {
      LogUtil.debug('the app settings could not be opened', error);
    }
  }
}
