import { ComingSoon } from '../../../components/coming_soon';

/** The online signing of the platform's transport contract. Placeholder until the feature is built. */
export function OnlineSigningPage() {
  return <ComingSoon title="在线签约" testId="online-signing-page" />;
}
