/*
 * Drives photo picking, previewing, uploading and a refused camera permission in the running app,
 * and compares what the page shows with what the fake platform received. Each test begins with
 * openPhotoPage, which signs the driver in over HTTP, hands user and token to the app's own
 * modules inside the page and opens the photo page. That helper also fills the shared `app`, which
 * the hook after each test checks for errors and closes. Picked pictures are drawn in the page, so
 * their sizes and bytes are known to the checks.
 */
import { createHash } from 'node:crypto';
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { FAKE_SMS_CODE } from '../fake_platform/fixtures/user';
import type { RecordedMultipart } from '../fake_platform/recorded_request';
import { AGREEMENT_ACCEPTED, type AppSession, openApp } from './support/app_session';
import { FakeControl } from './support/fake_control';
import { lane } from './support/lane';
import { aPicture, pickFromAlbum } from './support/photo_picking';
import { screenshot } from './support/screenshot';

/**
 * These aliases exist for the type checker alone and import nothing at run time. The modules
 * themselves are loaded inside the page, where load's result is cast to the matching alias.
 */
type ReceiptTableModule = typeof import('../src/db/receipt_table');
type NavigatorModule = typeof import('../src/framework/navigator');
type GalleryModule = typeof import('../src/components/image_picking_gallery');
type GlobalDataModule = typeof import('../src/state/global_data');
type UserModelModule = typeof import('../src/model/user_model');
type PlatformModule = typeof import('../src/platform/platform');
type ImageViewModule = typeof import('../src/module/image_view/image_view_page_route');
type UploadUtilModule = typeof import('../src/state/upload_util');

const DRIVER = '13800000002';
const fake = new FakeControl();
/**
 * Assigned in openPhotoPage and read without a guard by the hook below, so a new test has to go
 * through that helper or assign it itself.
 */
let app: AppSession;

beforeEach(async () => {
  await fake.reset();
});
afterEach(async () => {
  // An uncaught page error or a console error fails a test even when all its own checks passed, so
  // a test that provokes one on purpose does not fit under this hook.
  expect(app.pageErrors).toEqual([]);
  expect(app.consoleErrors).toEqual([]);
  await app.close();
});

