/*
 * Pins down the two decisions taken before an upload, the size a picture shrinks to and whether it
 * must be encoded again, without decoding or drawing anything.
 */
import { describe, expect, it } from 'vitest';
import { mustReencode, scaledSize, UPLOAD_KEEP_BYTES } from './image_compressor';

describe('scaledSize', () => {
  // 4032 × 3024 shrinks by 1920 / 4032, about 0.476, so 3024 becomes 1440. For 20000 × 5 the
  // height comes to 0.48 and would round to 0; the lower bound keeps it at 1.
  it.each([
    [
      { width: 4032, height: 3024 },
      { width: 1920, height: 1440 },
    ],
    [
      { width: 3024, height: 4032 },
      { width: 1440, height: 1920 },
    ],
    [
      { width: 1920, height: 1080 },
      { width: 1920, height: 1080 },
    ],
    [
      { width: 800, height: 600 },
      { width: 800, height: 600 },
    ],
    [
      { width: 20000, height: 5 },
      { width: 1920, height: 1 },
    ],
  ])('%o becomes %o', (size, expected) => {
    expect(scaledSize(size)).toEqual(expected);
  });
});

describe('mustReencode', () => {
  // Zero bytes can pass for a JPEG because only the blob's type and byte count are looked at.
  const jpeg = (bytes: number) => new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' });
  it.each([
    ['a small JPEG within the edge', jpeg(200_000), { width: 1600, height: 1200 }, false],
    ['a JPEG over the size limit', jpeg(UPLOAD_KEEP_BYTES + 1), { width: 1600, height: 1200 }, true],
    ['a JPEG over the edge limit', jpeg(200_000), { width: 4032, height: 3024 }, true],
    ['a small PNG', new Blob([new Uint8Array(10)], { type: 'image/png' }), { width: 10, height: 10 }, true],
  ])('%s', (_case, picture, size, expected) => {
    expect(mustReencode(picture, size)).toBe(expected);
  });
});
