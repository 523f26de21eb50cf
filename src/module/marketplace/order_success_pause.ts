import { DialogUtil, SnackBarIconType } from '../../components/dialog_util';
import { snackbarStore } from '../../framework/snackbar_store';

/** How long an order action's success snackbar shows before the screen moves on. */
export const SUCCESS_PAUSE_MS = 1000;

/** Shows the success snackbar and, a second later, closes it and waits until it has gone. */
export async function showSuccessAndPause(message: string): Promise<void> {
  DialogUtil.showSnackBar(message, SnackBarIconType.success);
  await new Promise((resolve) => setTimeout(resolve, SUCCESS_PAUSE_MS));
  await snackbarStore.close();
}
