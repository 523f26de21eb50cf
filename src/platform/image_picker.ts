import { LogUtil } from '../framework/log_util';
import type { NativePhotoStore } from './photo_store_native';
import type { BrowserPhotoStore } from './photo_store_web';

/** Where one picture comes from: the rear camera or the photo library. */
export type PictureSource = 'camera' | 'gallery';

/**
 * A picture the user took or chose, kept at full size in the app's own storage under its local path
 * (a `PhotoStore` reference); or none, because the user cancelled or it could not be kept.
 */
export type PickResult = { kind: 'picked'; path: string } | { kind: 'cancelled' } | { kind: 'notKept' };

const CANCELLED: PickResult = { kind: 'cancelled' };

export interface ImagePickerPlatform {
  /** Lets the user take or choose one picture and keeps it. Never rejects. */
  pick(source: PictureSource): Promise<PickResult>;
}

async function kept(keep: () => Promise<string>): Promise<PickResult> {
  try {
    return { kind: 'picked', path: await keep() };
  } catch (error) {
    LogUtil.debug('the picture could not be kept', error);
    return { kind: 'notKept' };
  }
}

/** The phones: the camera plugin with the system camera and photo picker. */
export function nativeImagePicker(store: NativePhotoStore): ImagePickerPlatform {
  return {
    async pick(source) {
      const taken = await takePhoto(source);
      return taken ? kept(() => store.keep(taken.path, taken.format)) : CANCELLED;
    },
  };
}

/** The camera's temporary file of the photo; null when the user cancelled. */
async function takePhoto(source: PictureSource): Promise<{ path: string; format: string } | null> {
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
    const path = photo.path ?? photo.webPath;
    return path ? { path, format: photo.format } : null;
  } catch (error) {
    // The plugin rejects on cancel too ("User cancelled photos app").
    LogUtil.debug('no picture was taken or chosen', error);
    return null;
  }
}

/** How long after the page gets the focus back a chooser that reported nothing counts as cancelled. */
const CANCEL_FALLBACK_MS = 1500;

/**
 * The browser: a file chooser for pictures; for the camera it asks for capture, which phones' browsers
 * answer with their camera and desktop browsers ignore. The input sits in the document while it is
 * open, as some browsers only open choosers of attached inputs.
 */
export function browserImagePicker(store: BrowserPhotoStore, win: Window = window): ImagePickerPlatform {
  return {
    async pick(source) {
      const file = await chooseFile(win, source);
      return file ? kept(() => store.keep(file)) : CANCELLED;
    },
  };
}

function chooseFile(win: Window, source: PictureSource): Promise<File | null> {
  return new Promise((resolve) => {
    const doc = win.document;
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    input.dataset.testid = 'image-picker-input';
    let isDone = false;
    const finish = (file: File | null) => {
      if (isDone) return;
      isDone = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    // Browsers without the cancel event only give the focus back; without this the caller waits for ever.
    win.addEventListener('focus', () => win.setTimeout(() => finish(null), CANCEL_FALLBACK_MS), {
      once: true,
    });
    doc.body.append(input);
    input.click();
  });
}
