import { describe, expect, it } from 'vitest';
import { MemoryKvBackend } from '../../fake_platform/devices/memory_kv_backend';
import { KvStore } from './kv_store';

describe('KvStore', () => {
  it('reads what the device held at start-up, synchronously', async () => {
    const store = await KvStore.open(new MemoryKvBackend({ is_driver: 'true' }));
    expect(store.get('is_driver')).toBe('true');
    expect(store.get('missing')).toBeNull();
  });

  it('reaches the device in the order the writes were made', async () => {
    const backend = new MemoryKvBackend();
    const store = await KvStore.open(backend);
    const writes = [store.set('client', 'a'), store.remove('client'), store.set('client', 'b')];
    expect(store.get('client')).toBe('b');
    await Promise.all(writes);
    expect(backend.writeLog).toEqual(['set client', 'remove client', 'set client']);
    expect(backend.values.get('client')).toBe('b');
  });

  it('reports a failed write to its caller and keeps later writes going', async () => {
    const backend = new MemoryKvBackend();
    const store = await KvStore.open(backend);
    backend.failWrites = true;
    await expect(store.set('a', '1')).rejects.toThrow('disk full');
    backend.failWrites = false;
    await store.set('b', '2');
    expect(backend.values.get('b')).toBe('2');
  });

  it('survives a restart: a reopened store sees what was written', async () => {
    const backend = new MemoryKvBackend();
    await (await KvStore.open(backend)).set('agreement_version', '1');
    expect((await KvStore.open(backend)).get('agreement_version')).toBe('1');
  });
});
