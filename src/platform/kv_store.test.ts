/*
 * Exercises `KvStore` over an in-memory backend, then over the browser backend. Each test opens a
 * store, which copies the backend's entries once, and compares what the store answers with what
 * the backend holds. Reopening over the same backend plays the part of an app restart.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKvBackend } from '../../fake_platform/devices/memory_kv_backend';
import { browserKvBackend, KvStore } from './kv_store';

describe('KvStore', () => {
  it('reads what the device held at start-up, synchronously', async () => {
    const store = await KvStore.open(new MemoryKvBackend({ is_driver: 'true' }));
    expect(store.get('is_driver')).toBe('true');
    expect(store.get('missing')).toBeNull();
  });

  it('reaches the device in the order the writes were made', async () => {
    const backend = new MemoryKvBackend();
    const store = await KvStore.open(backend);
    // None of the three calls is awaited, so all are queued before the first reaches the backend.
    // The copy changes within each call, which is why `get` already answers 'b' below.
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
    // The caller gets the rejection, but the queue continues from a caught version of it; chained
    // on the rejected promise itself, the write of 'b' would never run.
    await expect(store.set('a', '1')).rejects.toThrow('disk full');
    backend.failWrites = false;
    await store.set('b', '2');
    expect(backend.values.get('b')).toBe('2');
  });

  it('survives a restart: a reopened store sees what was written', async () => {
    const backend = new MemoryKvBackend();
    // The write must be awaited, because the second `open` sees only what the backend holds by
    // then.
    await (await KvStore.open(backend)).set('agreement_version', '1');
    expect((await KvStore.open(backend)).get('agreement_version')).toBe('1');
  });
});

/** The part of the browser's Storage the backend uses, over a Map. */
function aStorage(initial: Record<string, string>): Storage {
  const values = new Map(Object.entries(initial));
  return {
    get length() {
      return values.size;
    },
    key: (index: number) => [...values.keys()][index] ?? null,
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
    removeItem: (key: string) => void values.delete(key),
    clear: () => values.clear(),
  };
}

describe('browserKvBackend', () => {
  it("reads what Preferences stored in the browser and leaves other pages' keys alone", async () => {
    // Only the prefixed key is loaded, under its name without the prefix; 'other-app' never enters
    // the copy.
    const storage = aStorage({ 'CapacitorStorage.agreement_version': '1', 'other-app': 'x' });
    const store = await KvStore.open(browserKvBackend(storage));
    expect(store.get('agreement_version')).toBe('1');
    expect(store.get('other-app')).toBeNull();
    await store.set('is_driver', 'true');
    await store.remove('agreement_version');
    expect(storage.getItem('CapacitorStorage.is_driver')).toBe('true');
    expect(storage.getItem('CapacitorStorage.agreement_version')).toBeNull();
    expect(storage.getItem('other-app')).toBe('x');
  });
});
