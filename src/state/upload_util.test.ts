// @vitest-environment happy-dom
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startOnFakeDevices } from '../../fake_platform/app_start';
import { RecordingFeedback } from '../../fake_platform/devices/fake_network';
import { fakePlatform } from '../../fake_platform/fake_platform';
import { devicePhotoFiles, missingDevicePhotos } from '../../fake_platform/fixtures/device_photos';
import { aUser } from '../../fake_platform/fixtures/user';
import { openSession } from '../../fake_platform/handlers/account';
import { installFakePlatform } from '../../fake_platform/node';
import type { RecordedMultipart } from '../../fake_platform/recorded_request';
import { UserModel } from '../model/user_model';
import { NetworkManager } from '../network/network_manager';
import type { JsonObject } from '../utils/json_reader';
import { GlobalData } from './global_data';
import { IMAGE_TOKEN_LIFETIME_MS, UploadUtil, uploadFileName } from './upload_util';

/**
 * Several tests below count the requests this fake server has recorded, so how often UploadUtil
 * asks the API is checked as well as what it returns.
 */
const server = installFakePlatform();
const DRIVER = '13800000002';
const CAPTAIN = '13800000003';
const FRONT = 'http://files.tarvello.test/photos/2024/front.jpg';
const BACK = 'http://files.tarvello.test/photos/back.png';
let feedback: RecordingFeedback;

/** Started signed in; the device's files are served from files.tarvello.test. */
async function startSignedIn(phone = DRIVER): Promise<string> {
  // The session is opened on the fake server first, because the app is started with the token that
  // this gives back.
  const token = openSession(fakePlatform.state, phone);
  await startOnFakeDevices({ token });
  feedback = new RecordingFeedback();
  // A new recorder for each start, so the messages a test compares are only those shown since
  // then.
  NetworkManager.instance.installFeedback(feedback);
  // Handlers added through server.use go in front of earlier ones, so a test can still put
  // missingDevicePhotos before this one.
  server.use(devicePhotoFiles);
  return token;
}

/**
 * A function rather than a stored list, so each expectation reads the requests made up to that
 * moment.
 */
const tokenRequests = () => fakePlatform.requests('POST common-api/image-tokens');
const uploads = () => fakePlatform.requests('POST oss/api/images');

let driverToken: string;

