/*
 * Loads the notification list's module on demand, when the screen is needed, and gives its route a
 * fixed name.
 */
import { lazyScreen } from '../../../framework/lazy_screen';
import { pageRoute, type Route } from '../../../framework/route';

const MessageListPage = lazyScreen(() => import('./message_list_page').then((m) => m.MessageListPage));

/** The user's notifications. */
export function messageListPageRoute(): Route {
  return pageRoute(() => <MessageListPage />, { name: '/MessageListPage' });
}
