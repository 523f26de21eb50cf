import type { VersionInfo } from '../model/version_info';
import { DialogUtil } from './dialog_util';

/**
 * "升级提醒" with the release notes as text, one line per backslash-n; a forced update has no "暂不升级".
 * true on "马上升级". `physicalReturn` false keeps the dialog up on the back key.
 */
export function showUpgradeDialog(
  info: VersionInfo,
  { physicalReturn = true }: { physicalReturn?: boolean } = {},
): Promise<boolean | undefined> {
  return DialogUtil.showAlertDialog(info.formattedMessage, {
    title: '升级提醒',
    cancelText: '暂不升级',
    confirmText: '马上升级',
    hideCancel: info.isForceUpgrade === true,
    dismissPreviousLoading: true,
    physicalReturn,
  });
}
