import { lazyScreen } from '../../framework/lazy_screen';
import { pageRoute, type Route } from '../../framework/route';

const WebPage = lazyScreen(() => import('./web_page').then((m) => m.WebPage));

/** A page showing `url`; `title` stands in the app bar until the page's own can be read. */
export function webPageRoute(url: string, { title }: { title?: string } = {}): Route<unknown, string> {
  return pageRoute(() => <WebPage url={url} title={title} />, { name: '/WebPage', argument: url });
}
