import { DialogUtil } from './components/dialog_util';
import { installImagePreview } from './components/image_preview_port';
import { installNotAuthStep } from './components/not_auth_step_port';
import { installMainPage } from './framework/main_page_port';
import { mainTabScreens } from './main_tab_screens';
import { openMissingStep } from './module/base/not_certified';
import { loginPageRoute } from './module/login/login_page_route';
import { mainPageRoute } from './module/main/main_page_route';
import { installMainTabs } from './module/main/main_tabs';
import { continuousAdd } from './module/mine/truck/continuous_add';
import { NetworkManager } from './network/network_manager';
import { showReconfirmDialog } from './services/reconfirm_dialog';
import { GlobalData } from './state/global_data';
import { installReconfirmPrompt } from './state/reconfirm';

/**
 * Hands the lower layers what they call up through: the session and the feedback of the request
 * pipeline, the page a sign-out leaves for, the truck flow's continuous add, the main page and its tabs, the 418 question, the photo preview and the
 * not-certified step.
 */
export function installAppPorts(): void {
  NetworkManager.instance.installSession(GlobalData.instance);
  NetworkManager.instance.installFeedback(DialogUtil);
  GlobalData.instance.installSignedOutPage(loginPageRoute);
  GlobalData.instance.installContinuousAdd(continuousAdd);
  installMainPage(mainPageRoute);
  installMainTabs(mainTabScreens);
  installReconfirmPrompt(showReconfirmDialog);
  installNotAuthStep(openMissingStep);
  // The preview page loads with its first use, not at start-up.
  installImagePreview(async (photos, initialIndex, canDelete) => {
    const { openImageViewPage } = await import('./module/image_view/image_view_page_route');
    return openImageViewPage(photos, initialIndex, canDelete);
  });
}
