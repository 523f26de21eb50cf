import { LogUtil } from '../framework/log_util';

/** Where one picture comes from: the rear camera or the photo library. */
export type PictureSource = 'camera' | 'gallery';

export interface ImagePickerPlatform {
  /**
   * Lets the user take or choose one picture and gives its local path at full size: a device file on
   * the phones, a blob: address in the browser. Null when the user cancels. Never rejects.
   */
  pick(source: PictureSource): Promise<string | null>;
}

/** The phones: the camera plugin with the system camera and photo picker. */
export const nativeImagePicker: ImagePickerPlatform = {
  async pick(source) {
    try {
      // Fetched on first use: the camera plugin is not needed to show the first screen.
      const { Camera, CameraDirection, CameraResultType, CameraSource } = await import('@capacitor/camera');
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        quality: 100,
        correctOrientation: true,
        saveToGallery: false,
      });
      return photo.path ?? photo.webPath ?? null;
    } catch (error) {
      // The plugin rejects on cancel too ("User cancelled photos app").
      LogUtil.debug('no picture was taken or chosen', error);
      return null;
    }
  },
};

/** How long after the page gets the focus back a chooser that reported nothing counts as cancelled. */
const CANCEL_FALLBACK_MS = 1500;

/**
 * The browser: a file chooser for pictures; for the camera it asks for capture, which phones' browsers
 * answer with their camera and desktop browsers ignore. The input sits in the document while it is
 * open, as some browsers only open choosers of attached inputs.
 */
export function browserImagePicker(win: Window = window): ImagePickerPlatform {
  return {
    pick(source) {
      return new Promise((resolve) => {
        const doc = win.document;
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        if (source === 'camera') input.setAttribute('capture', 'environment');
        input.hidden = true;
        input.dataset.testid = 'image-picker-input';
        let isDone = false;
        const finish = (path: string | null) => {
          if (isDone) return;
          isDone = true;
          input.remove();
          resolve(path);
        };
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          finish(file ? URL.createObjectURL(file) : null);
        });
        input.addEventListener('cancel', () => finish(null));
        // Browsers without the cancel event only give the focus back; without this the caller waits for ever.
        win.addEventListener('focus', () => win.setTimeout(() => finish(null), CANCEL_FALLBACK_MS), {
          once: true,
        });
        doc.body.append(input);
        input.click();
      });
    },
  };
}
