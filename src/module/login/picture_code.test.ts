/*
 * Checks how a server's picture text becomes an image data URL, or null when it holds no readable
 * Base64. Accepted texts come out in one normal form, and the refused ones must give null rather
 * than throw.
 */
import { describe, expect, it } from 'vitest';
import { pictureFromBase64Image } from './picture_code';

const svg = btoa('<svg xmlns="http://www.w3.org/2000/svg"/>');

describe('pictureFromBase64Image', () => {
  // The image type comes from the header in lower case and falls back to PNG; line breaks are
  // dropped from the data.
  it.each([
    ['an SVG data URL', `data:image/svg+xml;base64,${svg}`, `data:image/svg+xml;base64,${svg}`],
    ['a PNG data URL', 'data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['no comma: all of it is the picture, as PNG', 'iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    [
      'a header naming no image type',
      'data:text/html;base64,iVBORw0KGgo=',
      'data:image/png;base64,iVBORw0KGgo=',
    ],
    [
      'line breaks inside the Base64',
      'data:image/png;base64,iVBO\nRw0K\r\nGgo=',
      'data:image/png;base64,iVBORw0KGgo=',
    ],
    ['an upper-case type', 'data:IMAGE/JPEG;base64,/9j/', 'data:image/jpeg;base64,/9j/'],
  ])('reads %s', (_case, text, expected) => {
    expect(pictureFromBase64Image(text)).toBe(expected);
  });

  // 'iVBORw0KGgo' has 11 characters, not a multiple of four. The web address has no comma, so all
  // of it is taken as data and fails on characters such as ':'.
  it.each([
    ['not Base64', 'data:image/png;base64,这不是图片'],
    ['a broken length', 'data:image/png;base64,iVBORw0KGgo'],
    ['an address instead of a picture', 'https://evil.test/x.png'],
    ['a script after the comma', 'data:image/svg+xml,<svg onload="alert(1)"/>'],
    ['nothing after the comma', 'data:image/png;base64,'],
    ['an empty text', ''],
  ])('gives no picture for %s', (_case, text) => {
    expect(pictureFromBase64Image(text)).toBeNull();
  });
});
