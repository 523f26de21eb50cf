// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../framework/navigator';
import { RootHost } from '../framework/root_host';
import { dialogRoute, pageRoute } from '../framework/route';
import { snackbarStore } from '../framework/snackbar_store';
import { AreaModel } from '../model/area_model';
import { DialogUtil, LOADING_DIALOG_ROUTE_NAME, SnackBarIconType } from './dialog_util';

/**
 * Lists the stack from bottom to top. Dialogs and sheets opened without a name appear as
 * undefined.
 */
function routeNames(): (string | undefined)[] {
  return appNavigator.routes.map((route) => route.name);
}

/**
 * Waits for the element because most dialogs load their code when first shown, so it may not exist
 * right after the route is pushed.
 */
async function tap(testId: string): Promise<void> {
  const target = await screen.findByTestId(testId);
  act(() => target.click());
}

/** Waits until every dialog and sheet has its barrier, then taps the topmost one. */
async function tapBarrier(): Promise<void> {
  // Pages have no barrier, so only dialogs and sheets are counted. Tapping before the last mask is
  // rendered would hit the barrier of a lower popup.
  const popups = appNavigator.routes.filter((route) => route.kind !== 'page').length;
  await waitFor(() => expect(document.querySelectorAll('.adm-mask').length).toBeGreaterThanOrEqual(popups));
  const masks = document.querySelectorAll<HTMLElement>('.adm-mask');
  act(() => masks[masks.length - 1]?.click());
}

/**
 * Goes through the route's back policy, unlike pop, so an alert with the back key turned off stays
 * open.
 */
function back(): void {
  act(() => appNavigator.back());
}

/**
 * Opens a dialog and hands back its pending answer, so that a test can act on the dialog before
 * awaiting the result.
 */
function open<T>(show: () => Promise<T>): Promise<T> {
  let result!: Promise<T>;
  // The braces keep the callback from returning the promise. Otherwise act would wait for an
  // answer that comes only after the dialog is used.
  act(() => {
    result = show();
  });
  return result;
}

// The navigator is shared by all tests, so the stack is reset to a single home page before the
// host is rendered.
beforeEach(() => {
  appNavigator.transitionsEnabled = false;
  appNavigator.replaceAll(pageRoute(() => <p>home</p>, { name: '/Home' }));
  render(<RootHost />);
});

// The snackbar store outlives the unmounted tree, so a snackbar still showing would carry over
// into the next test.
afterEach(async () => {
  cleanup();
  await snackbarStore.close();
});

describe('DialogUtil loading overlay', () => {
  // Both requests run in one act, so the second must find the first overlay in the navigator's
  // stack and not in the rendered page.
  it('opens one overlay for two requests, keeping the first text; the first hide closes it, the second nothing', async () => {
    act(() => {
      DialogUtil.showLoading('正在加载');
      DialogUtil.showLoading('正在提交');
    });
    expect(routeNames()).toEqual(['/Home', LOADING_DIALOG_ROUTE_NAME]);
    expect((await screen.findByTestId('loading-dialog')).textContent).toBe('正在加载');
    expect(DialogUtil.isShowLoading()).toBe(true);
    act(() => DialogUtil.hideLoading());
    // No overlay is left in the stack, so this call finds nothing to remove.
    act(() => DialogUtil.hideLoading());
    expect(routeNames()).toEqual(['/Home']);
    expect(DialogUtil.isShowLoading()).toBe(false);
  });

  it('never closes another route', () => {
    // The void drops the dialog's promise, which stays pending because nobody answers the dialog.
    act(() => void DialogUtil.showSimpleDialog('保存失败'));
    act(() => DialogUtil.hideLoading());
    expect(routeNames()).toEqual(['/Home', undefined]);
  });

  it('closes an overlay that an error dialog covers, leaving the dialog, so it cannot stay behind untappable', async () => {
    act(() => DialogUtil.showLoading('正在提交', false));
    act(() => void DialogUtil.showSimpleDialog('网络错误'));
    // The check looks only at the top route, so it is false although the overlay still lies under
    // the dialog.
    expect(DialogUtil.isShowLoading()).toBe(false);
    // Hiding searches the whole stack by name, which is why it reaches the covered overlay.
    act(() => DialogUtil.hideLoading());
    expect(routeNames()).toEqual(['/Home', undefined]);
    expect(await screen.findByTestId('simple-dialog')).toBeTruthy();
  });

  it('opens a second overlay over a dialog that covers the first; hiding closes the top one first', () => {
    act(() => DialogUtil.showLoading('一'));
    act(() => void DialogUtil.showSimpleDialog('网络错误'));
    // The dialog is on top, so the check for an open overlay fails and a second one is pushed:
    // home, overlay, dialog, overlay. Hiding removes the last of these and leaves the first under
    // the dialog.
    act(() => DialogUtil.showLoading('二'));
    act(() => DialogUtil.hideLoading());
    expect(routeNames()).toEqual(['/Home', LOADING_DIALOG_ROUTE_NAME, undefined]);
  });

  it.each([
    [true, ['/Home']],
    [false, ['/Home', LOADING_DIALOG_ROUTE_NAME]],
  ])('with touchDismiss %s a barrier tap leaves %j', async (touchDismiss, expected) => {
    // The flag becomes the route's barrierDismissible, so false keeps the overlay through the tap.
    act(() => DialogUtil.showLoading('正在加载', touchDismiss));
    await tapBarrier();
    expect(routeNames()).toEqual(expected);
  });

  it.each([
    [true, ['/Home', undefined]],
    [false, ['/Home', LOADING_DIALOG_ROUTE_NAME, undefined]],
  ])('an alert with dismissPreviousLoading %s leaves %j', (dismissPreviousLoading, expected) => {
    act(() => DialogUtil.showLoading('正在加载'));
    // With false the overlay remains beneath the alert; with true it is removed before the alert
    // is pushed.
    act(() => void DialogUtil.showAlertDialog('确认提交？', { dismissPreviousLoading }));
    expect(routeNames()).toEqual(expected);
  });
});

