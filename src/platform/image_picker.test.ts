// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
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
    'opens a picture chooser for the %s (capture %s) and gives the chosen file',
    async (source, capture) => {
      const picked = browserImagePicker().pick(source);
      const input = openedInput();
      expect([input.accept, input.getAttribute('capture')]).toEqual(['image/*', capture]);
      Object.defineProperty(input, 'files', {
        value: [new File([new Uint8Array(4)], 'a.png', { type: 'image/png' })],
      });
      input.dispatchEvent(new Event('change'));
      expect(await picked).toMatch(/^blob:/);
      expect(document.querySelector('[data-testid="image-picker-input"]')).toBeNull();
    },
  );

  it('gives none when the chooser is cancelled', async () => {
    const picked = browserImagePicker().pick('gallery');
    openedInput().dispatchEvent(new Event('cancel'));
    expect(await picked).toBeNull();
  });

  it('gives none soon after the page gets the focus back without a choice', async () => {
    vi.useFakeTimers();
    const picked = browserImagePicker().pick('gallery');
    window.dispatchEvent(new Event('focus'));
    await vi.advanceTimersByTimeAsync(1500);
    expect(await picked).toBeNull();
  });
});
