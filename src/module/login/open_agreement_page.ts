import { DialogUtil, SnackBarIconType } from '../../components/dialog_util';
import { appNavigator } from '../../framework/navigator';
import { webPageRoute } from '../web/web_page_route';

/** Opens the user agreement or the privacy policy; without an address the configuration is missing. */
export function openAgreementPage(url: string | null): void {
  if (!url) {
    DialogUtil.showSnackBar('网络问题，请稍后再试', SnackBarIconType.error);
    return;
  }
  void appNavigator.push(webPageRoute(url));
}
