/*
 * Shows the settings rows and connects each one to its action. The password and about rows open
 * their routes through the page opener, while the role change and the logout run the async
 * functions from setting_actions through usePendingTap. The version text comes from a platform
 * read that starts after the first render, so the rows can appear before the number does.
 */
import { useEffect, useState } from 'react';
import arrowRight from '../../../assets/arrow_right.svg';
import { CustomAppBar } from '../../../components/custom_app_bar';
import { CustomScaffold } from '../../../components/custom_scaffold';
import { usePendingTap } from '../../../components/pending_tap';
import { tapTargetProps } from '../../../components/tap_target';
import { LogUtil } from '../../../framework/log_util';
import { usePageOpener } from '../../../framework/page_opener';
import { platform } from '../../../platform/platform';
import { CustomTextStyle } from '../../../theme/custom_text_style';
import { appDownloadPageRoute } from '../app_download/app_download_page_route';
import { resetPasswordPageRoute } from '../reset_password_page_route';
import { changeRole, logOutFromSettings } from './setting_actions';
import styles from './setting_page.module.css';

const titleStyle = new CustomTextStyle().mainFont.mainTextColor.css;
const versionStyle = new CustomTextStyle().customFontSize(15).customColor(0xff888888).css;

// The version name users see; read once, when the page is first shown.
function useAppVersion(): string {
  const [version, setVersion] = useState('');
  useEffect(() => {
    // The flag belongs to this run of the effect. The cleanup sets it to false, so an answer that
    // arrives after the page has gone no longer sets state.
    let isShown = true;
    // A failed read is only logged: the version keeps its initial value and the rest of the page
    // works as usual.
    platform()
      .appInfo.read()
      .then(
        (info) => isShown && setVersion(info.version),
        (error: unknown) => LogUtil.debug('app version', error),
      );
    return () => {
      isShown = false;
    };
  }, []);
  return version;
}

/** "设置": the password change, the about page, the role change and the logout. */
export function SettingPage() {
  const version = useAppVersion();
  const opener = usePageOpener();
  // changeRole needs the opener to push a chooser, so it is wrapped in a closure;
  // logOutFromSettings takes no argument and is passed as it is.
  const onChangeRole = usePendingTap(() => changeRole(opener));
  const onLogOut = usePendingTap(logOutFromSettings);
  // A React element is only a description, so the same one can be placed in both rows. The empty
  // alt marks the image as decorative.
  const arrow = <img className={styles.arrow} src={arrowRight} alt="" />;
  return (
    <CustomScaffold appBar={<CustomAppBar title="设置" />} testId="setting-page">
      <div className={styles.rows}>
        <div
          className={styles.row}
          {...tapTargetProps(() => void opener.open(() => resetPasswordPageRoute()))}
          data-testid="setting-password"
        >
          <span className={styles.title} style={titleStyle}>
            修改密码
          </span>
          {arrow}
        </div>
        <div className={styles.divider} />
        <div
          className={styles.row}
          {...tapTargetProps(() => void opener.open(() => appDownloadPageRoute()))}
          data-testid="setting-about"
        >
          <span className={styles.title} style={titleStyle}>
            关于Tarvello
          </span>
          <span style={versionStyle} data-testid="setting-version">
            版本号V{version}
          </span>
          {arrow}
        </div>
        <div
          className={`${styles.row} ${styles.centred}`}
          style={titleStyle}
          {...tapTargetProps(onChangeRole)}
          data-testid="setting-change-role"
        >
          切换角色
        </div>
        <div
          className={`${styles.row} ${styles.centred}`}
          style={titleStyle}
          {...tapTargetProps(onLogOut)}
          data-testid="setting-logout"
        >
          注销
        </div>
      </div>
    </CustomScaffold>
  );
}
