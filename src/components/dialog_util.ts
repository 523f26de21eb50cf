import { createElement } from 'react';
import { lazyScreen } from '../framework/lazy_screen';
import { appNavigator } from '../framework/navigator';
import { dialogRoute, type Route, sheetRoute } from '../framework/route';
import { type ShownSnackbar, snackbarStore } from '../framework/snackbar_store';
import type { AreaModel } from '../model/area_model';
import type { AreaPickerLevel } from './area_wheel_picker_state';
import { AlertDialog } from './dialog/alert_dialog';
import type { DatePickerMode } from './dialog/date_picker_sheet';
import { SimpleDialog } from './dialog/simple_dialog';
import { SnackBarIconType, snackBarIcon } from './dialog/snack_bar_icon';

export { SnackBarIconType };

// Loaded when first shown: the picker reaches the area data through the signed-in state, which itself
// uses these dialogs.
const AreaWheelPicker = lazyScreen(() => import('./area_wheel_picker').then((m) => m.AreaWheelPicker));

// Loaded when first shown, as none of them is part of the first screen.
const LoadingDialog = lazyScreen(() => import('./dialog/loading_dialog').then((m) => m.LoadingDialog));
const AgreeDialog = lazyScreen(() => import('./dialog/agree_dialog').then((m) => m.AgreeDialog));
const ChoiceBottomSheet = lazyScreen(() =>
  import('./dialog/choice_bottom_sheet').then((m) => m.ChoiceBottomSheet),
);
const DatePickerSheet = lazyScreen(() => import('./dialog/date_picker_sheet').then((m) => m.DatePickerSheet));
const LoginOutBottomSheet = lazyScreen(() =>
  import('./dialog/login_out_bottom_sheet').then((m) => m.LoginOutBottomSheet),
);
const NotAuthBottomSheet = lazyScreen(() =>
  import('./dialog/not_auth_bottom_sheet').then((m) => m.NotAuthBottomSheet),
);

/** The loading overlay is recognised by this route name alone. */
export const LOADING_DIALOG_ROUTE_NAME = '__loading_dialog';

const DEFAULT_TITLE = '温馨提示';
const SNACKBAR_DURATION_MS = 5000;

export interface AlertDialogOptions {
  title?: string;
  cancelText?: string;
  confirmText?: string;
  /** Leaves only the confirming button, across the whole width. */
  hideCancel?: boolean;
  /** Whether the back key closes the dialog (with no answer). */
  physicalReturn?: boolean;
  /** Closes a loading overlay that is on top before the dialog opens. */
  dismissPreviousLoading?: boolean;
}

export interface DatePickerOptions {
  mode?: DatePickerMode;
  /** The latest day that can be picked. */
  maxDates?: Date;
  /** The day the wheels start on, kept within the bounds; default today. */
  initialDate?: Date;
}

/** Closes `route` with `result` unless it has gone already. */
function answer<T>(route: Route<T>, result: T | undefined): void {
  appNavigator.remove(route, result);
}

/**
 * The app's common modal views. Every dialog and sheet is a route on the one navigator, so it can be
 * opened without a screen, and the back key and "what is on top" see it. Two-choice dialogs and
 * sheets resolve true on the confirming control, false on the refusing one and undefined when closed
 * any other way (barrier, back key, removal); callers act only on true. None of them rejects.
 */
export class DialogUtil {
  /** Fetches the loading overlay's code ahead of the first request that shows it. */
  static preload(): void {
    LoadingDialog.preload();
  }

  /** Opens the loading overlay; does nothing while one is on top (the first keeps its text). */
  static showLoading(text: string, touchDismiss = true): void {
    if (DialogUtil.isShowLoading()) return;
    void appNavigator.push(
      dialogRoute(() => createElement(LoadingDialog, { text }), {
        name: LOADING_DIALOG_ROUTE_NAME,
        barrierDismissible: touchDismiss,
      }),
    );
  }

  /**
   * Closes the topmost loading overlay and never any other route. An overlay that another route has
   * covered (an error dialog of a second request) is closed too, where it lies, so that it cannot stay
   * behind, untappable, once that route has gone.
   */
  static hideLoading(): void {
    const overlay = appNavigator.routes.findLast((route) => route.name === LOADING_DIALOG_ROUTE_NAME);
    if (overlay) appNavigator.remove(overlay);
  }

  /** True exactly while the current route is the loading overlay. */
  static isShowLoading(): boolean {
    return appNavigator.isOnTop(LOADING_DIALOG_ROUTE_NAME);
  }

  /** A snackbar titled "温馨提示" at the bottom of the screen, for 5 seconds. */
  static showSnackBar(message: string, iconType: SnackBarIconType = SnackBarIconType.none): ShownSnackbar {
    return snackbarStore.show({
      title: DEFAULT_TITLE,
      message,
      icon: snackBarIcon(iconType),
      durationMs: SNACKBAR_DURATION_MS,
    });
  }

