import { ComingSoon } from '../../../components/coming_soon';

/** The account opening. Placeholder until the opening is built. */
export function OpenAccountPage() {
  return <ComingSoon title="开户" testId="open-account-page" />;
}
