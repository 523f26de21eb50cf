// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, type Platform } from '../../platform/platform';
import { WebPage } from './web_page';

const AGREEMENT = 'https://www.tarvello.test/agreements/user.html';

function withPageTitle(readTitle: () => Promise<string | null>) {
  const webView = { readTitle: vi.fn(readTitle) };
  installPlatform({ webView } as unknown as Platform);
  return webView;
}

function appBarTitle(): string | null {
  return screen.getByTestId('web-page').querySelector('.adm-nav-bar-title')?.textContent ?? null;
}

async function loadFrame(): Promise<void> {
  await act(async () => {
    fireEvent.load(screen.getByTestId('web-page-frame'));
  });
}

afterEach(() => cleanup());

describe('WebPage', () => {
  it.each(['http://www.tarvello.test/user.html', 'javascript:alert(1)', 'data:text/html,<b>x</b>', ''])(
    'refuses %j instead of loading it',
    (url) => {
      withPageTitle(async () => null);
      render(<WebPage url={url} />);
      expect(screen.queryByTestId('web-page-frame')).toBeNull();
      expect(screen.getByTestId('web-page-refused').textContent).toBe('无法打开此网页：地址不安全或无效');
      expect(appBarTitle()).toBe('Tarvello');
    },
  );

  it('loads an https address and shows the page title once it has loaded', async () => {
    const webView = withPageTitle(async () => '用户服务协议');
    render(<WebPage url={AGREEMENT} title="用户协议" />);
    expect(screen.getByTestId('web-page-frame').getAttribute('src')).toBe(AGREEMENT);
    expect(appBarTitle()).toBe('用户协议');
    await loadFrame();
    expect(webView.readTitle).toHaveBeenCalledWith(AGREEMENT);
    expect(appBarTitle()).toBe('用户服务协议');
  });

  it.each([
    ['an empty title', async () => ''],
    ['no readable title', async () => null],
    ['a failed query', async () => Promise.reject(new Error('offline'))],
  ])('keeps the title it has for %s', async (_name, readTitle) => {
    withPageTitle(readTitle);
    render(<WebPage url={AGREEMENT} />);
    await loadFrame();
    expect(appBarTitle()).toBe('Tarvello');
  });

  it('does not reload the address when it redraws with a new title', async () => {
    withPageTitle(async () => '隐私政策');
    render(<WebPage url={AGREEMENT} />);
    const frame = screen.getByTestId('web-page-frame');
    await loadFrame();
    expect(screen.getByTestId('web-page-frame')).toBe(frame);
    expect(frame.getAttribute('src')).toBe(AGREEMENT);
  });
});
