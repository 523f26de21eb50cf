// Node's own FormData and fetch, so the parts reach the fake image server as a browser sends them.
import { beforeEach, expect, it } from 'vitest';
import { RecordingFeedback } from '../../fake_platform/devices/fake_network';
import { MemoryKvBackend, MemorySecureStore } from '../../fake_platform/devices/memory_kv_backend';
import { fixedAppInfo, testPlatform } from '../../fake_platform/devices/test_platform';
import { fakePlatform } from '../../fake_platform/fake_platform';
import {
  DEVICE_PHOTOS,
  devicePhotoFiles,
  devicePhotosUpload,
} from '../../fake_platform/fixtures/device_photos';
import { openSession } from '../../fake_platform/handlers/account';
import { installFakePlatform } from '../../fake_platform/node';
import { NetworkManager } from '../network/network_manager';
import { installPlatform } from '../platform/platform';
import { GlobalData } from './global_data';
import { LocalStorage } from './local_storage';
import { UploadUtil } from './upload_util';

const server = installFakePlatform();
let feedback: RecordingFeedback;
let token: string;

beforeEach(async () => {
  token = openSession(fakePlatform.state, '13800000002');
  const kv = new MemoryKvBackend();
  const secureStore = new MemorySecureStore();
  // The token must be in the secure store before LocalStorage.init below, so that the storage is
  // loaded with somebody signed in.
  await secureStore.set('token', token);
  installPlatform(testPlatform({ kv, secureStore, appInfo: fixedAppInfo('7') }));
  await LocalStorage.init({ kv, secureStore });
  // Reset only after the storage is loaded, so the next GlobalData.instance is made when the
  // stored token is already there.
  GlobalData.resetInstance();
  // Static fields keep a token across tests; the upload must fetch its own to send oss-token-1.
  UploadUtil.clearImageToken();
  feedback = new RecordingFeedback();
  // Hands the network layer the fresh session; the test expects that session's token in the
  // x-api-token header.
  NetworkManager.instance.installSession(GlobalData.instance);
  NetworkManager.instance.installFeedback(feedback);
  server.use(devicePhotoFiles);
});

it('posts one JPEG part per picture, named by its path, then the token, and reads the codes', async () => {
  const images = await UploadUtil.uploadImage([...DEVICE_PHOTOS]);

  const sent = fakePlatform.lastRequest('POST oss/api/images');
  expect(sent?.path).toBe('/oss/api/images');
  expect(sent?.headers['x-api-token']).toBe(token);
  expect(sent?.body).toEqual(devicePhotosUpload('oss-token-1', expect.any(String)));
  // The sizes 3 and 5 tell the two pictures apart, so this also checks that the models come back
  // in the order of the paths.
  expect(images?.map((image) => image.toJson())).toEqual([
    {
      url: 'http://api.tarvello.test/oss/files/img-1.jpg',
      file_type: 'jpg',
      file_size: 3,
      file_code: 'img-1',
    },
    {
      url: 'http://api.tarvello.test/oss/files/img-2.jpg',
      file_type: 'jpg',
      file_size: 5,
      file_code: 'img-2',
    },
  ]);
  // The recorded order matters: the first loading message is hidden before the upload shows its
  // own, and nothing stays on screen at the end.
  expect(feedback.shown).toEqual(['loading 正在加载', 'hide loading', 'loading 正在上传', 'hide loading']);
  // Fetches the second picture by the address in its model; its 5 bytes match the file_size above.
  const servedBack = await fetch(images![1]!.url!);
  expect(servedBack.headers.get('content-type')).toBe('image/jpeg');
  expect((await servedBack.arrayBuffer()).byteLength).toBe(5);
});
