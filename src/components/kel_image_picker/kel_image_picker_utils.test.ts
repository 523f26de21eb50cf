// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppSettings } from '../../../fake_platform/devices/fake_app_settings';
import { FakeImagePicker } from '../../../fake_platform/devices/fake_image_picker';
import { FakePermissions } from '../../../fake_platform/devices/fake_permissions';
import { testPlatform } from '../../../fake_platform/devices/test_platform';
import { appNavigator } from '../../framework/navigator';
import { pageRoute } from '../../framework/route';
import type { PermissionOs } from '../../platform/permissions';
import { installPlatform } from '../../platform/platform';
import { DialogUtil } from '../dialog_util';
import { ImageSourceType } from './image_source_type';
import { galleryPermissionFor, KelImagePickerUtils } from './kel_image_picker_utils';

/**
 * These texts repeat constants the tested module does not export, so a change of wording there has
 * to be made here too.
 */
const CAMERA_EXPLANATION = 'Tarvello 需要获取您的相机权限用于拍照后上传图片';
const GALLERY_EXPLANATION = 'Tarvello 需要获取您的相册权限权限用于选择图片';
const CAMERA_REFUSED = '您已拒绝应用使用相机权限，请打开设置允许权限以继续！';
const GALLERY_REFUSED = '您已拒绝应用使用相册权限，请打开设置允许权限以继续！';
const PHOTO = '/storage/emulated/0/DCIM/IMG_0001.jpg';

/**
 * The three fakes are set by onPhone, which each test using them calls first; alerts and sheets
 * are emptied before every test.
 */
let permissions: FakePermissions;
let picker: FakeImagePicker;
let settings: FakeAppSettings;
let alerts: string[];
let sheets: string[][];

/** The devices of a phone; the user answers the app's alerts from `answers`, in order. */
function onPhone(os: PermissionOs, release?: string, answers: Array<boolean | undefined> = []) {
  // A new fake holds no permission and refuses requests until a test adds to granted or
  // grantOnRequest; the refusal cases rely on that.
  permissions = new FakePermissions(os, release);
  picker = new FakeImagePicker([PHOTO]);
  settings = new FakeAppSettings();
  installPlatform(testPlatform({ permissions, imagePicker: picker, appSettings: settings }));
  // Records the message and plays the next answer. When the answers run out, shift() gives
  // undefined, which counts as closing the alert without confirming.
  vi.spyOn(DialogUtil, 'showAlertDialog').mockImplementation(async (message) => {
    alerts.push(message);
    return answers.shift();
  });
}

/** Waits for the choice sheet and taps a row (or closes it with undefined). */
async function chooseInSheet(index: number | undefined): Promise<void> {
  // The sheet opens asynchronously. Popping before it is on top would hit the home page instead.
  await vi.waitFor(() => expect(appNavigator.current?.kind).toBe('sheet'));
  // The popped value becomes the sheet's result, that is, the index of the tapped row.
  appNavigator.pop(index);
}

beforeEach(() => {
  alerts = [];
  sheets = [];
  appNavigator.replaceAll(pageRoute(() => null, { name: '/Home' }));
  // Bound before the spy is installed; calling DialogUtil.showBottomSheet from inside the mock
  // would call the mock again without end.
  const showSheet = DialogUtil.showBottomSheet.bind(DialogUtil);
  vi.spyOn(DialogUtil, 'showBottomSheet').mockImplementation((items) => {
    sheets.push([...items]);
    return showSheet(items);
  });
});
afterEach(() => {
  // Puts the real dialog methods back, so the next beforeEach binds the original and not an old
  // spy.
  vi.restoreAllMocks();
});

describe('choosePictureSourceType', () => {
  it('gives none for no source, without a sheet', async () => {
    onPhone('ios');
    expect(await KelImagePickerUtils.choosePictureSourceType([])).toBeNull();
    expect([sheets, picker.picks]).toEqual([[], []]);
  });

  it('opens the only source at once, after its permission check', async () => {
    onPhone('ios');
    permissions.grantOnRequest.add('photos');
    expect(await KelImagePickerUtils.choosePictureSourceType([ImageSourceType.gallery])).toBe(PHOTO);
    expect(sheets).toEqual([]);
    // iOS goes straight to the request. The check beforehand belongs to the Android path.
    expect(permissions.calls).toEqual(['request photos']);
    expect(picker.picks).toEqual(['gallery']);
  });

  // The second case reverses the sources, so row 1 means the camera there: the index refers to the
  // list passed in, not to a fixed order.
  it.each([
    [[ImageSourceType.camera, ImageSourceType.gallery], 1, ['拍照', '从相册选择'], 'gallery'],
    [[ImageSourceType.gallery, ImageSourceType.camera], 1, ['从相册选择', '拍照'], 'camera'],
  ])('lists %o in the sheet in their order and picks row %i', async (sources, row, labels, picked) => {
    onPhone('ios');
    permissions.granted.add('camera').add('photos');
    // Left pending, because it cannot finish until chooseInSheet has answered the sheet.
    const path = KelImagePickerUtils.choosePictureSourceType(sources);
    await chooseInSheet(row);
    expect(await path).toBe(PHOTO);
    expect(sheets).toEqual([labels]);
    expect(picker.picks).toEqual([picked]);
  });

  it('gives none when the sheet is cancelled or dismissed', async () => {
    onPhone('ios');
    const path = KelImagePickerUtils.choosePictureSourceType([
      ImageSourceType.camera,
      ImageSourceType.gallery,
    ]);
    await chooseInSheet(undefined);
    // A closed sheet gives no index, and the method returns before it looks at any permission.
    expect(await path).toBeNull();
    expect(picker.picks).toEqual([]);
  });
});