describe('DialogUtil answers', () => {
  // A label, the call that opens the dialog, the way it is closed and the value its promise must
  // resolve to.
  type Case = [string, () => Promise<unknown>, () => void | Promise<void>, unknown];
  const simple = () => DialogUtil.showSimpleDialog('请输入车牌号');
  const alert = () => DialogUtil.showAlertDialog('确认删除？');
  // Three items give the indexes 0 to 2. Index 0 is falsy, so it has to stay distinct from the
  // undefined of a dismissal.
  const sheet = () => DialogUtil.showBottomSheet(['拍照', '相册', '查看']);
  const logout = () => DialogUtil.showLoginOutBottomSheet();
  const agree = () => DialogUtil.showAgreeDialog(vi.fn(), vi.fn());
  it.each<Case>([
    ['simple dialog: its button', simple, () => tap('simple-dialog-confirm'), true],
    ['simple dialog: a tap outside', simple, tapBarrier, undefined],
    ['simple dialog: the back key', simple, back, undefined],
    ['alert: confirm', alert, () => tap('alert-dialog-confirm'), true],
    ['alert: cancel', alert, () => tap('alert-dialog-cancel'), false],
    ['alert: the back key', alert, back, undefined],
    ['sheet: first item', sheet, () => tap('choice-bottom-sheet-item-0'), 0],
    ['sheet: second item', sheet, () => tap('choice-bottom-sheet-item-1'), 1],
    ['sheet: third item', sheet, () => tap('choice-bottom-sheet-item-2'), 2],
    ['sheet: 取消', sheet, () => tap('choice-bottom-sheet-cancel'), undefined],
    ['sheet: a tap above it', sheet, tapBarrier, undefined],
    ['logout: 退出登录', logout, () => tap('login-out-confirm'), true],
    ['logout: 取消', logout, () => tap('login-out-cancel'), false],
    ['logout: a tap above it', logout, tapBarrier, undefined],
    ['agreement: 同意', agree, () => tap('agree-dialog-confirm'), true],
    ['agreement: 暂不使用', agree, () => tap('agree-dialog-cancel'), false],
    ['agreement: the back key', agree, back, undefined],
  ])('%s answers %s', async (_name, show, act_, expected) => {
    const result = open(show);
    // The trailing underscore keeps the parameter from hiding the imported act.
    await act_();
    await expect(result).resolves.toBe(expected);
    expect(routeNames()).toEqual(['/Home']);
  });

  it.each([
    ['alert', () => DialogUtil.showAlertDialog('确认删除？')],
    ['agreement', () => DialogUtil.showAgreeDialog(vi.fn(), vi.fn())],
  ])('a tap outside the %s does not close it', async (_name, show) => {
    // The answer is ignored because the dialog must still be open at the end, with its promise
    // pending.
    open(show);
    await tapBarrier();
    // The home page and the dialog.
    expect(appNavigator.routes).toHaveLength(2);
  });

  it('keeps an alert whose back key is off until a button closes it', async () => {
    const result = open(() =>
      DialogUtil.showAlertDialog('必须升级', { physicalReturn: false, hideCancel: true }),
    );
    // The back policy is ignore here, so the stack keeps both routes.
    back();
    expect(appNavigator.routes).toHaveLength(2);
    expect(screen.queryByTestId('alert-dialog-cancel')).toBeNull();
    await tap('alert-dialog-confirm');
    await expect(result).resolves.toBe(true);
  });

  it('shows the default texts of the alert, and the given ones', async () => {
    open(() => DialogUtil.showAlertDialog('确认删除？'));
    // The text content joins title, message, cancel and confirm in that order, so one string
    // checks all four texts and their sequence.
    expect((await screen.findByTestId('alert-dialog')).textContent).toBe('温馨提示确认删除？取消确认');
    // The first alert has to go, as the next lookup by test id fails when two elements match.
    act(() => void appNavigator.pop());
    open(() =>
      DialogUtil.showAlertDialog('有新版本', { title: '版本更新', cancelText: '以后', confirmText: '升级' }),
    );
    expect((await screen.findByTestId('alert-dialog')).textContent).toBe('版本更新有新版本以后升级');
  });

  it('shows only 取消 for an empty list of choices', async () => {
    open(() => DialogUtil.showBottomSheet([]));
    expect((await screen.findByTestId('choice-bottom-sheet')).textContent).toBe('取消');
  });

  it('runs the agreement links over the dialog, which stays open', async () => {
    const onUserAgreement = vi.fn();
    const onPrivacyPolicy = vi.fn();
    open(() => DialogUtil.showAgreeDialog(onUserAgreement, onPrivacyPolicy));
    // The links run their callbacks without answering, so the same dialog can still be found
    // afterwards.
    await tap('agree-user-agreement');
    await tap('agree-privacy-policy');
    expect([onUserAgreement.mock.calls.length, onPrivacyPolicy.mock.calls.length]).toEqual([1, 1]);
    expect((await screen.findByTestId('agree-dialog')).textContent).toContain(
      '通过阅读《用户协议》和《隐私政策》可了解详细信息',
    );
  });

  it('closes a loading overlay on top before the agreement', () => {
    act(() => DialogUtil.showLoading('正在加载'));
    // Unlike the alert, the agreement removes an overlay on top without being asked to.
    open(() => DialogUtil.showAgreeDialog(vi.fn(), vi.fn()));
    expect(routeNames()).toEqual(['/Home', undefined]);
  });
});

