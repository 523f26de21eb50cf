import { DialogUtil } from '../../components/dialog_util';
import { dropKeyboardFocus } from '../../components/drop_keyboard_focus';
import type { FormState } from '../../components/kel_form';
import { runDetached } from '../../framework/run_detached';
import type { NetworkResult } from '../../network/network_result';
import { GpsReport } from '../../services/gps_report';
import type { ActionDraft } from './action_draft';
import { finishWaybillAction } from './waybill_action_success';

export interface LocatedActionSubmission {
  form: FormState;
  /** The first missing piece's message, in the order the user is told; null when nothing is missing. */
  missingInput: () => string | null;
  /** Position, uploads and the request; null when nothing was sent or the sending failed. */
  submit: () => Promise<NetworkResult | null>;
  draft: ActionDraft;
  deleteDraft: () => Promise<void>;
  /** Every photo the submission sent, read once it went through. */
  photos: () => readonly string[];
  /** The success snackbar's text. */
  message: string;
}

/**
 * "提交" of departure and sign-off: the form checked and saved, the first missing piece told, then
 * the submission and what follows its answer.
 */
export async function submitLocatedAction(action: LocatedActionSubmission): Promise<void> {
  dropKeyboardFocus();
  if (!action.form.validate()) return;
  action.form.save();
  const missing = action.missingInput();
  if (missing) {
    DialogUtil.showSnackBar(missing);
    return;
  }
  // The single fix stopped continuous location; reporting follows the waybills in transit again.
  const recheckGps = () => runDetached(GpsReport.instance.cancelReportGps(), 'GPS re-check');
  const result = await action.submit();
  if (result === null) {
    recheckGps();
    return;
  }
  await finishWaybillAction({
    draft: action.draft,
    deleteDraft: action.deleteDraft,
    photos: action.photos(),
    message: action.message,
    beforeMainPage: recheckGps,
  });
}
