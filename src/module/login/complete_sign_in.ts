import { DialogUtil, SnackBarIconType } from '../../components/dialog_util';
import { LogUtil } from '../../framework/log_util';
import type { NetworkResult } from '../../network/network_result';
import { GlobalData } from '../../state/global_data';
import { readLoginAnswer } from './login_answer';
import { type WhichRoleOptions, whichRole } from './which_role';

/** Keeps the user and the token of a sign-in answer; throws when the answer does not read. */
export async function keepLoginAnswer(result: NetworkResult): Promise<void> {
  const { user, token } = readLoginAnswer(result.data);
  await GlobalData.instance.loginSuccess(user, token);
}

/**
 * The end every sign-in path shares: `signIn` (false when the request failed and the request layer
 * said why), then the user's actors, then the routing by role. Each step that stops has told the user.
 */
export async function completeSignIn(
  signIn: () => Promise<boolean>,
  loadUser: () => Promise<boolean>,
  options: WhichRoleOptions = {},
): Promise<void> {
  try {
    if (!(await signIn())) return;
    if (!(await loadSignedInUser(loadUser))) return;
    await whichRole(options);
  } catch (error) {
    LogUtil.debug('sign-in failed', error);
    // An answer that does not read, or a device write that failed: say so rather than nothing.
    DialogUtil.showSnackBar('网络错误', SnackBarIconType.error);
  }
}

/** A user answer that does not read undoes the sign-in, so no half-known session is left stored. */
async function loadSignedInUser(loadUser: () => Promise<boolean>): Promise<boolean> {
  try {
    return await loadUser();
  } catch (error) {
    await GlobalData.instance.abandonSignIn();
    throw error;
  }
}
