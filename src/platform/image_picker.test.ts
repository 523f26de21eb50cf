// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryPhotoStore } from '../../fake_platform/devices/memory_photo_store';
import { browserImagePicker, nativeImagePicker } from './image_picker';
import type { NativePhotoStore } from './photo_store_native';

// The camera plugin's native side does not run here: this answers as the phone would.
const camera = vi.hoisted(() => ({ getPhoto: vi.fn() }));
vi.mock('@capacitor/camera', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/camera')>()),
  Camera: { getPhoto: camera.getPhoto },
}));

const openedInput = () => document.querySelector<HTMLInputElement>('[data-testid="image-picker-input"]')!;

afterEach(() => {
  vi.useRealTimers();
});

describe('browserImagePicker', () => {
  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)(
    'opens a picture chooser for the %s (capture %s) and keeps the chosen file',
    async (source, capture) => {
      const store = memoryPhotoStore();
      const picked = browserImagePicker(store).pick(source);
      const input = openedInput();
      expect([input.accept, input.getAttribute('capture')]).toEqual(['image/*', capture]);
      Object.defineProperty(input, 'files', {
        value: [new File([new Uint8Array([1, 2, 3, 4])], 'a.png', { type: 'image/png' })],
      });
      input.dispatchEvent(new Event('change'));
      const result = await picked;
      expect(result).toEqual({ kind: 'picked', path: expect.stringMatching(/^photos\/[A-Za-z0-9-]+\.png$/) });
      const path = result.kind === 'picked' ? result.path : '';
      expect([...new Uint8Array(await (await store.read(path)).arrayBuffer())]).toEqual([1, 2, 3, 4]);
      expect(document.querySelector('[data-testid="image-picker-input"]')).toBeNull();
    },
  );

  it('gives none when the chooser is cancelled', async () => {
    const picked = browserImagePicker(memoryPhotoStore()).pick('gallery');
    openedInput().dispatchEvent(new Event('cancel'));
    expect(await picked).toEqual({ kind: 'cancelled' });
  });

  it('says so when the chosen file cannot be kept, and keeps nothing', async () => {
    const store = memoryPhotoStore();
    store.shelf.isFull = true;
    const picked = browserImagePicker(store).pick('gallery');
    const input = openedInput();
    Object.defineProperty(input, 'files', { value: [new File(['x'], 'a.jpg', { type: 'image/jpeg' })] });
    input.dispatchEvent(new Event('change'));
    expect(await picked).toEqual({ kind: 'notKept' });
    expect(store.shelf.blobs.size).toBe(0);
  });

  it('gives none soon after the page gets the focus back without a choice', async () => {
    vi.useFakeTimers();
    const picked = browserImagePicker(memoryPhotoStore()).pick('gallery');
    window.dispatchEvent(new Event('focus'));
    await vi.advanceTimersByTimeAsync(1500);
    expect(await picked).toEqual({ kind: 'cancelled' });
  });
});

describe('nativeImagePicker', () => {
  const keepingStore = () => {
    const keep = vi.fn(
      async (path: string, format: string) => `photos/kept-${path.split('/').pop()}.${format}`,
    );
    return { keep, store: { keep } as unknown as NativePhotoStore };
  };

  it.each([
    ['camera', 'CAMERA'],
    ['gallery', 'PHOTOS'],
  ] as const)(
    'takes a full-size %s picture as a file (source %s) and keeps it',
    async (source, pluginSource) => {
      camera.getPhoto.mockResolvedValueOnce({
        path: 'file:///cache/a.jpg',
        webPath: 'http://x/a.jpg',
        format: 'jpeg',
      });
      const { keep, store } = keepingStore();
      expect(await nativeImagePicker(store).pick(source)).toEqual({
        kind: 'picked',
        path: 'photos/kept-a.jpg.jpeg',
      });
      expect(camera.getPhoto).toHaveBeenLastCalledWith({
        source: pluginSource,
        direction: 'REAR',
        resultType: 'uri',
        quality: 100,
        correctOrientation: true,
        saveToGallery: false,
      });
      expect(keep).toHaveBeenCalledWith('file:///cache/a.jpg', 'jpeg');
    },
  );

  it('keeps the web path where the plugin gives no file path', async () => {
    camera.getPhoto.mockResolvedValueOnce({ webPath: 'blob:http://x/b', format: 'png' });
    const { keep, store } = keepingStore();
    expect((await nativeImagePicker(store).pick('gallery')).kind).toBe('picked');
    expect(keep).toHaveBeenCalledWith('blob:http://x/b', 'png');
  });

  it('gives none when the user cancels, and not kept when the copy fails', async () => {
    const { keep, store } = keepingStore();
    camera.getPhoto.mockRejectedValueOnce(new Error('User cancelled photos app'));
    expect(await nativeImagePicker(store).pick('camera')).toEqual({ kind: 'cancelled' });
    expect(keep).not.toHaveBeenCalled();
    camera.getPhoto.mockResolvedValueOnce({ path: 'file:///cache/c.jpg', format: 'jpeg' });
    keep.mockRejectedValueOnce(new Error('No space left'));
    expect(await nativeImagePicker(store).pick('camera')).toEqual({ kind: 'notKept' });
  });
});
