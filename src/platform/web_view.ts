import { CapacitorHttp } from '@capacitor/core';

/**
 * The embedded web view's one question beyond showing a page: the page's title. Pages are shown in
 * a frame on every target; what differs is whether the title can be reached.
 */
export interface WebViewPlatform {
  /** The title of the page at `url`, asked once the frame has loaded it; null when it cannot be read. */
  readTitle(url: string): Promise<string | null>;
}

/** The text of the page's <title>, or null when it has none. Parsing runs no script of the page. */
export function titleFromHtml(html: string): string | null {
  const title = new DOMParser().parseFromString(html, 'text/html').title.trim();
  return title === '' ? null : title;
}

/** A browser cannot look into a frame of another origin, so the caller's title stays. */
export const browserWebView: WebViewPlatform = {
  readTitle: async () => null,
};

/** The phones fetch the page natively, where no cross-origin rule applies, and read its <title>. */
export const nativeWebView: WebViewPlatform = {
  async readTitle(url) {
    const response = await CapacitorHttp.get({ url, responseType: 'text' });
    if (response.status < 200 || response.status > 299 || typeof response.data !== 'string') return null;
    return titleFromHtml(response.data);
  },
};
