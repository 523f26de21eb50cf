import { ComingSoon } from '../../components/coming_soon';

/** The settings: password, about, role change and logout. Placeholder until the feature is built. */
export function SettingPage() {
  return <ComingSoon title="设置" testId="setting-page" />;
}
