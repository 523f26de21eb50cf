// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startOnFakeDevices } from '../../../../fake_platform/app_start';
import { testPlatform } from '../../../../fake_platform/devices/test_platform';
import { fakePlatform } from '../../../../fake_platform/fake_platform';
import type { DriverRecordJson } from '../../../../fake_platform/fixtures/driver_record';
import { anIdCardBack } from '../../../../fake_platform/fixtures/ocr';
import { FAKE_SMS_CODE } from '../../../../fake_platform/fixtures/user';
import { ChannelAccountStatus } from '../../../../fake_platform/fixtures/wallet';
import { openSession } from '../../../../fake_platform/handlers/account';
import { installFakePlatform } from '../../../../fake_platform/node';
import { preloadBeforeAll } from '../../../../fake_platform/preload';
import { appNavigator } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { RootHost } from '../../../framework/root_host';
import { snackbarStore } from '../../../framework/snackbar_store';
import { ImageCodeModel } from '../../../model/image_code_model';
import { browserNetworkImageCache } from '../../../platform/network_image';
import { installPlatform } from '../../../platform/platform';
import { openAccountPageRoute } from '../open_account_page_route';
import { OpenAccountController } from './open_account_controller';

// This and the preload below run at module level, outside any hook, while the state the tests
// change through `fakePlatform.state` is set in `beforeEach` and in the tests.
installFakePlatform();
preloadBeforeAll(
  () => import('./open_account_page'),
  () => import('../../../framework/popup_host'),
);

/**
 * Filled by `beforeEach` from the new session. Until then it is empty, so it may be read in hooks
 * and tests but not in a `describe` body or an `it.each` table, which run earlier.
 */
let DRIVER_UUID = '';
/**
 * Looked up afresh at each call because every test mounts its own page. The `!` holds only once
 * `open()` has put the page on screen.
 */
const controller = () => registry.find(OpenAccountController)!;
/**
 * Some rows give the inner field its own `-input` test id; for the others the row's id is taken to
 * be the field itself. The cast is not checked at run time.
 */
const input = (row: string) =>
  (screen.queryByTestId(`${row}-input`) ?? screen.getByTestId(row)) as HTMLInputElement;
/**
 * Replaces the whole text in one change, like a paste, so the row's formatters see the complete
 * string and not one key at a time.
 */
const type = (row: string, value: string) => fireEvent.change(input(row), { target: { value } });
/**
 * Keeps document order, so a `toEqual` on the result also checks the order of the rows. Alerts
 * with empty text are dropped.
 */
const shownUnderFields = () =>
  screen
    .queryAllByRole('alert')
    .map((element) => element.textContent)
    .filter((text) => text !== '');
/**
 * Counts refused attempts too: the submission test ends with 2, one refused and one accepted.
 */
const openings = () => fakePlatform.requests('POST driver-api/v1/channel-accounts');
const codeRequests = () => fakePlatform.requests('POST driver-api/v1/channel-accounts/messages');
const longTermBox = () => screen.getByTestId('open-account-long-term');
/**
 * Judges by the star in the row's text, which is how the row shows `required` to the user.
 */
const endRowRequired = () => screen.getByTestId('open-account-end-date').textContent?.includes('*');

/**
 * Pass `'fails'` to start from the page's own defaults, so that no prefilled value gets in the way
 * of what a test types. With a record, the caller still has to wait for its values.
 */
async function open(record: Partial<DriverRecordJson> | 'fails' = {}) {
  if (record === 'fails') {
    // `times: 1` spends the fault on the prefill request, so later requests are not hit by it.
    fakePlatform.injectFault({
      path: 'driver-api/v1/drivers',
      fault: { kind: 'status', status: 500 },
      times: 1,
    });
  } else {
    fakePlatform.state.driverRecords[DRIVER_UUID] = record;
  }
  render(<RootHost />);
  // `void` drops whatever `push` returns. A promise returned from the callback would turn this
  // into an asynchronous `act` that has to be awaited.
  act(() => void appNavigator.push(openAccountPageRoute()));
  await screen.findByTestId('open-account-page');
  // Proves that exactly one prefill request was made, not that its answer has reached the form.
  await waitFor(() => expect(fakePlatform.requests('drivers')).toHaveLength(1));
}

