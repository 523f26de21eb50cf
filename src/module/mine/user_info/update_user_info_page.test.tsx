// @vitest-environment happy-dom

import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startOnFakeDevices } from '../../../../fake_platform/app_start';
import { RecordingFeedback } from '../../../../fake_platform/devices/fake_network';
import { RecordingReconfirmPrompt } from '../../../../fake_platform/devices/recording_reconfirm_prompt';
import { fakePlatform } from '../../../../fake_platform/fake_platform';
import type { DriverRecordJson } from '../../../../fake_platform/fixtures/driver_record';
import { MINE_DRIVER_TOKEN } from '../../../../fake_platform/fixtures/mine';
import { installFakePlatform } from '../../../../fake_platform/node';
import { preloadBeforeAll } from '../../../../fake_platform/preload';
import type { ScenarioName } from '../../../../fake_platform/scenarios';
import { DialogUtil } from '../../../components/dialog_util';
import { appNavigator } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { RootHost } from '../../../framework/root_host';
import { pageRoute } from '../../../framework/route';
import { NetworkManager } from '../../../network/network_manager';
import { browserNetworkImageCache } from '../../../platform/network_image';
import { GlobalData } from '../../../state/global_data';
import { classQuestion, UpdateUserInfoController } from './update_user_info_controller';
import { updateUserInfoPageRoute } from './update_user_info_page_route';
import { updateRowTestId } from './update_user_info_rows';

// Both calls stand at module level, so they take effect for each test below. The route imports the
// page lazily; naming the same module here gets that import done ahead, so the first wait for the
// form is not spent on it.
installFakePlatform();
preloadBeforeAll(() => import('./update_user_info_page'));

/**
 * The key under which the platform lists these requests; the injected faults give the same method
 * and path apart.
 */
const PUT = 'PUT driver-api/v1/drivers';
let feedback: RecordingFeedback;
let reconfirm: RecordingReconfirmPrompt;
/**
 * Answers for the class question, taken from the front, one per question. An empty queue answers
 * true, so a test lists answers only up to the last refusal: [false] refuses once and agrees from
 * then on.
 */
let classAnswers: Array<boolean | undefined>;

