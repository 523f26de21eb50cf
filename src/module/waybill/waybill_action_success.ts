import { DialogUtil, SnackBarIconType } from '../../components/dialog_util';
import { LogUtil } from '../../framework/log_util';
import { appNavigator } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { runDetached } from '../../framework/run_detached';
import { snackbarStore } from '../../framework/snackbar_store';
import { removeKeptPhotos } from '../../platform/kept_photos';
import { mainPageRoute } from '../main/main_page_route';
import type { ActionDraft } from './action_draft';
import { WaybillListController } from './waybill_list_controller';

/** How long the success snackbar shows before the main page replaces the action page. */
export const SUCCESS_PAUSE_MS = 1000;

export interface WaybillActionSuccess {
  draft: ActionDraft;
  deleteDraft: () => Promise<void>;
  /** The photos the action sent: their copies go with the draft. */
  photos: readonly string[];
  /** The success snackbar's text, e.g. "回单上传成功". */
  message: string;
  /** Runs after the snackbar closed, just before the stack is replaced (the GPS re-decision). */
  beforeMainPage?: () => void;
}

/**
 * After the server accepted an action: the draft and the copies of the photos sent go (a failing
 * delete is logged and stops nothing, since the action is done), the success snackbar shows, and a second later the main page
 * replaces everything with the waybill tab's first status tab reloaded. An answer that arrives after
 * the page's session ended (a 401 of another request signed out meanwhile) is only logged: the main
 * page must not open for a user who is gone.
 */
export async function finishWaybillAction({
  draft,
  deleteDraft,
  photos,
  message,
  beforeMainPage,
}: WaybillActionSuccess): Promise<void> {
  if (!draft.isSessionCurrent) return logLateSuccess(message);
  draft.succeeded();
  try {
    await deleteDraft();
  } catch (error) {
    LogUtil.debug('deleting the draft failed', error);
  }
  runDetached(removeKeptPhotos(photos), 'photo copies of the action');
  DialogUtil.showSnackBar(message, SnackBarIconType.success);
  await new Promise((resolve) => setTimeout(resolve, SUCCESS_PAUSE_MS));
  await snackbarStore.close();
  if (!draft.isSessionCurrent) return logLateSuccess(message);
  beforeMainPage?.();
  void appNavigator.replaceAll(mainPageRoute());
  if (registry.isRegistered(WaybillListController)) registry.find(WaybillListController).select(0);
}

function logLateSuccess(message: string): void {
  LogUtil.debug(`"${message}" arrived after its session ended; nothing moves`);
}
