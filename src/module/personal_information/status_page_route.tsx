import type { ReactNode } from 'react';
import { lazyScreen } from '../../framework/lazy_screen';
import { pageRoute, type Route } from '../../framework/route';

const StatusPage = lazyScreen(() => import('./status_page').then((m) => m.StatusPage));

export const STATUS_PAGE_NAME = '/StatusPage';

export interface StatusPageOptions {
  autoJump?: boolean;
  buttonText?: string;
  extra?: ReactNode;
  /** The page's back: when it resolves true the page closes, if it is still on top. */
  onWillPop?: () => Promise<boolean>;
  threeText?: string | null;
}

/** The success screen of certification, the truck forms and the contract signing. */
export function statusPageRoute(
  title: string,
  statusText: string,
  onButton: () => void,
  secondLine?: string | null,
  { autoJump = false, buttonText = '返回首页', extra, onWillPop, threeText }: StatusPageOptions = {},
): Route {
  return pageRoute(
    () => (
      <StatusPage
        title={title}
        statusText={statusText}
        onButton={onButton}
        secondLine={secondLine}
        threeText={threeText}
        autoJump={autoJump}
        buttonText={buttonText}
        extra={extra}
      />
    ),
    { name: STATUS_PAGE_NAME, backAction: onWillPop },
  );
}
