import { CustomAppBar } from '../../components/custom_app_bar';
import { CustomScaffold } from '../../components/custom_scaffold';
import { appNavigator } from '../../framework/navigator';
import { CustomTextStyle } from '../../theme/custom_text_style';
import { resetPasswordPageRoute } from '../mine/reset_password_page_route';
import styles from './login_by_password_page.module.css';

const noticeStyle = new CustomTextStyle().mainFont.grayTextColor.css;
const linkStyle = new CustomTextStyle().mainFont.primaryTextColor.css;

/** The login by password and picture code. Placeholder: the password-login feature replaces its body. */
export function LoginByPasswordPage() {
  return (
    <CustomScaffold appBar={<CustomAppBar />} backgroundColor={0xffffffff} testId="login-by-password-page">
      <div className={styles.body}>
        <p style={noticeStyle}>密码登录即将开放</p>
        <button
          type="button"
          className={styles.link}
          style={linkStyle}
          onClick={() => void appNavigator.push(resetPasswordPageRoute({ isForgetPwd: true }))}
          data-testid="forget-password"
        >
          找回密码
        </button>
      </div>
    </CustomScaffold>
  );
}