beforeEach(async () => {
  // Picture conversion is for the browser test; here every picture goes as it was read.
  vi.stubGlobal('createImageBitmap', () => Promise.reject(new Error('no picture decoder in tests')));
  // The token, its time and the generation are static fields that outlive a test. Without this, a
  // test could be served the token cached by the one before it, and its request count would be one
  // short.
  UploadUtil.clearImageToken();
  driverToken = await startSignedIn();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('UploadUtil.getImageToken', () => {
  // The age check is a strict greater-than: at exactly 300,000 ms the token is still reused, so
  // one request in all, and at 300,001 ms it is dropped and a second request follows.
  it.each([
    [0, 1],
    [4 * 60_000, 1],
    [IMAGE_TOKEN_LIFETIME_MS, 1],
    [IMAGE_TOKEN_LIFETIME_MS + 1, 2],
    [6 * 60_000, 2],
  ])('asked again %i ms after the fetch, reaches the API %i time(s) in all', async (elapsed, fetches) => {
    // Only Date is faked, since the age check reads nothing else; real timers keep running for
    // whatever the request waits on. The faked clock stands still between calls, so the elapsed
    // time is exact to the millisecond.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 1, 9, 0, 0));
    const first = await UploadUtil.getImageToken();
    vi.setSystemTime(Date.now() + elapsed);
    const second = await UploadUtil.getImageToken();
    expect(tokenRequests()).toHaveLength(fetches);
    expect(first).toBe('oss-token-1');
    expect(second).toBe(fetches === 1 ? first : 'oss-token-2');
  });

  // The first fetch hooks clearImageToken to the session's sign-out. The driver's token is still
  // well within its lifetime here, so only that hook can make the captain's call fetch again.
  it('is forgotten at sign-out: the next user fetches a token of their own', async () => {
    const first = await UploadUtil.getImageToken();
    await GlobalData.instance.passiveLoginOut();
    const nextUser = openSession(fakePlatform.state, CAPTAIN);
    await GlobalData.instance.loginSuccess(UserModel.fromJson(aUser() as JsonObject), nextUser);

    expect(await UploadUtil.getImageToken()).not.toBe(first);
    expect(tokenRequests().map((r) => r.headers['x-api-token'])).toEqual([driverToken, nextUser]);
  });

  it('drops a token that arrives after the sign-out it was asked before', async () => {
    // The delay applies to one request only, so the second call at the end is answered without it.
    fakePlatform.injectFault({ path: 'common-api/image-tokens', fault: { kind: 'delay', ms: 50 }, times: 1 });
    const late = UploadUtil.getImageToken();
    // Waits until the request has reached the server, so the clearing falls within its 50 ms
    // delay. The generation has then moved on from the one the call noted, and the late answer is
    // neither cached nor returned.
    await vi.waitFor(() => expect(tokenRequests()).toHaveLength(1));
    UploadUtil.clearImageToken();
    expect(await late).toBeNull();
    // The delayed request used up number 1, so number 2 shows that this call really fetched.
    expect(await UploadUtil.getImageToken()).toBe('oss-token-2');
  });

  it.each([
    [
      'the request fails',
      { kind: 'status', status: 500, json: { message: '服务器繁忙' } },
      ['dialog 服务器繁忙'],
    ],
    ['the answer has no token', { kind: 'status', status: 200, json: {} }, []],
  ] as const)('is null when %s, and the next call asks again', async (_case, fault, shown) => {
    fakePlatform.injectFault({ path: 'common-api/image-tokens', fault, times: 1 });
    // In the row without a token the answer still sets fetchedAt, but imageToken stays null, and
    // it is the null token that makes the next call ask again.
    expect(await UploadUtil.getImageToken()).toBeNull();
    expect(feedback.messages).toEqual(shown);
    expect(await UploadUtil.getImageToken()).toBe('oss-token-1');
    expect(tokenRequests()).toHaveLength(2);
  });
});

describe('UploadUtil.uploadImage', () => {
  it('shares one token between uploads within its lifetime', async () => {
    await UploadUtil.uploadImage([FRONT]);
    await UploadUtil.uploadImage([BACK]);
    expect(tokenRequests()).toHaveLength(1);
    expect(uploads().map((r) => (r.body as RecordedMultipart).fields.access_token)).toEqual([
      'oss-token-1',
      'oss-token-1',
    ]);
  });

  // Each row breaks another step: the token, the upload request, the reading of its answer, the
  // reading of the picture. A step that gives null returns early, and one that throws ends in the
  // catch of uploadImage.
  it.each<[string, () => void]>([
    [
      'no token can be had',
      () =>
        fakePlatform.injectFault({ path: 'common-api/image-tokens', fault: { kind: 'status', status: 500 } }),
    ],
    [
      'the image server refuses',
      () => fakePlatform.injectFault({ path: 'oss/api/images', fault: { kind: 'status', status: 500 } }),
    ],
    [
      'the image server answers what does not read',
      () => server.use(http.post('*/oss/api/images', () => HttpResponse.json([{ file_code: 7 }]))),
    ],
    ['a picture cannot be read', () => server.use(missingDevicePhotos)],
  ])('yields null when %s', async (_case, arrange) => {
    // Run inside the test, after beforeEach has started the app, so the fault meets this test's
    // own requests.
    arrange();
    expect(await UploadUtil.uploadImage([FRONT])).toBeNull();
  });

  it('yields null without a token request or an upload when no image server is configured', async () => {
    fakePlatform.state.config = { oss_base_url: undefined };
    expect(await UploadUtil.uploadImage([FRONT])).toBeNull();
    // The single configuration request shows that the address was asked for and found missing,
    // before any token was needed.
    expect(fakePlatform.requests('common-api/configs')).toHaveLength(1);
    expect([tokenRequests(), uploads()]).toEqual([[], []]);
  });

  it('yields null, not an error, when the configuration cannot be fetched', async () => {
    fakePlatform.injectFault({ path: 'common-api/configs', fault: { kind: 'status', status: 500 } });
    await expect(UploadUtil.uploadImage([FRONT])).resolves.toBeNull();
    expect([tokenRequests(), uploads()]).toEqual([[], []]);
  });
});

describe('uploadFileName', () => {
  // For scan.png the part before the last dot is kept, giving scan.jpg. The blob path has no dot
  // in its last segment, so .jpg is added to the whole name. The JPEG check ignores case, which
  // leaves .JPEG as it is.
  it.each([
    ['/storage/DCIM/Camera/IMG_0001.jpg', true, 'IMG_0001.jpg'],
    ['/storage/DCIM/Camera/IMG_0001.JPEG', true, 'IMG_0001.JPEG'],
    ['/storage/Pictures/scan.png', true, 'scan.jpg'],
    ['/storage/Pictures/scan.png', false, 'scan.png'],
    [
      'blob:http://127.0.0.1:4173/6f1c2d3e-aaaa-bbbb-cccc-1234567890ab',
      true,
      '6f1c2d3e-aaaa-bbbb-cccc-1234567890ab.jpg',
    ],
  ])('%s (re-encoded: %s) goes as %s', (path, isReencoded, name) => {
    expect(uploadFileName(path, isReencoded)).toBe(name);
  });
});