  /** One red button; true on it, undefined on a tap outside or the back key. */
  static showSimpleDialog(
    message: string,
    { confirmText = '确认' }: { confirmText?: string } = {},
  ): Promise<boolean | undefined> {
    const route: Route<boolean> = dialogRoute(() =>
      createElement(SimpleDialog, { message, confirmText, onConfirm: () => answer(route, true) }),
    );
    return appNavigator.push(route);
  }

  /** A titled dialog that a tap outside does not close. */
  static showAlertDialog(
    message: string,
    {
      title = DEFAULT_TITLE,
      cancelText = '取消',
      confirmText = '确认',
      hideCancel = false,
      physicalReturn = true,
      dismissPreviousLoading = false,
    }: AlertDialogOptions = {},
  ): Promise<boolean | undefined> {
    if (dismissPreviousLoading && DialogUtil.isShowLoading()) DialogUtil.hideLoading();
    const route: Route<boolean> = dialogRoute(
      () =>
        createElement(AlertDialog, {
          title,
          message,
          cancelText: hideCancel ? null : cancelText,
          confirmText,
          onAnswer: (confirmed) => answer(route, confirmed),
        }),
      { barrierDismissible: false, backPolicy: physicalReturn ? 'close' : 'ignore' },
    );
    return appNavigator.push(route);
  }

  /** A list of choices over "取消"; the index of the chosen item (from 0), undefined otherwise. */
  static showBottomSheet(items: readonly string[]): Promise<number | undefined> {
    const route: Route<number> = sheetRoute(() =>
      createElement(ChoiceBottomSheet, {
        items,
        onChoose: (index) => answer(route, index),
        onCancel: () => answer(route, undefined),
      }),
    );
    return appNavigator.push(route);
  }

  /**
   * Offers certification to a user without it. "去认证" runs `certify` (the caller opens the ID card
   * entry over the sheet) and closes the sheet once it has settled. Resolves when the sheet has closed.
   */
  static async showNotAuthBottomSheet(certify: () => Promise<unknown>): Promise<void> {
    let isCertifying = false;
    const route: Route<void> = sheetRoute(() =>
      createElement(NotAuthBottomSheet, {
        onLater: () => answer(route, undefined),
        onCertify: async () => {
          // A second tap would open a second certification screen.
          if (isCertifying) return;
          isCertifying = true;
          await certify();
          // The certification may have replaced the whole stack; then the sheet is gone already.
          answer(route, undefined);
        },
      }),
    );
    await appNavigator.push(route);
  }

  /** true on "退出登录", false on "取消", undefined otherwise. */
  static showLoginOutBottomSheet(): Promise<boolean | undefined> {
    const route: Route<boolean> = sheetRoute(() =>
      createElement(LoginOutBottomSheet, { onAnswer: (confirmed) => answer(route, confirmed) }),
    );
    return appNavigator.push(route);
  }

  /**
   * The usage agreement: true on "同意", false on "暂不使用", undefined on the back key. The link
   * actions open the documents over the dialog, which stays beneath them.
   */
  static showAgreeDialog(
    onUserAgreement: () => void,
    onPrivacyPolicy: () => void,
  ): Promise<boolean | undefined> {
    if (DialogUtil.isShowLoading()) DialogUtil.hideLoading();
    const route: Route<boolean> = dialogRoute(
      () =>
        createElement(AgreeDialog, {
          onUserAgreement,
          onPrivacyPolicy,
          onAnswer: (agreed) => answer(route, agreed),
        }),
      { barrierDismissible: false },
    );
    return appNavigator.push(route);
  }

  /**
   * Wheels for a day (or a month) in a sheet, starting at `initialDate` or today, from 1900 to
   * `maxDates` or 2100.
   * `onConfirm` gets the local midnight of the picked day (the 1st in the year-month mode);
   * cancelling runs nothing.
   */
  static showDatePicker(
    onConfirm: (date: Date) => void,
    { mode = 'yearMonthDay', maxDates, initialDate }: DatePickerOptions = {},
  ) {
    const route: Route<void> = sheetRoute(() =>
      createElement(DatePickerSheet, {
        mode,
        maxDate: maxDates,
        initialDate,
        onConfirm: (date) => {
          answer(route, undefined);
          onConfirm(date);
        },
        onCancel: () => answer(route, undefined),
      }),
    );
    void appNavigator.push(route);
  }

  /**
   * The province, city and district wheels in a sheet, as many as `level`. Resolves the picked areas,
   * province first; undefined when cancelled or dismissed.
   */
  static showAreaPicker(
    areaData: Map<string, AreaModel[]>,
    level: AreaPickerLevel = 3,
  ): Promise<AreaModel[] | undefined> {
    const route: Route<AreaModel[]> = sheetRoute(() =>
      createElement(AreaWheelPicker, {
        areaData,
        level,
        onClose: (result: AreaModel[] | null) => answer(route, result ?? undefined),
      }),
    );
    return appNavigator.push(route);
  }
}
