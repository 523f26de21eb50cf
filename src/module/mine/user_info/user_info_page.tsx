import { ComingSoon } from '../../../components/coming_soon';

/** The driver's certification record, read-only. Placeholder until the feature is built. */
export function UserInfoPage() {
  return <ComingSoon title="我的信息" testId="user-info-page" />;
}