describe('DialogUtil not-certified sheet', () => {
  // The promise of the push settles when the page is left, and the sheet waits for exactly that.
  const certify = () => appNavigator.push(pageRoute(() => null, { name: '/IDCardInformationEntryPage' }));

  it('opens the ID card entry over the sheet and closes the sheet only once that page is left', async () => {
    // Records whether the sheet's promise has settled, without awaiting it while the sheet should
    // still be open.
    let closed = false;
    const result = open(() => DialogUtil.showNotAuthBottomSheet(certify)).then(() => {
      closed = true;
    });
    await tap('not-auth-certify');
    // The second tap must be ignored while the first certification is running; otherwise the entry
    // page would be in the stack twice.
    await tap('not-auth-certify');
    expect(routeNames()).toEqual(['/Home', undefined, '/IDCardInformationEntryPage']);
    // Gives a callback that is already queued the chance to run before the flag is read.
    await Promise.resolve();
    expect(closed).toBe(false);
    // Leaving the entry page settles certify, after which the sheet removes its own route.
    act(() => void appNavigator.pop());
    await result;
    expect(routeNames()).toEqual(['/Home']);
  });

  it('closes at 暂不认证', async () => {
    const result = open(() => DialogUtil.showNotAuthBottomSheet(certify));
    await tap('not-auth-later');
    await result;
    expect(routeNames()).toEqual(['/Home']);
  });
});

