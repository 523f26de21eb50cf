import { DialogUtil, SnackBarIconType } from '../../components/dialog_util';
import { PageOpener } from '../../framework/page_opener';
import { webPageRoute } from '../web/web_page_route';

// One for every agreement link: a double tap on either opens one page.
const agreementPages = new PageOpener();

/** Opens the user agreement or the privacy policy; without an address the configuration is missing. */
export function openAgreementPage(url: string | null): void {
  if (!url) {
    DialogUtil.showSnackBar('网络问题，请稍后再试', SnackBarIconType.error);
    return;
  }
  void agreementPages.open(() => webPageRoute(url));
}
