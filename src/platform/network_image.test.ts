/*
 * Runs the native picture cache against an in-memory cache folder and a scripted HTTP client, so
 * that what reaches the disk and how often the network is used can both be observed. The `files`
 * map plays the disk and outlives any one cache object, which lets a second cache stand for a
 * restarted app. Both the map and the HTTP mock are reset before each test.
 */
import { beforeEach, expect, it, vi } from 'vitest';

/**
 * `vi.mock` factories are moved above ordinary declarations, so the state they close over has to
 * be hoisted as well.
 */
const files = vi.hoisted(() => new Map<string, string>());
const http = vi.hoisted(() => ({ get: vi.fn() }));
vi.mock('@capacitor/core', () => ({
  CapacitorHttp: http,
  Capacitor: { convertFileSrc: (uri: string) => `https://localhost/_capacitor_file_${uri}` },
}));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    async stat({ path }: { path: string }) {
      // The throw is what makes `storedCopy` answer null and lets the download begin.
      if (!files.has(path)) throw new Error('File does not exist');
      return { uri: `/cache/${path}` };
    },
    async writeFile({ path, data }: { path: string; data: string }) {
      files.set(path, data);
      return { uri: `/cache/${path}` };
    },
    async rename({ from, to }: { from: string; to: string }) {
      files.set(to, files.get(from) ?? '');
      files.delete(from);
    },
    getUri: async ({ path }: { path: string }) => ({ uri: `/cache/${path}` }),
  },
}));

const { cacheFileName, nativeNetworkImageCache } = await import('./network_image');
const URL_A = 'https://oss.tarvello.test/files/img-1.jpg';

beforeEach(() => {
  files.clear();
  http.get.mockReset();
});

it('downloads a picture once and shows the stored copy from then on, also after a restart', async () => {
  http.get.mockResolvedValue({ status: 200, data: 'aGVsbG8=' });
  const local = `https://localhost/_capacitor_file_/cache/network_images/${cacheFileName(URL_A)}`;
  const cache = nativeNetworkImageCache();
  // The second call arrives while the first is pending and gets the same promise from `known`,
  // hence a single request for both.
  expect(await Promise.all([cache.resolve(URL_A), cache.resolve(URL_A)])).toEqual([local, local]);
  // A new cache starts with an empty `known`, so this answer has to come from the stored file.
  expect(await nativeNetworkImageCache().resolve(URL_A)).toBe(local);
  expect(http.get).toHaveBeenCalledTimes(1);
  // The `.part` name must be gone, which shows that the rename followed the write.
  expect([...files.keys()]).toEqual([`network_images/${cacheFileName(URL_A)}`]);
});

it.each([
  ['the server refuses', () => http.get.mockResolvedValueOnce({ status: 404, data: '' })],
  ['there is no network', () => http.get.mockRejectedValueOnce(new Error('offline'))],
])('shows the address itself when %s, and tries again next time', async (_case, fail) => {
  fail();
  const cache = nativeNetworkImageCache();
  expect(await cache.resolve(URL_A)).toBe(URL_A);
  http.get.mockResolvedValue({ status: 200, data: 'aGVsbG8=' });
  // The failed load took its entry out of `known`; had it stayed, this call would repeat the plain
  // address without a request.
  expect(await cache.resolve(URL_A)).toContain('_capacitor_file_');
});

it('names different addresses differently', () => {
  expect(cacheFileName(URL_A)).not.toBe(cacheFileName('https://oss.tarvello.test/files/img-2.jpg'));
  // Each of the two 32-bit hashes is padded to 8 hex digits, so the length stays 16 even when a
  // hash has leading zeros.
  expect(cacheFileName(URL_A)).toMatch(/^[0-9a-f]{16}$/);
});