beforeEach(() => {
  // An answer left over from one test would otherwise be taken by the first question of the next.
  classAnswers = [];
});
afterEach(() => {
  cleanup();
  // openForm puts setTimeout on a fake clock, and later tests need the real one while they start.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The mine tab's stand-in, then the form over it with the driver's record (and `record` laid over it) loaded. */
async function openForm(
  record: Partial<DriverRecordJson> = {},
  scenario: ScenarioName = 'driver_unsigned_without_wallet',
) {
  // The order counts: the scenario is set first, the record is laid over it, and only then does
  // the app start, so the form loads the finished record.
  fakePlatform.reset(scenario);
  fakePlatform.state.driverRecords['us-driver'] = record;
  await startOnFakeDevices({
    token: MINE_DRIVER_TOKEN,
    stored: { is_driver: 'true' },
    devices: { networkImages: browserNetworkImageCache },
  });
  feedback = new RecordingFeedback();
  NetworkManager.instance.installFeedback(feedback);
  reconfirm = RecordingReconfirmPrompt.install();
  // With no area data the form has to load and submit from the record alone.
  vi.spyOn(GlobalData.instance, 'getAreaData').mockResolvedValue(null);
  vi.spyOn(DialogUtil, 'showSimpleDialog').mockResolvedValue(true);
  vi.spyOn(DialogUtil, 'showAlertDialog').mockImplementation(async () => classAnswers.shift() ?? true);
  // Watched but not replaced, so the real snack bar still runs while its calls are recorded.
  vi.spyOn(DialogUtil, 'showSnackBar');
  appNavigator.transitionsEnabled = false;
  // Runs on with real time, so requests and waits go on; the close after "更新成功" is stepped over.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
  render(<RootHost />);
  act(() => {
    void appNavigator.push(pageRoute(() => <div data-testid="mine-stand-in" />, { name: '/MinePage' }));
    void appNavigator.push(updateUserInfoPageRoute());
  });
  await screen.findByTestId('update-user-info-page');
  // The loaded name is the sign that the record has reached the rows, so a `record` that overrides
  // the name would never get past this wait.
  await waitFor(() => expect(input('name').value).toBe('王建国'));
  // The configuration follows the record: once it is held, the load has ended.
  await waitFor(() => expect(registry.find(UpdateUserInfoController).config).not.toBeNull());
}

const input = (row: string) => screen.getByTestId(`${updateRowTestId(row)}-input`) as HTMLInputElement;
/**
 * Replaces the whole value in one change event; it does not append or send single keys.
 */
const type = (row: string, text: string) => fireEvent.change(input(row), { target: { value: text } });
const submitButton = () => screen.getByTestId('update-user-info-submit');
/**
 * Requests answered by an injected fault are listed too, so a failed send counts as one.
 */
const puts = () => fakePlatform.requests(PUT);
/**
 * One flag per PUT in sending order: [false, true] is a first send followed by a confirmed resend.
 */
const reconfirmedFlags = () => puts().map((put) => (put.body as Record<string, unknown>).is_reconfirmed);
const classQuestions = () => vi.mocked(DialogUtil.showAlertDialog).mock.calls.map((call) => call[0]);
const simpleDialogs = () => vi.mocked(DialogUtil.showSimpleDialog).mock.calls.map((call) => call[0]);
const isFormShown = () => screen.queryByTestId('update-user-info-page') !== null;

const succeeded = () =>
  vi.mocked(DialogUtil.showSnackBar).mock.calls.some(([message]) => message === '更新成功');

/**
 * What a tap on "更新" runs, to its end; the tap guard has its own test. The second between "更新成功"
 * and the page closing passes on the fake clock.
 */
async function submit() {
  // Counts the snack bars shown before this run, so that a message from an earlier submit in the
  // same test cannot end the wait below.
  const successes = vi.mocked(DialogUtil.showSnackBar).mock.calls.length;
  let hasEnded = false;
  // Calls the controller directly instead of the button. The flag is set in finally, so a rejected
  // run also ends the wait, and its error then surfaces where the run is awaited.
  const run = registry
    .find(UpdateUserInfoController)
    .submitCurrent()
    .finally(() => {
      hasEnded = true;
    });
  await waitFor(() =>
    expect(hasEnded || vi.mocked(DialogUtil.showSnackBar).mock.calls.length > successes).toBe(true),
  );
  // A run stopped by a check, a refusal or an error has already ended, and the clock stays put.
  // One that showed its message is still waiting out its second, and these 1000 ms let it finish.
  if (!hasEnded) await act(() => vi.advanceTimersByTimeAsync(1000));
  await act(() => run);
}

describe('the checks', () => {
  it('shows only the first failure, focuses its row, sends nothing and keeps every typed value', async () => {
    // With sex empty and the two bad values typed below, three rows fail at once, yet one dialog
    // is expected.
    await openForm({ sex: null });
    expect(input('sex').value).toBe('');
    type('name', '');
    type('idCardNumber', '4101');
    type('addressDetail', '新的地址');
    await submit();
    expect(simpleDialogs()).toEqual(['请输入姓名']);
    await waitFor(() => expect(document.activeElement).toBe(input('name')));
    expect(screen.getByTestId(updateRowTestId('name')).textContent).toContain('请输入姓名');
    expect(screen.getByTestId(updateRowTestId('idCardNumber')).textContent).toContain(
      '请输入正确的身份证号码',
    );
    expect(screen.getByTestId(updateRowTestId('sex')).textContent).toContain('请选择性别');
    expect([input('name').value, input('idCardNumber').value, input('addressDetail').value]).toEqual([
      '',
      '4101',
      '新的地址',
    ]);
    // The class question is missing as well as the request: the checks come before both.
    expect([puts(), classQuestions()]).toEqual([[], []]);
  });

  // The other rows keep the record's valid values, so the one dialog belongs to the changed row.
  // The last value has 17 digits, one short of the 18-digit number accepted in the next test.
  it.each([
    ['mobileNumber', '2380000000', '请输入正确的手机号'],
    ['driverLicenseNumber', '豫', '请输入驾驶证号码'],
    ['qualificationNumber', '41010519850312451', '从业资格证号码格式不对'],
  ])('fails %s with %s: %s', async (row, text, message) => {
    await openForm();
    type(row, text);
    await submit();
    expect(simpleDialogs()).toEqual([message]);
  });

  it('takes the number rows as typed on a Chinese keyboard: full-width digits become ASCII', async () => {
    await openForm();
    type('idCardNumber', '１１０１０５１９４９１２３１００２Ｘ');
    // The spaces between the groups are dropped as well, leaving the 11 digits 13800000004.
    type('mobileNumber', '１３８ ００００ ０００４');
    type('qualificationNumber', '４１０１０５１９８５０３１２４５１５');
    expect([
      input('idCardNumber').value,
      input('mobileNumber').value,
      input('qualificationNumber').value,
    ]).toEqual(['11010519491231002X', '13800000004', '410105198503124515']);
  });
});

describe('the submission', () => {
  it('asks the class first; "返回修改" sends nothing, "确定" sends what was typed, then closes a second after "更新成功"', async () => {
    await openForm();
    type('addressDetail', '文化路1号');
    // Only the first question is refused; the tap further down finds the queue empty and is
    // answered with true.
    classAnswers = [false];
    await submit();
    expect(classQuestions()).toEqual([classQuestion('A2')]);
    // The wording is spelled out in full, because comparing with classQuestion alone would pass
    // whatever that function returned.
    expect(classQuestions()[0]).toBe('您的准驾车型为：A2，请您确认是否正确。如果正确请点击【确定】按钮提交');
    expect(vi.mocked(DialogUtil.showAlertDialog).mock.calls[0]?.[1]).toMatchObject({
      confirmText: '确定',
      cancelText: '返回修改',
    });
    expect(puts()).toEqual([]);

    type('name', '王建军');
    // A real tap instead of submit(), which would step over the second in which the form must
    // still be open.
    fireEvent.click(submitButton());
    await waitFor(() => expect(DialogUtil.showSnackBar).toHaveBeenCalledWith('更新成功', 'success'));
    // The address was typed before the refused question, so finding it here shows that the refusal
    // kept the form's values.
    expect(puts()[0]?.body).toMatchObject({
      name: '王建军',
      address_detail: '文化路1号',
      is_reconfirmed: false,
    });
    expect(isFormShown()).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await waitFor(() => expect(isFormShown()).toBe(false));
    expect(screen.getByTestId('mine-stand-in')).toBeTruthy();
    expect(fakePlatform.state.driverRecords['us-driver']).toMatchObject({ name: '王建军' });
  });

  it('takes one tap while the update is on its way', async () => {
    await openForm();
    // Assigned inside the Promise executor, which runs synchronously, but the type checker cannot
    // see that; hence the definite assignment mark.
    let release!: () => void;
    fakePlatform.injectFault({
      path: 'driver-api/v1/drivers',
      method: 'PUT',
      fault: { kind: 'hold', until: new Promise<void>((resolve) => (release = resolve)) },
      times: 1,
    });
    fireEvent.click(submitButton());
    // The further taps must fall while the held request is open, so the test first waits until it
    // has gone out.
    await waitFor(() => expect(puts()).toHaveLength(1));
    fireEvent.click(submitButton());
    fireEvent.click(submitButton());
    release();
    await waitFor(() => expect(DialogUtil.showSnackBar).toHaveBeenCalledWith('更新成功', 'success'));
    // One question as well as one PUT: the extra taps were dropped before the question, not merely
    // before sending.
    expect([puts().length, classQuestions().length]).toEqual([1, 1]);
  });

  it('resends re-confirmed at once after "提交" on a 418, asks again on a second, and stays re-confirmed', async () => {
    await openForm();
    // Two faults cover the first send and its resend; the PUT of the second submit is the third
    // and goes through.
    fakePlatform.injectFault({
      path: 'driver-api/v1/drivers',
      method: 'PUT',
      fault: { kind: 'status', status: 418, json: { message: '资料重复' } },
      times: 2,
    });
    // The first 418 is confirmed and leads to the resend; the second is refused, which ends the
    // run.
    reconfirm.answers = [true, false];
    await submit();
    expect(reconfirm.messages).toEqual([
      '资料重复，您可以选择继续提交资料，点击【提交】按钮即可提交。',
      '资料重复，您可以选择继续提交资料，点击【提交】按钮即可提交。',
    ]);
    expect(reconfirmedFlags()).toEqual([false, true]);
    // The resend goes out without putting the class question again.
    expect(classQuestions()).toHaveLength(1);
    expect(isFormShown()).toBe(true);

    await submit();
    expect(classQuestions()).toHaveLength(2);
    // The third PUT starts out as true: refusing the second prompt did not take back the earlier
    // confirmation.
    expect(reconfirmedFlags()).toEqual([false, true, true]);
    expect(succeeded()).toBe(true);
  });

  it('sends again after the platform marks the record a duplicate and the user confirms', async () => {
    // No fault is injected here; the scenario's own state makes the platform refuse the first
    // send.
    await openForm({}, 'driver_with_duplicate_record');
    reconfirm.answers = [true];
    await submit();
    expect(reconfirmedFlags()).toEqual([false, true]);
    expect(succeeded()).toBe(true);
  });

  // For the 422 the text shown comes from the field's errors, not from the message 'x'. The const
  // assertion keeps each kind a literal type, as the fault parameter needs.
  it.each([
    ['a 500', { kind: 'status', status: 500, json: { message: '服务器开小差了' } }, '服务器开小差了'],
    [
      'a 422',
      { kind: 'status', status: 422, json: { message: 'x', errors: { name: ['姓名不能为空'] } } },
      '姓名不能为空',
    ],
  ] as const)('after %s shows the error, resends nothing and keeps the form', async (_case, fault, shown) => {
    await openForm();
    type('addressDetail', '文化路1号');
    fakePlatform.injectFault({ path: 'driver-api/v1/drivers', method: 'PUT', fault, times: 1 });
    await submit();
    expect(feedback.shown).toContain(`dialog ${shown}`);
    // Unlike a 418, these failures bring up no re-confirm prompt.
    expect([puts().length, reconfirm.messages]).toEqual([1, []]);
    expect([isFormShown(), input('addressDetail').value]).toEqual([true, '文化路1号']);
    expect(DialogUtil.showSnackBar).not.toHaveBeenCalledWith('更新成功', 'success');
  });
});