describe('the camera permission', () => {
  const takePhoto = () => KelImagePickerUtils.choosePictureSourceType([ImageSourceType.camera]);

  it('opens the camera straight away when already granted', async () => {
    onPhone('android');
    permissions.granted.add('camera');
    expect(await takePhoto()).toBe(PHOTO);
    expect(alerts).toEqual([]);
  });

  it('on Android explains first, then a grant in the system prompt opens the camera in the same tap', async () => {
    // The single answer confirms the explanation. The system prompt is answered by grantOnRequest
    // below.
    onPhone('android', '13', [true]);
    permissions.grantOnRequest.add('camera');
    expect(await takePhoto()).toBe(PHOTO);
    expect(alerts).toEqual([CAMERA_EXPLANATION]);
    expect(permissions.calls).toEqual(['check camera', 'request camera']);
  });

  // Columns: case, system, answers to the alerts in order, alerts expected, requests expected. On
  // Android the first answer goes to the explanation and the second to the settings alert; iOS has
  // no explanation, so its one answer goes to the settings alert.
  it.each<[string, PermissionOs, Array<boolean | undefined>, string[], string[]]>([
    [
      'refused in the system prompt',
      'android',
      [true, true],
      [CAMERA_EXPLANATION, CAMERA_REFUSED],
      ['request camera'],
    ],
    ['the explanation cancelled', 'android', [false, true], [CAMERA_EXPLANATION, CAMERA_REFUSED], []],
    [
      'the explanation closed by the back key',
      'android',
      [undefined, true],
      [CAMERA_EXPLANATION, CAMERA_REFUSED],
      [],
    ],
    ['refused on iOS, which asks without explaining', 'ios', [true], [CAMERA_REFUSED], ['request camera']],
  ])('gives none and points to the settings when %s', async (_case, os, answers, shown, requests) => {
    onPhone(os, undefined, answers);
    expect(await takePhoto()).toBeNull();
    // The settings alert runs detached, so null can come back before the settings are opened;
    // hence the wait.
    await vi.waitFor(() => expect(settings.opened).toBe(1));
    expect(alerts).toEqual(shown);
    // Drops the check call that comes first, leaving the system prompts that were really shown.
    expect(permissions.calls.filter((call) => call.startsWith('request'))).toEqual(requests);
    expect(picker.picks).toEqual([]);
  });

  it('leaves the settings closed when the settings alert is cancelled', async () => {
    onPhone('ios', undefined, [false]);
    expect(await takePhoto()).toBeNull();
    // Waits for the detached alert; without this, the zero below could pass before the alert had
    // been answered.
    await vi.waitFor(() => expect(alerts).toEqual([CAMERA_REFUSED]));
    expect(settings.opened).toBe(0);
  });
});

describe('the gallery permission', () => {
  const choosePhoto = () => KelImagePickerUtils.choosePictureSourceType([ImageSourceType.gallery]);

  // The leading digits decide: '8.1.0' gives 8, below 13, so storage; '14.0' gives 14, so photos.
  // A null release has no digits and falls to photos.
  it.each([
    ['8.1.0', 'storage'],
    ['12', 'storage'],
    ['13', 'photos'],
    ['14.0', 'photos'],
    [null, 'photos'],
  ])('on Android %s is the %s permission', (release, kind) => {
    expect(galleryPermissionFor(release)).toBe(kind);
  });

  it.each([
    ['8.1.0', 'storage'],
    ['13', 'photos'],
  ])('on Android %s asks for %s after the explanation', async (release, kind) => {
    onPhone('android', release, [true]);
    // The table types kind as a plain string, so the comparison narrows it to a permission name
    // the set accepts.
    permissions.grantOnRequest.add(kind === 'storage' ? 'storage' : 'photos');
    expect(await choosePhoto()).toBe(PHOTO);
    expect(alerts).toEqual([GALLERY_EXPLANATION]);
    expect(permissions.calls).toEqual([`check ${kind}`, `request ${kind}`]);
  });

  it('on Android opens the photo picker without asking when already granted', async () => {
    onPhone('android', '8.1.0');
    // Release 8.1.0 maps to storage, so this grant is the one checked; a grant of photos would not
    // count here.
    permissions.granted.add('storage');
    expect(await choosePhoto()).toBe(PHOTO);
    expect(alerts).toEqual([]);
  });

  it.each<[string, Array<boolean | undefined>, string[]]>([
    ['the explanation is cancelled', [false, true], []],
    ['the system refuses', [true, true], ['request photos']],
  ])('shows the settings alert too when %s', async (_case, answers, requests) => {
    // Release 13 makes the permission photos, which is why the refused request reads 'request
    // photos'.
    onPhone('android', '13', answers);
    expect(await choosePhoto()).toBeNull();
    await vi.waitFor(() => expect(settings.opened).toBe(1));
    // Cancelling the explanation leads to the same settings alert as a refusal by the system,
    // though no prompt was shown.
    expect(alerts).toEqual([GALLERY_EXPLANATION, GALLERY_REFUSED]);
    expect(permissions.calls.filter((call) => call.startsWith('request'))).toEqual(requests);
  });
});