/** Everything but the phone and the code, filled as a user would. */
function fillMainForm() {
  // Leaves the end date out, so the form passes only while the long-term box is ticked, as it is
  // after `open('fails')`.
  type('open-account-name', '张三');
  type('open-account-id-card-number', '11010519491231002X');
  // The date rows open a picker and take no typing, so the date goes in through the controller.
  // Month 0 is January: this is 2020-01-01, sent later as `2020-01-01T00:00:00+08:00`.
  act(() => controller().setDatetime('idCardStartDate', new Date(2020, 0, 1)));
  // Name and code belong together, just as picking a row of the bank sheet sets both. The row
  // shows only the name, so a missing code would surface only in the request body.
  act(() => {
    controller().bankName = '招商银行';
    controller().bankCode = 'FK0308';
  });
  type('open-account-card-no', '6225880112345678');
  type('open-account-detail-address', '北京市东城区1号');
  type('open-account-bank-offices', '北京分行');
}

beforeEach(async () => {
  // The session has to exist before the app starts with its token, and the driver's uuid is then
  // read back through that token.
  const token = openSession(fakePlatform.state, '13800000002');
  DRIVER_UUID = fakePlatform.state.sessions[token]!;
  const devices = await startOnFakeDevices({ token, stored: { is_driver: 'true' } });
  // Comes after the start because it spreads the devices returned there, changing only the image
  // cache.
  installPlatform(testPlatform({ ...devices, networkImages: browserNetworkImageCache }));
  // Starting from `notOpened` means that the `underReview` checked by the submission test must
  // come from the accepted opening.
  fakePlatform.state.walletStatuses[DRIVER_UUID] = ChannelAccountStatus.notOpened;
  // The tests look at the screen straight after `appNavigator.back()`, without waiting for an
  // animation.
  appNavigator.transitionsEnabled = false;
});
afterEach(() => {
  cleanup();
  // Undoes the fake interval of the countdown test even when that test fails halfway, so the next
  // one does not inherit a stopped clock.
  vi.useRealTimers();
});

describe('OpenAccountPage prefill', () => {
  it('shows the record: name, number, dates, photos; the long-term flag from the record', async () => {
    await open({
      name: '李四',
      id_card_number: '110105194912310021',
      id_card_from_date: '2019-03-05T00:00:00+08:00',
      id_card_to_date: '2039-03-05T00:00:00+08:00',
      id_card_is_long_term: false,
      address_detail: '朝阳区某路2号',
    });
    // Only this check waits. The other values come from the same record, so they are read at once
    // when the name is there.
    await waitFor(() => expect(input('open-account-name').value).toBe('李四'));
    expect(input('open-account-id-card-number').value).toBe('110105194912310021');
    expect(input('open-account-start-date').value).toBe('2019-03-05');
    expect(input('open-account-end-date').value).toBe('2039-03-05');
    expect(longTermBox().getAttribute('aria-pressed')).toBe('false');
    expect(endRowRequired()).toBe(true);
    // The record's address goes into the model, not into the detail-address row.
    expect(controller().idCardBackModel?.address).toBe('朝阳区某路2号');
    expect(input('open-account-detail-address').value).toBe('');
  });

  // A missing flag and a missing record differ: without the key the box is unticked, while a
  // failed prefill leaves it ticked. In each case the end date's star is the opposite of the box.
  it.each([
    ['id_card_is_long_term true', { id_card_is_long_term: true }, true],
    ['no id_card_is_long_term key', { id_card_is_long_term: undefined }, false],
    ['a failed prefill', 'fails' as const, true],
  ])('%s: the box starts ticked=%s', async (_, record, ticked) => {
    await open(record);
    await waitFor(() => expect(longTermBox().getAttribute('aria-pressed')).toBe(String(ticked)));
    expect(endRowRequired()).toBe(!ticked);
  });
});