describe('DialogUtil snackbar', () => {
  it.each([
    [SnackBarIconType.none, null],
    [SnackBarIconType.info, 'info'],
    [SnackBarIconType.success, 'success'],
    [SnackBarIconType.error, 'error'],
  ])('shows "温馨提示" over the message for five seconds, with the %s icon', (iconType, icon) => {
    let shown!: ReturnType<typeof DialogUtil.showSnackBar>;
    act(() => {
      shown = DialogUtil.showSnackBar('请重新登录', iconType);
    });
    // A direct lookup is enough, since the snackbar is not loaded on demand and act has already
    // rendered it.
    const snackbar = screen.getByTestId('snackbar');
    expect(snackbar.textContent).toBe('温馨提示请重新登录');
    // With no icon the lookup gives undefined, which is turned into null to match the table.
    expect(snackbar.querySelector('[data-icon]')?.getAttribute('data-icon') ?? null).toBe(icon);
    expect(shown.durationMs).toBe(5000);
    // A snackbar is held in its own store and adds no route, so it does not affect what is on top.
    expect(routeNames()).toEqual(['/Home']);
  });
});

describe('DialogUtil date picker', () => {
  beforeEach(() => {
    // Only Date is faked. The timers stay real because waiting for the loaded picker depends on
    // them.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 20 May 2024. The 15:30 shows that the time of day is dropped
    // from the confirmed date.
    vi.setSystemTime(new Date(2024, 4, 20, 15, 30));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['a day, starting at today', {}, new Date(2024, 4, 20)],
    ['a month', { mode: 'yearMonth' as const }, new Date(2024, 4, 1)],
    ['a day no later than maxDates', { maxDates: new Date(2023, 11, 31) }, new Date(2023, 11, 31)],
    [
      'a month it starts on',
      { mode: 'yearMonth' as const, initialDate: new Date(2024, 2, 1) },
      new Date(2024, 2, 1),
    ],
    [
      'a start beyond maxDates as maxDates',
      { initialDate: new Date(2025, 0, 9), maxDates: new Date(2024, 5, 30) },
      new Date(2024, 5, 30),
    ],
    ['a start before 1900 as 1900-01-01', { initialDate: new Date(1850, 6, 1) }, new Date(1900, 0, 1)],
  ])('confirms %s as a local midnight', async (_name, options, expected) => {
    const onConfirm = vi.fn();
    act(() => DialogUtil.showDatePicker(onConfirm, options));
    // The wheels are not moved, so the confirmed date is the start after clamping: 9 January 2025
    // with a maximum of 30 June 2024 gives 30 June 2024.
    await tap('date-picker-confirm');
    expect(onConfirm).toHaveBeenCalledWith(expected);
    expect(routeNames()).toEqual(['/Home']);
  });

  it('runs nothing when cancelled', async () => {
    const onConfirm = vi.fn();
    act(() => DialogUtil.showDatePicker(onConfirm));
    await tap('date-picker-cancel');
    expect(onConfirm).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['/Home']);
  });
});

describe('DialogUtil area picker', () => {
  // Each key is the parent's code, repeated as the third argument of its areas: 1 holds the
  // provinces, 110000 the city below the first of them.
  const areas = new Map([
    ['1', [new AreaModel('110000', '北京市', '1', 1, 0), new AreaModel('130000', '河北省', '1', 1, 0)]],
    ['110000', [new AreaModel('110100', '北京市', '110000', 2, 1)]],
  ]);

  it.each([
    ['确定', [['110000', '北京市']]],
    ['取消', undefined],
  ])('answers %s with %j', async (button, expected) => {
    // Level 1 shows the province wheel alone, so confirming the untouched wheel gives just the
    // first province.
    const result = open(() => DialogUtil.showAreaPicker(areas, 1));
    await screen.findByTestId('area-wheel-picker');
    act(() => screen.getByText(button).click());
    const picked = await result;
    // Cancelling resolves undefined, and the optional chaining passes that through to the
    // comparison.
    expect(picked?.map((area) => [area.code, area.name])).toEqual(expected);
    expect(routeNames()).toEqual(['/Home']);
  });

  it('answers nothing when the sheet is dismissed', async () => {
    const result = open(() => DialogUtil.showAreaPicker(areas));
    await screen.findByTestId('area-wheel-picker');
    await tapBarrier();
    await expect(result).resolves.toBeUndefined();
  });
});

it('leaves other dialog routes alone when answering one that was removed already', async () => {
  const result = open(() => DialogUtil.showSimpleDialog('一'));
  const other = dialogRoute(() => <p>other</p>);
  act(() => {
    // Index 1 is the simple dialog above the home page. Removing it without a result resolves its
    // promise with undefined.
    appNavigator.remove(appNavigator.routes[1]!);
    void appNavigator.push(other);
  });
  await expect(result).resolves.toBeUndefined();
  // Compared by identity, because neither dialog has a name to tell them apart.
  expect(appNavigator.current).toBe(other);
});
