// @vitest-environment happy-dom
import { expect, it } from 'vitest';
import { isNetworkImage } from './photo_image';

it.each([
  ['https://oss.tarvello.test/files/img-1.jpg', true],
  ['HTTP://oss.tarvello.test/a.jpg', true],
  ['httpdocs/photo.jpg', false],
  ['/storage/emulated/0/DCIM/IMG_1.jpg', false],
  ['file:///var/mobile/photo.jpg', false],
  ['blob:http://127.0.0.1:4173/6f1c2d3e', false],
  ['', false],
])('%s is loaded from the network: %s', (text, isNetwork) => {
  expect(isNetworkImage(text)).toBe(isNetwork);
});
