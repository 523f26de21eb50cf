import { useState } from 'react';
import { CustomAppBar } from '../../components/custom_app_bar';
import { CustomScaffold } from '../../components/custom_scaffold';
import { LogUtil } from '../../framework/log_util';
import { platform } from '../../platform/platform';
import { CustomTextStyle } from '../../theme/custom_text_style';
import styles from './web_page.module.css';
import { isLoadableWebAddress } from './web_page_address';

export const WEB_PAGE_DEFAULT_TITLE = 'Tarvello';

export interface WebPageProps {
  url: string;
  /** Shown until the page's own title can be read; "Tarvello" when absent. */
  title?: string;
}

/**
 * One web address in a frame under an app bar whose title follows the page's once it has loaded.
 * Addresses that may not be shown (see isLoadableWebAddress) are refused with a notice instead.
 * The frame keeps its page from navigating the app itself away.
 */
export function WebPage({ url, title }: WebPageProps) {
  const [shownTitle, setShownTitle] = useState(title || WEB_PAGE_DEFAULT_TITLE);
  const isLoadable = isLoadableWebAddress(url);
  const onLoad = () => {
    platform()
      .webView.readTitle(url)
      .then((pageTitle) => {
        if (pageTitle) setShownTitle(pageTitle);
      })
      // The title is a nicety: an unreadable one leaves the bar as it is.
      .catch((error: unknown) => LogUtil.debug('reading the page title failed', error));
  };

  return (
    <CustomScaffold
      appBar={<CustomAppBar title={shownTitle} />}
      backgroundColor={0xffffffff}
      testId="web-page"
    >
      {isLoadable ? (
        <iframe
          className={styles.frame}
          src={url}
          title={shownTitle}
          sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
          referrerPolicy="no-referrer"
          onLoad={onLoad}
          data-testid="web-page-frame"
        />
      ) : (
        <p
          className={styles.refused}
          style={new CustomTextStyle().mainFont.grayTextColor.css}
          data-testid="web-page-refused"
        >
          无法打开此网页：地址不安全或无效
        </p>
      )}
    </CustomScaffold>
  );
}