async function post(path: string, body: object): Promise<Response> {
  // fetch resolves for refused requests too, so a 4xx answer comes back to the caller as an
  // ordinary Response.
  return fetch(`${lane().fakeUrl}/common-api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** Signs the driver in on the fake platform, as the SMS login would; the answer's user and token. */
async function signInOnServer(): Promise<{ user: object; token: string }> {
  // The code is requested before the login that uses it, the same order as in the app. No message
  // has to be read, because the fixture supplies the code.
  await post('sms-codes', { cellphone_number: DRIVER, template_name: 'sign_in_verify_code' });
  const answer = await post('login-tokens/by-sms-code', {
    cellphone_number: DRIVER,
    sms_code: FAKE_SMS_CODE,
  });
  return (await answer.json()) as { user: object; token: string };
}

/** The app signed in as the driver, showing the page with the photo grid and the upload slot. */
async function openPhotoPage(): Promise<Page> {
  const { user, token } = await signInOnServer();
  app = await openApp({ localStorage: AGREEMENT_ACCEPTED });
  const { page } = app;
  await page.getByTestId('app-root').waitFor();
  // The callback is serialised and runs in the browser, so it cannot see this function's
  // variables; user and token have to travel as the argument and arrive as plain JSON data.
  await page.evaluate(
    async ({ user, token }) => {
      // Loading through the running app gives its own GlobalData and appNavigator, so the sign-in
      // and the push below act on the page under test.
      const load = window.__tarvello!.load;
      const { GlobalData } = (await load('state/global_data.ts')) as GlobalDataModule;
      const { UserModel } = (await load('model/user_model.ts')) as UserModelModule;
      const { appNavigator } = (await load('framework/navigator.ts')) as NavigatorModule;
      const { imagePickingGalleryRoute } = (await load(
        'components/image_picking_gallery.tsx',
      )) as GalleryModule;
      // Awaited so that the sign-in is complete before the photo page is pushed.
      await GlobalData.instance.loginSuccess(UserModel.fromJson(user as never), token);
      appNavigator.transitionsEnabled = false;
      // Not awaited: evaluate returns once the push is under way, and the wait after it finds the
      // page.
      void appNavigator.push(imagePickingGalleryRoute());
    },
    { user, token },
  );
  await page.getByTestId('image-picking-gallery').waitFor();
  return page;
}

const sha256 = (buffer: Buffer) => createHash('sha256').update(buffer).digest('hex');

/**
 * The preview's position and total, e.g. "2/2" when the second of two pictures is shown.
 */
const title = (page: Page) => page.getByTestId('image-view-page').locator('.adm-nav-bar-title').textContent();

it('picks two pictures into the grid, previews them and comes back with one after a deletion', async () => {
  const page = await openPhotoPage();
  const photos = page.getByTestId('kel-image-picker-photo');
  await pickFromAlbum(page, 'kel-image-picker-add', {
    name: 'load-1.png',
    buffer: await aPicture(page, 800, 600, '装货 1', 200),
  });
  // The first photo has to be in the grid before the second pick starts, so that index 1 is surely
  // load-2.png in the steps that follow.
  await photos.nth(0).waitFor();
  await pickFromAlbum(page, 'kel-image-picker-add', {
    name: 'load-2.png',
    buffer: await aPicture(page, 600, 800, '装货 2', 20),
  });
  await photos.nth(1).waitFor();
  await expect.poll(() => page.getByTestId('picked-count').textContent()).toBe('已选 2 张');
  await screenshot(page, 'images-picker-two-photos');

  // Tapping index 1 has to open the preview at that picture, hence "2/2" and not "1/2".
  await photos.nth(1).click();
  await page.getByTestId('image-view-photo').nth(1).waitFor();
  expect(await title(page)).toBe('2/2');
  await screenshot(page, 'images-preview');

  // Deleting the last of two moves the preview to the one that remains: "2/2" becomes "1/1".
  await page.getByTestId('image-view-delete').click();
  expect(await title(page)).toBe('1/1');
  await screenshot(page, 'images-preview-after-delete');
  await page.getByTestId('image-view-page').getByTestId('app-bar-back').click();

  await page.getByTestId('image-picking-gallery').waitFor();
  // Polled because the grid may take over the deletion only after the preview has closed.
  await expect.poll(() => photos.count()).toBe(1);
  expect(await page.getByTestId('picked-count').textContent()).toBe('已选 1 张');
  expect(await page.getByTestId('kel-image-picker-add').isVisible()).toBe(true);
});

it('keeps picked photos across a reload: the preview shows them and the upload sends the same bytes', async () => {
  const page = await openPhotoPage();
  const photos = page.getByTestId('kel-image-picker-photo');
  // Small JPEGs go up unchanged, so the bytes that arrive must be the bytes picked.
  const pictures = [
    { name: 'seal-1.jpg', buffer: await aPicture(page, 400, 300, '封签 1', 120, 'image/jpeg') },
    { name: 'seal-2.jpg', buffer: await aPicture(page, 300, 400, '封签 2', 280, 'image/jpeg') },
  ];
  for (const [index, picture] of pictures.entries()) {
    await pickFromAlbum(page, 'kel-image-picker-add', { ...picture, mimeType: 'image/jpeg' });
    await photos.nth(index).waitFor();
  }
  // The element lists the kept paths joined by commas. A missing attribute becomes [''], which
  // fails the two patterns below instead of throwing here.
  const paths = ((await page.getByTestId('picked-count').getAttribute('data-paths')) ?? '').split(',');
  expect(paths).toEqual([
    expect.stringMatching(/^photos\/[A-Za-z0-9.-]+\.jpg$/),
    expect.stringMatching(/^photos\/[A-Za-z0-9.-]+\.jpg$/),
  ]);
  await screenshot(page, 'images-kept-picker');
  // A draft names them, as an action page's would: at start the app removes copies no draft names.
  await page.evaluate(async (paths) => {
    const { ReceiptTable } = (await window.__tarvello!.load('db/receipt_table.ts')) as ReceiptTableModule;
    // The insert must be finished before the reload, which drops everything the page holds in
    // memory and leaves only what was stored.
    await ReceiptTable.instance.insert('YD202405060001', paths);
  }, paths);

  await page.reload();
  await page.getByTestId('app-root').waitFor();
  // The reload discarded the earlier module instances, so they are loaded afresh. The paths
  // survive on the test's side and are passed in again.
  await page.evaluate(async (paths) => {
    const load = window.__tarvello!.load;
    const { appNavigator } = (await load('framework/navigator.ts')) as NavigatorModule;
    const { openImageViewPage } = (await load(
      'module/image_view/image_view_page_route.tsx',
    )) as ImageViewModule;
    appNavigator.transitionsEnabled = false;
    // Index 1 counts from zero and opens the second picture, which the title check sees as "2/2".
    void openImageViewPage(paths, 1);
  }, paths);
  const shown = page.getByTestId('image-view-photo');
  // `complete` is also true for an image that failed to load, but its natural size is then 0. The
  // sizes prove that both files were decoded, and 400x300 before 300x400 proves their order.
  await expect
    .poll(() =>
      shown.evaluateAll((images: HTMLImageElement[]) =>
        images.map((image) => [image.complete, image.naturalWidth, image.naturalHeight]),
      ),
    )
    .toEqual([
      [true, 400, 300],
      [true, 300, 400],
    ]);
  expect(await title(page)).toBe('2/2');
  await screenshot(page, 'images-kept-preview-after-reload');

  // Only the file codes leave the page. If uploadImage gives no list, the result is undefined and
  // the length check fails.
  const codes = await page.evaluate(async (paths) => {
    const { UploadUtil } = (await window.__tarvello!.load('state/upload_util.ts')) as UploadUtilModule;
    return (await UploadUtil.uploadImage(paths))?.map((image) => image.fileCode);
  }, paths);
  expect(codes).toHaveLength(2);
  const sent = (await fake.lastRequest('POST oss/api/images'))?.body as RecordedMultipart;
  // Compares hashes in order, so a re-encoded picture or two swapped ones would fail.
  expect(sent.files.map((file) => file.sha256)).toEqual(pictures.map((picture) => sha256(picture.buffer)));
});

it('uploads a large picture as a smaller JPEG and shows what the image server serves back', async () => {
  const page = await openPhotoPage();
  const picture = await aPicture(page, 3000, 2000, '身份证人像面', 340);
  await pickFromAlbum(page, 'image-upload-row', { name: 'id_front.png', buffer: picture });
  // The code comes from the upload's answer, so once it is shown the request has been recorded and
  // can be read below.
  await expect.poll(() => page.getByTestId('uploaded-code').textContent()).toBe('文件编号 img-1');

  const sent = await fake.lastRequest('POST oss/api/images');
  const body = sent?.body as RecordedMultipart;
  // Compared as an ordered list: the file part comes before the access token.
  expect(body.fieldNames).toEqual(['files[]', 'access_token']);
  expect(body.fields.access_token).toBe('oss-token-1');
  expect(body.files).toHaveLength(1);
  expect(body.files[0]).toMatchObject({ field: 'files[]', contentType: 'image/jpeg' });
  expect(body.files[0]?.fileName).toMatch(/^[\w-]+\.jpg$/);
  // The picked PNG's byte length is the upper limit for the JPEG that was sent.
  expect(body.files[0]?.size).toBeLessThan(picture.length);

  const shown = page.getByTestId('image-upload-row').getByTestId('photo-image');
  // 3000x2000 arrives as 1920x1280: both sides are multiplied by 0.64, which keeps the 3:2 shape.
  await expect
    .poll(() =>
      shown.evaluate((img: HTMLImageElement) => [img.complete, img.naturalWidth, img.naturalHeight]),
    )
    .toEqual([true, 1920, 1280]);
  await screenshot(page, 'images-uploaded-row');

  // The second image item opens a preview of two that offers no delete button, unlike the one
  // opened from the picker grid.
  await page.getByTestId('image-item').nth(1).click();
  await page.getByTestId('image-view-photo').nth(1).waitFor();
  expect(await title(page)).toBe('2/2');
  expect(await page.getByTestId('image-view-delete').count()).toBe(0);
  await screenshot(page, 'images-gallery-preview');
});

it('points to the settings when the camera permission is refused, and adds nothing', async () => {
  const page = await openPhotoPage();
  await page.evaluate(async () => {
    const { installPlatform, platform } = (await window.__tarvello!.load(
      'platform/platform.ts',
    )) as PlatformModule;
    // The spread keeps the rest of the platform as it was; only the permissions are replaced. It
    // has to happen before the tap that asks for the camera.
    installPlatform({
      ...platform(),
      permissions: {
        os: 'android',
        androidRelease: async () => '13',
        androidSdkLevel: async () => 33,
        // Not granted at first and refused on request, so the flow passes through both dialogs:
        // the explanation, then the pointer to the settings.
        isGranted: async () => false,
        request: async () => false,
      },
    });
  });
  await page.getByTestId('kel-image-picker-add').click();
  await page.getByTestId('choice-bottom-sheet').getByText('拍照').click();
  const alert = page.getByTestId('alert-dialog');
  await expect.poll(() => alert.textContent()).toContain('Tarvello 需要获取您的相机权限用于拍照后上传图片');
  await page.getByTestId('alert-dialog-confirm').click();

  // Both dialogs carry the same test id, so only the changed text tells that the second one has
  // replaced the first.
  await expect
    .poll(() => alert.textContent())
    .toContain('您已拒绝应用使用相机权限，请打开设置允许权限以继续！');
  // textContent joins title, message and the two button labels without separators, so this one
  // string checks all four.
  expect(await alert.textContent()).toBe(
    '温馨提示您已拒绝应用使用相机权限，请打开设置允许权限以继续！取消确认',
  );
  await screenshot(page, 'images-camera-refused-alert');
  await page.getByTestId('alert-dialog-cancel').click();
  await alert.waitFor({ state: 'detached' });
  expect(await page.getByTestId('kel-image-picker-photo').count()).toBe(0);
});
