import { DialogUtil, SnackBarIconType } from './components/dialog_util';
import { appNavigator } from './framework/navigator';
import { type Controller, registry } from './framework/registry';
import { runDetached } from './framework/run_detached';
import { LoginController } from './module/login/login_controller';
import { webPageRoute } from './module/web/web_page_route';
import { platform } from './platform/platform';
import { GlobalData } from './state/global_data';
import { LocalStorage } from './state/local_storage';

/** The version of the user agreement and privacy policy the app ships with. */
export const CURRENT_AGREEMENT_VERSION = 1;

/** How long start-up waits before it asks for the agreement, so the first screen is up first. */
export const AGREEMENT_DELAY_MS = 300;

/**
 * Lives for the whole process: starts the configuration fetch, asks for the usage agreement once,
 * and reads the build number that requests send as "App-Version".
 */
export class AppController implements Controller {
  async onInit(): Promise<void> {
    runDetached(GlobalData.instance.refreshConfig(), 'configuration fetch');
    await new Promise((resolve) => setTimeout(resolve, AGREEMENT_DELAY_MS));
    await this.checkAgreement();
  }

  /**
   * Asks for the agreement unless this version was accepted. Refusing closes the app; where the
   * platform keeps it open, nothing was stored, so the next start asks again.
   */
  async checkAgreement(): Promise<void> {
    const accepted = LocalStorage.instance.agreementVersion;
    if (accepted !== null && accepted >= CURRENT_AGREEMENT_VERSION) {
      runDetached(GlobalData.instance.initUserAgent(), 'build number');
      return;
    }
    const agreed = await DialogUtil.showAgreeDialog(
      () => this._openWeb(GlobalData.instance.config?.userAgreementUrl),
      () => this._openWeb(GlobalData.instance.config?.privacyPolicyUrl),
    );
    if (agreed !== true) {
      await platform().lifecycle.quit();
      return;
    }
    runDetached(GlobalData.instance.initUserAgent(), 'build number');
    // The stored copy changes at once, so the login form can show before the device write ends.
    runDetached(LocalStorage.instance.setAgreementVersion(), 'agreement version');
    if (registry.isRegistered(LoginController)) registry.find(LoginController).changeAcceptPrivacy();
  }

  /** Opens a document of the configuration over the dialog (the web page refuses unsafe addresses). */
  _openWeb(url: string | null | undefined): void {
    if (!url) {
      DialogUtil.showSnackBar('网络问题，请稍后再试', SnackBarIconType.error);
      return;
    }
    void appNavigator.push(webPageRoute(url));
  }
}
