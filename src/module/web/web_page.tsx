import { useEffect, useState } from 'react';
import { CustomAppBar } from '../../components/custom_app_bar';
import { CustomScaffold } from '../../components/custom_scaffold';
import { LogUtil } from '../../framework/log_util';
import { appNavigator } from '../../framework/navigator';
import { useRoute } from '../../framework/route_context';
import { platform } from '../../platform/platform';
import type { NativeWebView, ShownWebView } from '../../platform/web_view';
import { CustomTextStyle } from '../../theme/custom_text_style';
import { ThemeColors } from '../../theme/theme_tokens';
import { isLoadableWebAddress } from '../../utils/web_address';
import styles from './web_page.module.css';

export const WEB_PAGE_DEFAULT_TITLE = 'Tarvello';

export interface WebPageProps {
  url: string;
  /** Shown until the page's own title can be read; "Tarvello" when absent. */
  title?: string;
}

/**
 * One web address under an app bar. On the phones it opens in the native web view over this page,
 * which closes with it; in the browser, or where the web view fails, it shows in a frame whose title
 * follows the page's. Addresses that may not be shown (see isLoadableWebAddress) are refused instead.
 */
export function WebPage({ url, title }: WebPageProps) {
  const [shownTitle, setShownTitle] = useState(title || WEB_PAGE_DEFAULT_TITLE);
  const isLoadable = isLoadableWebAddress(url);
  const webView = platform().webView;
  const nativeFailed = useNativeWebView(isLoadable && webView.kind === 'native' ? webView : null, url);
  const showsFrame = isLoadable && (webView.kind === 'frame' || nativeFailed);

  const onLoad = () => {
    if (webView.kind !== 'frame') return;
    webView
      .readTitle(url)
      .then((pageTitle) => {
        if (pageTitle) setShownTitle(pageTitle);
      })
      // The title is a nicety: an unreadable one leaves the bar as it is.
      .catch((error: unknown) => LogUtil.debug('reading the page title failed', error));
  };

  return (
    <CustomScaffold
      appBar={<CustomAppBar title={shownTitle} />}
      backgroundColor={ThemeColors.white}
      testId="web-page"
    >
      {!isLoadable && (
        <p
          className={styles.refused}
          style={new CustomTextStyle().mainFont.grayTextColor.css}
          data-testid="web-page-refused"
        >
          无法打开此网页：地址不安全或无效
        </p>
      )}
      {showsFrame && (
        <>
          <iframe
            className={styles.frame}
            src={url}
            title={shownTitle}
            sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
            referrerPolicy="no-referrer"
            onLoad={onLoad}
            data-testid="web-page-frame"
          />
          {/* A site that refuses to be framed shows blank, and a frame cannot tell: the way out stays. */}
          <button
            type="button"
            className={styles.openOutside}
            style={new CustomTextStyle().mainFont.mainTextColor.css}
            onClick={() => void platform().urlOpener.open(url)}
            data-testid="web-page-open-outside"
          >
            在浏览器中打开
          </button>
        </>
      )}
    </CustomScaffold>
  );
}

/**
 * Shows `url` in the native web view while the page is open: closing the web view leaves the page,
 * leaving the page closes the web view. Answers whether the web view failed to open.
 */
function useNativeWebView(webView: NativeWebView | null, url: string): boolean {
  const route = useRoute();
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (webView === null) return;
    let left = false;
    let shown: ShownWebView | null = null;
    const onClosed = () => {
      if (!left && route) appNavigator.remove(route);
    };
    webView.show(url, onClosed).then(
      (opened) => {
        if (left) opened.close();
        else shown = opened;
      },
      (error: unknown) => {
        LogUtil.debug('the web view did not open; the page shows in a frame', error);
        if (!left) setFailed(true);
      },
    );
    return () => {
      left = true;
      shown?.close();
    };
  }, [webView, url, route]);
  return failed;
}
