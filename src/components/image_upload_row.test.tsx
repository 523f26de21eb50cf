// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeImagePicker } from '../../fake_platform/devices/fake_image_picker';
import { FakePermissions } from '../../fake_platform/devices/fake_permissions';
import { memoryPhotoStore } from '../../fake_platform/devices/memory_photo_store';
import { testPlatform } from '../../fake_platform/devices/test_platform';
import { appNavigator } from '../framework/navigator';
import { RootHost } from '../framework/root_host';
import { pageRoute } from '../framework/route';
import { ImageCodeModel } from '../model/image_code_model';
import { openImageViewPage } from '../module/image_view/image_view_page_route';
import { browserNetworkImageCache } from '../platform/network_image';
import { installPlatform } from '../platform/platform';
import { installImagePreview } from './image_preview_port';
import { type ImageUploader, ImageUploadRow } from './image_upload_row';

/**
 * The path the fake picker returns, so uploads can be checked for exactly this picture.
 */
const PHOTO = '/storage/DCIM/id_front.jpg';
const URL_FRONT = 'https://oss.tarvello.test/files/img-1.jpg';
const anImage = (code: string) =>
  new ImageCodeModel(`https://oss.tarvello.test/files/${code}.jpg`, 'jpg', 1024, code);
let picker: FakeImagePicker;

/**
 * Camera and photo access are granted up front, so picking goes on to the fake picker. The parts
 * are built anew on each call, so no test inherits another's grants.
 */
function platformParts() {
  const permissions = new FakePermissions('ios');
  permissions.granted.add('camera').add('photos');
  return { permissions, networkImages: browserNetworkImageCache };
}

function showRow(props: {
  url?: string;
  previewOnly?: boolean;
  upload?: ImageUploader;
  onUpload?: () => void;
}) {
  // The row becomes the only route of the navigator, so any further route in `routes` was opened
  // by a tap.
  act(() => {
    appNavigator.replaceAll(
      pageRoute(() => (
        <ImageUploadRow placeholder={<span data-testid="placeholder">身份证人像面</span>} {...props} />
      )),
    );
  });
  return screen.getByTestId('image-upload-row');
}

beforeEach(() => {
  // Until a preview is installed, the port opens nothing and just returns the photos, so the
  // preview test needs the real page here.
  installImagePreview(openImageViewPage);
  picker = new FakeImagePicker([PHOTO]);
  // The platform is installed before anything renders, so the row's first tap already meets the
  // fakes.
  installPlatform(testPlatform({ ...platformParts(), imagePicker: picker }));
  appNavigator.transitionsEnabled = false;
  render(<RootHost />);
});
afterEach(() => {
  cleanup();
});

