/*
 * Checks which addresses a web page may show and which count as https with a host. Both functions
 * parse with `URL` and no base, so relative or plain text gives false instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { isHttpsAddress, isLoadableWebAddress } from './web_address';

/**
 * Both options are passed explicitly because their defaults follow the page's location and the
 * build mode, and test mode would switch loopback http on.
 */
const options = { appOrigin: 'https://localhost', loopbackHttp: false };

describe('isLoadableWebAddress', () => {
  it.each([
    ['https://www.tarvello.test/agreements/user.html', true],
    ['HTTPS://www.tarvello.test/a', true],
    ['http://www.tarvello.test/agreements/user.html', false],
    ['javascript:alert(document.cookie)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['//www.tarvello.test/a', false],
    ['', false],
    ['用户协议', false],
    ['https://localhost/index.html', false],
    ['http://127.0.0.1:4173/agreement.html', false],
  ])('%s → %s in a release build', (url, expected) => {
    expect(isLoadableWebAddress(url, options)).toBe(expected);
  });

  it.each([
    ['http://127.0.0.1:4173/agreement.html', true],
    ['http://127.0.0.1/agreement.html', false],
    ['http://localhost:4173/agreement.html', false],
    ['http://10.0.0.2:4173/agreement.html', false],
  ])('%s → %s in a test build', (url, expected) => {
    expect(isLoadableWebAddress(url, { ...options, loopbackHttp: true })).toBe(expected);
  });
});

describe('isHttpsAddress', () => {
  it.each([
    ['https://download.tarvello.test/app/tarvello-1.1.0.apk', true],
    ['http://download.tarvello.test/app/tarvello-1.1.0.apk', false],
    ['itms-services://?action=download-manifest', false],
    ['https://', false],
    ['', false],
  ])('%s → %s', (url, expected) => {
    expect(isHttpsAddress(url)).toBe(expected);
  });
});
