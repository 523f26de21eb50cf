import { ComingSoon } from '../../../components/coming_soon';

/** The user's notifications. Placeholder until the feature is built. */
export function MessageListPage() {
  return <ComingSoon title="消息列表" testId="message-list-page" />;
}
