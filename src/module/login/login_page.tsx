import { observer } from 'mobx-react-lite';
import { useController } from '../../framework/use_controller';
import { ComingSoon } from '../main/coming_soon';
import { LoginController } from './login_controller';

/** The entry screen without a stored token. Its form shows only once the usage agreement is accepted. */
export const LoginPage = observer(function LoginPage() {
  const controller = useController(LoginController, () => new LoginController());
  if (!controller.acceptPrivacy) return <div data-testid="login-page-waiting" />;
  return <ComingSoon title="登录" testId="login-page" />;
});
