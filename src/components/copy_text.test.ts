/*
 * Runs copyText against a fake clipboard installed as part of the platform, for a copied, an empty
 * and a refused text. Each case compares the returned flag, the clipboard's record and the toast
 * calls, so a success message without a copy would be noticed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClipboard } from '../../fake_platform/devices/fake_clipboard';
import { testPlatform } from '../../fake_platform/devices/test_platform';
import { installPlatform } from '../platform/platform';
import { copyText } from './copy_text';
import { ToastUtil } from './toast_util';

let clipboard: FakeClipboard;
beforeEach(() => {
  clipboard = new FakeClipboard();
  installPlatform(testPlatform({ clipboard }));
});
afterEach(() => vi.restoreAllMocks());

describe('copyText', () => {
  it.each([
    ['a text', '6222000000009876543210', false, ['6222000000009876543210'], true],
    ['an empty text', '', false, [], false],
    ['a refused clipboard', 'YD202405060001', true, [], false],
  ])('%s: copies %j, toasts only once it is there', async (_case, text, fails, copied, toasted) => {
    clipboard.fails = fails;
    // Records the calls without drawing a toast; the spy is undone after each test.
    const toast = vi.spyOn(ToastUtil, 'defaultToast').mockImplementation(() => {});
    expect(await copyText(text)).toBe(toasted);
    expect(clipboard.copied).toEqual(copied);
    expect(toast.mock.calls).toEqual(
      toasted ? [['复制成功', { backgroundColor: 0xff111111, textColor: 0xffffffff }]] : [],
    );
  });
});
