import { ComingSoon } from '../../../components/coming_soon';

/** The form that corrects the driver's certification record. Placeholder until the feature is built. */
export function UpdateUserInfoPage() {
  return <ComingSoon title="我的信息" testId="update-user-info-page" />;
}
