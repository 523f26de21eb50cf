// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryPhotoStore } from '../../fake_platform/devices/memory_photo_store';
import { browserImagePicker } from './image_picker';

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
