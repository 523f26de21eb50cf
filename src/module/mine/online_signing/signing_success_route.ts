import { appNavigator } from '../../../framework/navigator';
import type { Route } from '../../../framework/route';
import { mainPageRoute } from '../../main/main_page_route';
import { statusPageRoute } from '../../personal_information/status_page_route';

/**
 * "签约成功", in place of the signing screen. Its button, a second tap, the back key and the 3-second
 * jump all lead to one fresh main page with nothing under it, whichever comes first.
 */
export function signingSuccessRoute(): Route {
  let hasLeft = false;
  const backHome = () => {
    if (hasLeft) return;
    hasLeft = true;
    void appNavigator.replaceAll(mainPageRoute());
  };
  return statusPageRoute('签约成功', '您已签约成功，可以去接单啦！', backHome, null, {
    autoJump: true,
    // The main page has then replaced this one, so nothing more closes.
    onWillPop: async () => {
      backHome();
      return true;
    },
  });
}
