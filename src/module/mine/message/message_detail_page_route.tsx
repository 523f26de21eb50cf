import { lazyScreen } from '../../../framework/lazy_screen';
import { pageRoute, type Route } from '../../../framework/route';

const MessageDetailPage = lazyScreen(() => import('./message_detail_page').then((m) => m.MessageDetailPage));

/** One notification; opening an unread one marks it read. */
export function messageDetailPageRoute(id: string): Route<unknown, string> {
  return pageRoute(() => <MessageDetailPage id={id} />, { name: '/MessageDetailPage', argument: id });
}
