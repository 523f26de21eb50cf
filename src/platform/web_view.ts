import { LogUtil } from '../framework/log_util';

/**
 * How a web page is shown. The browser build puts it in a frame of its own page; the phones show it
 * in a native in-app web view over the app, because many sites refuse to be framed.
 */
export type WebViewPlatform = FrameWebView | NativeWebView;

export interface FrameWebView {
  kind: 'frame';
  /** The title of the page at `url`, asked once the frame has loaded it; null when it cannot be read. */
  readTitle(url: string): Promise<string | null>;
}

export interface NativeWebView {
  kind: 'native';
  /**
   * Opens `url` over the app; resolves once it shows. `onClosed` runs when the user closes it (its
   * close button, or the back key on the first page), never after `close()`.
   */
  show(url: string, onClosed: () => void): Promise<ShownWebView>;
}

export interface ShownWebView {
  /** Takes the web view away, as when the page that opened it is left some other way. */
  close(): void;
}

/** A browser cannot look into a frame of another origin, so the caller's title stays. */
export const browserWebView: FrameWebView = {
  kind: 'frame',
  readTitle: async () => null,
};

const inAppBrowser = () => import('@capacitor/inappbrowser');

/** The phones, through @capacitor/inappbrowser's web view with its toolbar (close, back, forward). */
export const nativeWebView: NativeWebView = {
  kind: 'native',
  async show(url, onClosed) {
    const { InAppBrowser, DefaultWebViewOptions, DefaultAndroidWebViewOptions } = await inAppBrowser();
    let isOpen = true;
    const listener = await InAppBrowser.addListener('browserClosed', () => {
      if (!isOpen) return;
      isOpen = false;
      void listener.remove();
      onClosed();
    });
    try {
      await InAppBrowser.openInWebView({
        url,
        options: {
          ...DefaultWebViewOptions,
          showToolbar: true,
          showURL: true,
          closeButtonText: '关闭',
          android: { ...DefaultAndroidWebViewOptions, hardwareBack: true },
        },
      });
    } catch (error) {
      isOpen = false;
      await listener.remove();
      throw error;
    }
    return {
      close() {
        if (!isOpen) return;
        isOpen = false;
        void listener.remove();
        InAppBrowser.close().catch((error: unknown) => LogUtil.debug('closing the web view failed', error));
      },
    };
  },
};
