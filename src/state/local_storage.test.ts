/*
 * Checks the typed settings store against in-memory devices. A test builds a pair of plain and
 * secure stores, hands it to LocalStorage.init, works through the typed members, and then looks at
 * the loaded copy or at the raw device contents. A restart is played by a second init on the same
 * pair, which can know only what reached the device. Failures come from replacing a device's
 * methods or from its failWrites switch, set before or after init depending on whether loading or
 * writing should fail.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKvBackend, MemorySecureStore } from '../../fake_platform/devices/memory_kv_backend';
import { LocalStorage } from './local_storage';

/**
 * initialKv is what an earlier run left in the plain store; the secure store begins empty, and
 * tests that need a token there put it in themselves.
 */
function devices(initialKv: Record<string, string> = {}) {
  return { kv: new MemoryKvBackend(initialKv), secureStore: new MemorySecureStore() };
}

describe('LocalStorage', () => {
  it('reads a first run as absent, with an empty search history', async () => {
    const storage = await LocalStorage.init(devices());
    expect(LocalStorage.instance).toBe(storage);
    // Null has to stay distinct from false here: isDriver, for one, uses false for a role that was
    // chosen.
    expect([
      storage.configJSON,
      storage.token,
      storage.clientActorUUID,
      storage.isDriver,
      storage.isSignedAppContract,
      storage.getAreaDataTime(),
      storage.agreementVersion,
      storage.isFirstLogin,
    ]).toEqual([null, null, null, null, null, null, null, null]);
    expect(storage.waybillList).toEqual([]);
  });

  it('starts signed out when the secure store cannot be read, keeping the settings', async () => {
    const failing = devices({ agreement_version: '1' });
    // Replaced before init, because the token is read only there. The rejection is caught and
    // taken as no token, while the plain store loads as usual.
    failing.secureStore.get = () => Promise.reject(new Error('Keystore unavailable'));
    const storage = await LocalStorage.init(failing);
    expect([storage.token, storage.agreementVersion]).toEqual([null, 1]);
  });

  it('starts with no settings when the key-value store cannot be read, and still writes to it', async () => {
    const failing = devices({ agreement_version: '1' });
    // Makes opening the store fail, so init goes on with an empty one over the same backend. The
    // stored '1' is therefore not seen and agreementVersion is null.
    failing.kv.keys = () => Promise.reject(new Error('Preferences unavailable'));
    const storage = await LocalStorage.init(failing);
    expect([storage.token, storage.agreementVersion]).toEqual([null, null]);
    await storage.setAgreementVersion();
    expect(await failing.kv.get('agreement_version')).toBe('1');
  });

  // Each row holds a name, a write, the matching read and the value expected. The false rows
  // matter most: a reader that confused false with absent would return null.
  it.each<[string, (s: LocalStorage) => Promise<void>, (s: LocalStorage) => unknown, unknown]>([
    ['config', (s) => s.refreshConfig('{"oss_base_url":null}'), (s) => s.configJSON, '{"oss_base_url":null}'],
    ['token', (s) => s.refreshToken('tok-1'), (s) => s.token, 'tok-1'],
    ['client', (s) => s.refreshClientActorUUID('actor-7'), (s) => s.clientActorUUID, 'actor-7'],
    ['is_driver true', (s) => s.setDriver(true), (s) => s.isDriver, true],
    ['is_driver false', (s) => s.setDriver(false), (s) => s.isDriver, false],
    ['is_signed_app_contract', (s) => s.setSignedAppContract(false), (s) => s.isSignedAppContract, false],
    ['waybill history', (s) => s.setWaybillList(['b1', 'b2']), (s) => s.waybillList, ['b1', 'b2']],
    [
      'area time',
      (s) => s.setAreaDataTime('2024-03-01T08:00:00+08:00'),
      (s) => s.getAreaDataTime(),
      '2024-03-01T08:00:00+08:00',
    ],
    ['agreement version', (s) => s.setAgreementVersion(), (s) => s.agreementVersion, 1],
    ['first login', (s) => s.setFirstLogin(), (s) => s.isFirstLogin, false],
  ])('keeps %s with its type across a restart', async (_name, write, read, expected) => {
    const device = devices();
    const storage = await LocalStorage.init(device);
    await write(storage);
    // Checked twice: first from the copy the write updated in this session, then after a restart
    // from the device's text.
    expect(read(storage)).toEqual(expected);
    expect(read(await LocalStorage.init(device))).toEqual(expected);
  });

  // 'yes' is neither 'true' nor 'false', and '1.5' fails the whole-number pattern. For the
  // history, text that isn't a JSON array gives an empty list, but inside an array only the items
  // that aren't strings are dropped, so b1 and b3 survive.
  it.each([
    ['is_driver', 'yes', (s: LocalStorage) => s.isDriver, null],
    ['agreement_version', '1.5', (s: LocalStorage) => s.agreementVersion, null],
    ['waybill_uuid_history', 'not json', (s: LocalStorage) => s.waybillList, []],
    ['waybill_uuid_history', '{"a":1}', (s: LocalStorage) => s.waybillList, []],
    ['waybill_uuid_history', '["b1",2,null,"b3"]', (s: LocalStorage) => s.waybillList, ['b1', 'b3']],
  ])('reads a bad stored %s (%s) as absent', async (key, stored, read, expected) => {
    expect(read(await LocalStorage.init(devices({ [key]: stored })))).toEqual(expected);
  });

  // The second column is the number of the oldest id that survives: with 12 ids the first two are
  // cut, leaving b3 to b12.
  it.each([
    [10, 1],
    [11, 2],
    [12, 3],
  ])('keeps the newest ten of %i searched ids, oldest first', async (count, firstKept) => {
    const storage = await LocalStorage.init(devices());
    const ids = Array.from({ length: count }, (_, i) => `b${i + 1}`);
    await storage.setWaybillList(ids);
    const expected = Array.from({ length: Math.min(count, 10) }, (_, i) => `b${i + firstKept}`);
    expect(storage.waybillList).toEqual(expected);
    // setWaybillList trims the array it is given, so the caller's own list ends up equal to the
    // stored one.
    expect(ids).toEqual(expected);
  });

  it('keeps the token in the secure store only', async () => {
    const device = devices();
    await (await LocalStorage.init(device)).refreshToken('secret-token');
    // Looks through the values and not just the "token" key, so a copy under another name would be
    // found too.
    expect([...device.kv.values.values()]).not.toContain('secret-token');
    expect(device.secureStore.values.get('token')).toBe('secret-token');
  });

  it('moves a token of the plain "token" key to the secure store once', async () => {
    const device = devices({ token: 'old-token', client: 'actor-1' });
    const storage = await LocalStorage.init(device);
    expect(storage.token).toBe('old-token');
    expect(device.secureStore.values.get('token')).toBe('old-token');
    expect(device.kv.values.has('token')).toBe(false);
    // The removal is the only write to the plain store; the client entry is left alone.
    expect(device.kv.writeLog).toEqual(['remove token']);
    await LocalStorage.init(device);
    // The second start finds no plain token, so the log doesn't grow.
    expect(device.kv.writeLog).toEqual(['remove token']);
  });

  it('prefers the secure token over a stale plain one, and still removes the plain one', async () => {
    const device = devices({ token: 'stale' });
    device.secureStore.values.set('token', 'current');
    // A token already in the secure store skips the copy, so the stale one can't overwrite it; the
    // removal of the plain key runs either way.
    expect((await LocalStorage.init(device)).token).toBe('current');
    expect(device.kv.values.has('token')).toBe(false);
  });

  // The move writes the secure copy before it removes the plain one. When that write throws, the
  // removal is never reached, so the only stored token isn't lost.
  it('keeps the plain token for a later try when the move fails, and still signs in with it', async () => {
    const device = devices({ token: 'old-token' });
    device.secureStore.set = async () => {
      throw new Error('keystore locked');
    };
    expect((await LocalStorage.init(device)).token).toBe('old-token');
    expect(device.kv.values.get('token')).toBe('old-token');
  });

  it('signs out by removing only the token and the client actor', async () => {
    const device = devices();
    const storage = await LocalStorage.init(device);
    await Promise.all([
      storage.refreshToken('tok'),
      storage.refreshClientActorUUID('actor'),
      storage.refreshConfig('{}'),
      storage.setDriver(false),
      storage.setAgreementVersion(),
      storage.setSignedAppContract(true),
      storage.setWaybillList(['b1']),
      storage.setAreaDataTime('t1'),
    ]);
    await storage.removeAll();
    const reloaded = await LocalStorage.init(device);
    expect([reloaded.token, reloaded.clientActorUUID]).toEqual([null, null]);
    // The role was stored as false and must come back as false, not null.
    expect([reloaded.configJSON, reloaded.isDriver, reloaded.agreementVersion]).toEqual(['{}', false, 1]);
    expect([reloaded.isSignedAppContract, reloaded.waybillList, reloaded.getAreaDataTime()]).toEqual([
      true,
      ['b1'],
      't1',
    ]);
  });

  it('writes token changes to the secure store in the order made', async () => {
    const device = devices();
    // The first write is the slowest. Without queueing, 'a' would land 20 ms later than the
    // removal and 'b', and the device would end up with the oldest token.
    const delays = [20, 0, 0];
    // Taken before the methods are replaced below, so the wrappers call the originals; apply gives
    // them back their store as this.
    const { set, remove } = device.secureStore;
    const slow =
      <A extends unknown[]>(write: (...args: A) => Promise<void>) =>
      async (...args: A) => {
        await new Promise((resolve) => setTimeout(resolve, delays.shift() ?? 0));
        await write.apply(device.secureStore, args);
      };
    device.secureStore.set = slow(set);
    device.secureStore.remove = slow(remove);
    const storage = await LocalStorage.init(device);
    // Started without waiting in between. removeAll queues its secure removal before its first
    // await, so it stands between the two token writes.
    const writes = [storage.refreshToken('a'), storage.removeAll(), storage.refreshToken('b')];
    // The copy in memory already has the last value while the device writes are still pending.
    expect(storage.token).toBe('b');
    await Promise.all(writes);
    expect(device.secureStore.values.get('token')).toBe('b');
  });

  it('reports a failed write to the caller while this session keeps the value', async () => {
    const device = devices();
    const storage = await LocalStorage.init(device);
    // Switched on only after init, so loading works and just the write fails.
    device.kv.failWrites = true;
    await expect(storage.setDriver(true)).rejects.toThrow('disk full');
    expect(storage.isDriver).toBe(true);
    // A restart reads the device, which the value never reached.
    expect((await LocalStorage.init(device)).isDriver).toBeNull();
  });
});
