import { LogUtil } from '../framework/log_util';

/**
 * How the request pipeline shows itself: the loading overlay, snackbars and the error dialog.
 * `DialogUtil` is it; start-up hands it in, so that the pipeline loads without the view toolkit.
 */
/** The snackbar's leading icon, by name; the view layer draws it. */
export type SnackBarIconName = 'none' | 'info' | 'success' | 'error';

export interface NetworkFeedback {
  showLoading(text: string, touchDismiss?: boolean): void;
  /** Closes the loading overlay, if one is open. */
  hideLoading(): void;
  showSnackBar(message: string, iconType?: SnackBarIconName): unknown;
  /** A message with one confirm button. */
  showSimpleDialog(message: string): Promise<unknown>;
}

/** Until start-up hands `DialogUtil` in, what would be shown goes to the debug log. */
export const loggedFeedback: NetworkFeedback = {
  showLoading: () => {},
  hideLoading: () => {},
  showSnackBar: (message) => LogUtil.debug(`snackbar: ${message}`),
  showSimpleDialog: async (message) => LogUtil.debug(`dialog: ${message}`),
};
