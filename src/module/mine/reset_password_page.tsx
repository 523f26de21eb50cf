import { ComingSoon } from '../../components/coming_soon';

export interface ResetPasswordPageProps {
  /** Opened from the password login for a forgotten password, rather than from the settings. */
  isForgetPwd?: boolean;
}

/** The password reset. Placeholder: the settings feature replaces its body. */
export function ResetPasswordPage({ isForgetPwd = false }: ResetPasswordPageProps) {
  return <ComingSoon title={isForgetPwd ? '找回密码' : '修改密码'} testId="reset-password-page" />;
}
