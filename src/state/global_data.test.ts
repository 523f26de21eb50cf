// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeNetwork } from '../../fake_platform/devices/fake_network';
import { MemoryKvBackend, MemorySecureStore } from '../../fake_platform/devices/memory_kv_backend';
import { fakePlatform } from '../../fake_platform/fake_platform';
import { aConfig } from '../../fake_platform/fixtures/config';
import { installFakePlatform } from '../../fake_platform/node';
import { HttpError } from '../network/http_error';
import { NetworkManager } from '../network/network_manager';
import { RequestType } from '../network/request_type';
import { JsonShapeError } from '../utils/json_reader';
import { GlobalData } from './global_data';
import { LocalStorage } from './local_storage';

// Runs once at load and is shared by all tests here; storage and the state singletons are instead
// rebuilt for each test by start.
installFakePlatform();
const { feedback } = installFakeNetwork();
let kv: MemoryKvBackend;
let secureStore: MemorySecureStore;

/**
 * Plays an app start on a device that already holds the given settings and token. The order
 * matters: LocalStorage.init reads the token once, so it has to be in the secure store before that
 * call. resetInstance comes after it and drops the shared instances, so no state of the previous
 * test reaches the GlobalData returned.
 */
async function start(stored: Record<string, string> = {}, token?: string) {
  kv = new MemoryKvBackend(stored);
  secureStore = new MemorySecureStore();
  if (token) await secureStore.set('token', token);
  await LocalStorage.init({ kv, secureStore });
  GlobalData.resetInstance();
  return GlobalData.instance;
}

const configFetches = () => fakePlatform.requests('common-api/configs').length;
/**
 * The 'null' fallback makes a missing entry parse to null; JSON.parse would throw on undefined.
 */
const storedConfig = (): unknown => JSON.parse(kv.values.get('config') ?? 'null');

// Gives every test an empty device. A test that needs stored values calls start again, which
// replaces kv and secureStore, so the assertions look at the newest pair.
beforeEach(() => start());

describe('configuration', () => {
  it('comes from the stored copy without a request', async () => {
    const global = await start({
      config: JSON.stringify(aConfig({ customer_service_telephone: '400-000-0000' })),
    });
    expect(global.config?.customerServiceTelephone).toBe('400-000-0000');
    expect(configFetches()).toBe(0);
  });

  it('is null while nothing is stored, reading fetches nothing, and one fetch fills memory and storage', async () => {
    const global = GlobalData.instance;
    expect(global.config).toBeNull();
    // Read a second time on purpose: a getter that fetched on a miss would show in the request
    // count below.
    expect(global.config).toBeNull();
    expect(configFetches()).toBe(0);
    // Two overlapping refreshes have to share one request, hence a count of 1 and not 2.
    await Promise.all([global.refreshConfig(), global.refreshConfig()]);
    expect(configFetches()).toBe(1);
    expect(global.config?.ossBaseUrl).toBe('http://api.tarvello.test/oss');
    expect(storedConfig()).toEqual(global.config?.toJson());
    expect(feedback().shown).toEqual([]);
  });

  // Three ways to be unreadable: JSON cut off in the middle, valid JSON that is an array and not
  // an object, and a number stored as the string "60".
  it.each(['{"gps_request_frequency":', '[1, 2]', '{"gps_request_frequency":"60"}'])(
    'takes a stored copy that does not read (%s) for a missing one',
    async (stored) => {
      const global = await start({ config: stored });
      expect(global.config).toBeNull();
      await global.refreshConfig();
      expect(global.config?.gpsRequestFrequency).toBe(60);
      expect(storedConfig()).toEqual(global.config?.toJson());
    },
  );

  // Each row holds the case name, a step that breaks the next fetch, the error class the refresh
  // must reject with, and the messages the user may see.
  it.each<[string, () => void, unknown, string[]]>([
    [
      'the server fails',
      () =>
        fakePlatform.injectFault({
          path: 'common-api/configs',
          fault: { kind: 'status', status: 500, json: { message: '服务器错误' } },
        }),
      HttpError,
      // Background work: the screens tell the user when he acts.
      [],
    ],
    [
      'the answer does not read',
      () => (fakePlatform.state.config = { gps_request_frequency: '60' as unknown as number }),
      JsonShapeError,
      [],
    ],
  ])('keeps the configuration in use when %s', async (_case, arrange, failure, shown) => {
    // 30 differs from the 60 the fake server gives by default, so a replaced configuration would
    // be noticed.
    const previous = JSON.stringify(aConfig({ gps_request_frequency: 30 }));
    const global = await start({ config: previous });
    expect(global.config?.gpsRequestFrequency).toBe(30);
    arrange();
    // The failure reaches the caller as a rejection; keeping the old configuration doesn't mean
    // swallowing the error.
    await expect(global.refreshConfig()).rejects.toBeInstanceOf(failure);
    expect(global.config?.gpsRequestFrequency).toBe(30);
    // Compares the raw text, so even a rewrite of the same values in another form would fail.
    expect(kv.values.get('config')).toBe(previous);
    expect(feedback().messages).toEqual(shown);
  });

  it('asks without a loading overlay', async () => {
    await GlobalData.instance.refreshConfig();
    expect(fakePlatform.lastRequest()).toMatchObject({ method: 'GET', path: '/common-api/configs' });
    expect(feedback().shown).toEqual([]);
  });
});

describe('as the request session', () => {
  // start never calls initUserAgent, so the app version is still null and userAgent falls back to
  // "0".
  it('sends the stored token and client actor, and "0" until the build number is read', async () => {
    const global = await start({ client: 'actor-7' }, 'tok-1');
    NetworkManager.instance.installSession(global);
    await NetworkManager.instance.request('trucks', { type: RequestType.get });
    expect(fakePlatform.lastRequest()?.headers).toMatchObject({
      'x-api-token': 'tok-1',
      'x-client-actor-uuid': 'actor-7',
      'x-from-client': 'app',
      'app-version': '0',
    });
  });

  it('signs out keeping the configuration and the role', async () => {
    const global = await start(
      { client: 'actor-7', is_driver: 'true', config: JSON.stringify(aConfig()) },
      'tok-1',
    );
    expect(global.token).toBe('tok-1');
    await global.passiveLoginOut();
    expect([global.token, global.clientActorUUID]).toEqual([null, null]);
    // Sorted so that the order of insertion doesn't matter. The client entry is gone, while the
    // token was in the secure store from the beginning and is checked separately below.
    expect([...kv.values.keys()].sort()).toEqual(['config', 'is_driver']);
    expect(secureStore.values.size).toBe(0);
  });
});