describe('OpenAccountPage checks', () => {
  it('a failing main form shows every message and never checks the phone', async () => {
    await open('fails');
    // Unticks the box that a failed prefill leaves ticked. This makes the end date required and
    // accounts for the second "请选择日期" below.
    act(() => controller().toggleLongTerm());
    fireEvent.click(screen.getByTestId('open-account-submit'));
    // The phone is empty too, yet its message is absent: it sits in a form of its own, which is
    // not checked when the main form fails.
    await waitFor(() =>
      expect(shownUnderFields()).toEqual([
        '请输入姓名',
        '请输入正确的身份证号码',
        '请选择日期',
        '请选择日期',
        '请选择开户银行',
        '请输入银行卡号',
        '请输入正确的验证码',
      ]),
    );
    expect(openings()).toEqual([]);
  });

  it('the ID row takes digits and X, 17 characters fail, 18 pass', async () => {
    await open('fails');
    // The filter drops the "a", leaving 17 characters, one short of the 18 the check wants. The
    // "X" typed further down is kept and makes 18.
    type('open-account-id-card-number', '11010519491231002a');
    expect(input('open-account-id-card-number').value).toBe('11010519491231002');
    fireEvent.click(screen.getByTestId('open-account-submit'));
    await waitFor(() => expect(shownUnderFields()).toContain('请输入正确的身份证号码'));
    type('open-account-id-card-number', '11010519491231002X');
    expect(controller().idCardNumber).toBe('11010519491231002X');
    fireEvent.click(screen.getByTestId('open-account-submit'));
    await waitFor(() => expect(shownUnderFields()).not.toContain('请输入正确的身份证号码'));
  });

  it('ticking and unticking empty the end date; a picked end date unticks', async () => {
    // The record's explicit `false` matters: the box starts unticked, so the first click below
    // ticks it.
    await open({ id_card_to_date: '2039-03-05T00:00:00+08:00', id_card_is_long_term: false });
    await waitFor(() => expect(input('open-account-end-date').value).toBe('2039-03-05'));
    fireEvent.click(longTermBox());
    expect(input('open-account-end-date').value).toBe('');
    expect(endRowRequired()).toBe(false);
    // Month 5 is June, hence `2040-06-01`. The box was ticked just before, so this also shows that
    // a picked date unticks it.
    act(() => controller().setDatetime('idCardEndDate', new Date(2040, 5, 1)));
    expect(longTermBox().getAttribute('aria-pressed')).toBe('false');
    expect(input('open-account-end-date').value).toBe('2040-06-01');
    // The first click ticks the box and clears the date; the second unticks it, and 2040-06-01
    // must not come back.
    fireEvent.click(longTermBox());
    fireEvent.click(longTermBox());
    expect(input('open-account-end-date').value).toBe('');
    expect(controller().isLongTerm).toBe(false);
  });
});

describe('OpenAccountPage recognition', () => {
  // `img-portrait` is also the key under which the hook below stores the image; keep the two the
  // same.
  const photo = new ImageCodeModel('blob:portrait', 'jpg', 3, 'img-portrait');
  beforeEach(() => {
    fakePlatform.state.images['img-portrait'] = {
      fileName: 'p.png',
      contentType: 'image/png',
      bytes: new Uint8Array(3),
    };
  });

  it('a good read replaces the typed name and number and the photo', async () => {
    fakePlatform.state.ocrAnswers['ocr-id-card-back'] = anIdCardBack({
      name: '王五',
      id_card_number: '440106198504121234',
    });
    await open('fails');
    type('open-account-name', '张三');
    type('open-account-id-card-number', '110105194912310021');
    // Awaiting `act` lets the whole recognition finish, so the checks after it need no `waitFor`.
    await act(() => controller().onIdBackLoad(photo));
    expect(input('open-account-name').value).toBe('王五');
    expect(input('open-account-id-card-number').value).toBe('440106198504121234');
    expect(controller().idCardBackImage).toBe(photo);
  });

  it('an answer that does not read says so and changes nothing', async () => {
    // This one field is enough to make the whole answer unreadable, so nothing is taken over from
    // it, not even a name that would read.
    fakePlatform.state.ocrAnswers['ocr-id-card-back'] = anIdCardBack({ sex: 'male' });
    await open('fails');
    type('open-account-name', '张三');
    await act(() => controller().onIdBackLoad(photo));
    expect(snackbarStore.current?.message ?? null).toBe('识别数据有误，请上传规范清晰的证件照片');
    expect(input('open-account-name').value).toBe('张三');
    // The photo is kept only together with a good read; here the tile stays empty.
    expect(controller().idCardBackImage).toBeNull();
  });
});

