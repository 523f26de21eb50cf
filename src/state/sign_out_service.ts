import { LogUtil } from '../framework/log_util';
import { appNavigator } from '../framework/navigator';
import type { Route } from '../framework/route';
import { Request } from '../network/request';
import { DriverRecord } from './driver_record';
import { SessionStore } from './session_store';
import { closeSignedInScreens } from './signed_in_screens';

/** Leaving the signed-in screens, and the sign-outs that end there, each step in its order. */
export class SignOutService {
  private static shared: SignOutService | null = null;

  private signedOutPage: (() => Route) | null = null;
  private readonly signOutHooks = new Set<() => void>();

  static get instance(): SignOutService {
    SignOutService.shared ??= new SignOutService();
    return SignOutService.shared;
  }

  /** Tests start from a fresh state. */
  static resetInstance(): void {
    SignOutService.shared = null;
  }

  /** The page a sign-out leaves the user on (the login page); the shell installs it at start-up. */
  installSignedOutPage(page: () => Route): void {
    this.signedOutPage = page;
  }

  /**
   * Runs `hook` at every sign-out, after the session is forgotten and before the login page shows:
   * services that work for the signed-in user (GPS reporting, the cached upload token) stop there.
   * Gives back the removal.
   */
  onSignOut(hook: () => void): () => void {
    this.signOutHooks.add(hook);
    return () => this.signOutHooks.delete(hook);
  }

  /**
   * Leaves the signed-in screens for `page`: their controllers go (the permanent tab ones too), what
   * they kept for the session starts afresh (the driver record, a continuous add) and `page` becomes
   * the only route.
   */
  async globalOffAll(page: Route): Promise<void> {
    DriverRecord.instance.startAfresh();
    closeSignedInScreens();
    void appNavigator.replaceAll(page);
  }

  /**
   * Signs out locally (the server refused the token, or the server-side logout is done): forgets the
   * token, the client actor and the user, stops what works for them and shows a fresh login page.
   * The configuration, the build number and the role stay.
   */
  async passiveLoginOut(): Promise<void> {
    // The session ends in memory before the device write: an answer that comes back meanwhile (a 401
    // for the old token, a late user) finds it ended rather than signing out a second time.
    try {
      await SessionStore.instance.forget();
    } catch (error) {
      // Already gone from memory; a token left on the device is refused again at the next start.
      LogUtil.debug('removing the stored session failed', error);
    }
    for (const hook of this.signOutHooks) {
      try {
        hook();
      } catch (error) {
        LogUtil.debug('a sign-out hook failed', error);
      }
    }
    if (this.signedOutPage) await this.globalOffAll(this.signedOutPage());
    else LogUtil.debug('signed out with no sign-in page installed');
  }

  /**
   * The logout of the settings and the password reset: deletes the token on the server, then signs
   * out here. A failure of the server call rejects with its `HttpError` and the user stays signed in.
   * Without a token (nobody is signed in) only the local part runs.
   */
  async manualLoginOut(): Promise<void> {
    if (SessionStore.instance.token !== null) await Request.instance.loginOut();
    await this.passiveLoginOut();
  }
}
