// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { titleFromHtml } from './web_view';

describe('titleFromHtml', () => {
  it.each([
    ['<html><head><title> 用户协议 </title></head><body>…</body></html>', '用户协议'],
    ['<title>隐私政策</title><script>window.parent.hacked = true</script>', '隐私政策'],
    ['<html><head><title>   </title></head></html>', null],
    ['<html><body>没有标题</body></html>', null],
  ])('reads %j as %j', (html, expected) => {
    expect(titleFromHtml(html)).toBe(expected);
    expect((window as { hacked?: boolean }).hacked).toBeUndefined();
  });
});