describe('ImageUploadRow', () => {
  it('offers the album first, uploads the picture and passes on the first image of the answer', async () => {
    // The answer holds two images on purpose: the row uploads a single picture and must pass on
    // only the first entry.
    const upload = vi.fn<ImageUploader>(async () => [anImage('img-1'), anImage('img-2')]);
    const onUpload = vi.fn();
    const row = showRow({ upload, onUpload });
    act(() => row.click());
    expect((await screen.findByTestId('choice-bottom-sheet')).textContent).toBe('从相册选择拍照取消');
    // Closing the sheet with 0 stands for a tap on its first choice, the album. The row's pending
    // `selectImage` then goes on with the path from the picker.
    act(() => void appNavigator.pop(0));

    // Picking, uploading and the callback run in promises after the sheet closes, so the result
    // has to be polled for.
    await vi.waitFor(() => expect(onUpload).toHaveBeenCalledTimes(1));
    expect(upload).toHaveBeenCalledWith([PHOTO]);
    expect(onUpload.mock.calls[0]?.[0].fileCode).toBe('img-1');
    expect(picker.picks).toEqual(['gallery']);
  });

  // Null and an empty list both leave `images?.[0]` undefined, so `onUpload` is skipped without an
  // error.
  it.each([
    ['the upload fails', async () => null],
    ['the answer holds no image', async () => []],
  ])('calls nobody back when %s', async (_case, result) => {
    const upload = vi.fn<ImageUploader>(result);
    const onUpload = vi.fn();
    const row = showRow({ upload, onUpload });
    act(() => row.click());
    // Index 1 is the second choice, the camera, so this path is covered as well.
    act(() => void appNavigator.pop(1));
    await vi.waitFor(() => expect(upload).toHaveBeenCalled());
    await Promise.resolve();
    expect(onUpload).not.toHaveBeenCalled();
  });

  it.each([
    ['after its upload', async () => [anImage('img-1')]],
    ['after a failed upload', async () => null],
  ])('removes the kept copy of the picked photo %s', async (_case, result) => {
    const photos = memoryPhotoStore();
    const kept = await photos.keep(new Blob(['jpeg'], { type: 'image/jpeg' }));
    // A second stored photo that the row never touches; it must survive, which shows that only the
    // picked copy is removed.
    const other = await photos.keep(new Blob(['other'], { type: 'image/jpeg' }));
    // Replaces the platform from `beforeEach` before the row is shown, so the picker returns the
    // reference of a photo that really is in this store.
    installPlatform(testPlatform({ ...platformParts(), photos, imagePicker: new FakeImagePicker([kept]) }));
    const upload = vi.fn<ImageUploader>(result);
    const row = showRow({ upload });
    act(() => row.click());
    await screen.findByTestId('choice-bottom-sheet');
    act(() => void appNavigator.pop(0));
    await vi.waitFor(() => expect(upload).toHaveBeenCalledWith([kept]));
    // The removal starts once the upload settles, whether it gave images or null, and nobody
    // awaits it, so the store is polled until only the other photo is left.
    await vi.waitFor(async () => expect(await photos.references()).toEqual([other]));
  });

  it('ignores a second tap while a picture is picked', async () => {
    const row = showRow({ upload: async () => null });
    act(() => row.click());
    // The first tap sets the busy flag before anything asynchronous happens, so the second returns
    // at once and just one sheet is open.
    act(() => row.click());
    expect(appNavigator.routes.filter((route) => route.kind === 'sheet')).toHaveLength(1);
  });

  it('preview-only without a photo ignores taps', () => {
    const row = showRow({ previewOnly: true });
    act(() => row.click());
    // Still only the row's own page: neither a preview nor a choice sheet was opened.
    expect(appNavigator.routes).toHaveLength(1);
    expect(screen.getByTestId('placeholder')).toBeTruthy();
  });

  it('preview-only with a photo opens it alone, without delete', async () => {
    const row = showRow({ url: URL_FRONT, previewOnly: true });
    act(() => row.click());
    const page = await screen.findByTestId('image-view-page');
    // The row hands the preview a list with just its own photo and no `canDelete`, hence 1/1 and
    // no delete button.
    expect(page.textContent).toContain('1/1');
    expect(screen.queryByTestId('image-view-delete')).toBeNull();
    expect(picker.picks).toEqual([]);
  });

  // Loading and failing are fired by hand on the image element. The placeholder stands in until
  // the photo has loaded, and stays for good when it fails.
  it.each([
    ['loaded', false, fireEvent.load],
    ['failed', true, fireEvent.error],
  ])('shows the placeholder while the photo loads; once it %s, still: %s', async (_case, isShown, settle) => {
    showRow({ url: URL_FRONT });
    const photo = await screen.findByTestId('photo-image');
    expect(photo.getAttribute('src')).toBe(URL_FRONT);
    expect(screen.queryByTestId('placeholder')).not.toBeNull();
    settle(photo);
    expect(screen.queryByTestId('placeholder') !== null).toBe(isShown);
  });

  // A missing url is folded into '', so both cases take the same path and no image element is
  // created.
  it.each([[undefined], ['']])('loads nothing without a photo (%o)', (url) => {
    showRow({ url });
    expect(screen.queryByTestId('photo-image')).toBeNull();
    expect(screen.getByTestId('placeholder')).toBeTruthy();
  });
});