describe('OpenAccountPage bank and code', () => {
  it('a failed bank list opens no sheet and is asked again; a row sets name and code', async () => {
    await open('fails');
    // Fails the first request for the list only; the tap further down gets the real one.
    fakePlatform.injectFault({
      path: 'common-api/quilpay/support-banks/with-codes',
      fault: { kind: 'status', status: 500 },
      times: 1,
    });
    await act(() => controller().chooseBankName());
    expect(screen.queryByTestId('choice-bottom-sheet')).toBeNull();
    // The list staying null is what makes the next tap ask again, giving the two requests counted
    // at the end.
    expect(controller().bankList).toBeNull();
    act(() => appNavigator.back()); // the error dialog
    fireEvent.click(screen.getByTestId('open-account-bank-name'));
    fireEvent.click(await screen.findByText('招商银行'));
    await waitFor(() => expect(input('open-account-bank-name').value).toBe('招商银行'));
    expect(controller().bankCode).toBe('FK0308');
    expect(fakePlatform.requests('support-banks/with-codes')).toHaveLength(2);
  });

  it('a 10-digit phone shows only its message; 11 digits send once and count down', async () => {
    await open('fails');
    type('open-account-phone', '1391234567');
    fireEvent.click(screen.getByTestId('open-account-send-code'));
    // The other fields are empty as well, but asking for a code checks the phone's own form alone.
    await waitFor(() => expect(shownUnderFields()).toEqual(['请输入正确的手机号码']));
    expect(codeRequests()).toEqual([]);
    // Has to come before the code is sent, since `advanceTimersByTime` cannot move an interval
    // started on the real clock. Only the interval functions are faked; `setTimeout` stays real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    type('open-account-phone', '13912345678');
    const label = screen.getByTestId('open-account-send-code');
    fireEvent.click(label);
    // This click comes while the first request may still be running, and the one after the label
    // changes falls within the countdown. Neither may send a second code.
    fireEvent.click(label);
    await waitFor(() => expect(label.textContent).toBe('60s后可重试'));
    fireEvent.click(label);
    expect(codeRequests().map((r) => r.body)).toEqual([{ cellphone_number: '13912345678' }]);
    act(() => vi.advanceTimersByTime(1000));
    expect(label.textContent).toBe('59s后可重试');
    // With the second already passed this makes 60, and the label offers a new code again.
    act(() => vi.advanceTimersByTime(59_000));
    expect(label.textContent).toBe('获取验证码');
  });
});

describe('OpenAccountPage submission', () => {
  it('a refused code keeps every input; the right one sends the body once and leaves the main page alone', async () => {
    await open('fails');
    fillMainForm();
    type('open-account-phone', '13912345678');
    type('open-account-verify-code', '000000');
    fireEvent.click(screen.getByTestId('open-account-submit'));
    expect(await screen.findByText('验证码错误')).toBeTruthy();
    // Closes the dialog with the refusal; the form beneath must still hold what was typed.
    act(() => appNavigator.back());
    expect(input('open-account-name').value).toBe('张三');
    expect(input('open-account-card-no').value).toBe('6225880112345678');
    expect(input('open-account-phone').value).toBe('13912345678');

    type('open-account-verify-code', FAKE_SMS_CODE);
    fireEvent.click(screen.getByTestId('open-account-submit'));
    // A second tap right after the first must not open the account twice: the count of 2 below is
    // the refused attempt plus one accepted.
    fireEvent.click(screen.getByTestId('open-account-submit'));
    await waitFor(() => expect(appNavigator.routes.map((route) => route.name)).toEqual(['/MainPage']));
    expect(openings()).toHaveLength(2);
    const body = openings()[1]!.body as Record<string, unknown>;
    // Comparing the keys as a list pins their order and presence, which `toEqual` on the object
    // does not: it ignores key order and treats an undefined value like a missing key.
    expect(Object.keys(body)).toEqual([
      'name',
      'cellphone_number',
      'id_card_number',
      'id_card_from_date',
      'id_card_to_date',
      'is_long_term_id_card',
      'bank_code',
      'bank_name',
      'verify_code',
      'bind_account_card_no',
      'bank_offices_no',
      'detail_address',
    ]);
    // A long-term card sends `id_card_to_date` as an explicit null beside the flag, and
    // `bank_offices_no` carries the typed text.
    expect(body).toEqual({
      name: '张三',
      cellphone_number: '13912345678',
      id_card_number: '11010519491231002X',
      id_card_from_date: '2020-01-01T00:00:00+08:00',
      id_card_to_date: null,
      is_long_term_id_card: true,
      bank_code: 'FK0308',
      bank_name: '招商银行',
      verify_code: FAKE_SMS_CODE,
      bind_account_card_no: '6225880112345678',
      bank_offices_no: '北京分行',
      detail_address: '北京市东城区1号',
    });
    expect(snackbarStore.current).toBeNull();
    expect(fakePlatform.state.walletStatuses[DRIVER_UUID]).toBe(ChannelAccountStatus.underReview);
  });
});
