import { ComingSoon } from '../../components/coming_soon';

/** Registration. Placeholder: the registration feature replaces its body. */
export function RegisterPage() {
  return <ComingSoon title="注册" testId="register-page" />;
}
