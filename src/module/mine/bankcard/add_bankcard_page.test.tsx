// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startOnFakeDevices } from '../../../../fake_platform/app_start';
import { fakePlatform } from '../../../../fake_platform/fake_platform';
import { WALLET_DRIVER_TOKEN } from '../../../../fake_platform/fixtures/pay_accounts';
import { installFakePlatform } from '../../../../fake_platform/node';
import { preloadBeforeAll } from '../../../../fake_platform/preload';
import { appNavigator } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { RootHost } from '../../../framework/root_host';
import { snackbarStore } from '../../../framework/snackbar_store';
import { AddBankcardController } from './add_bankcard_controller';
import { addBankcardPageRoute } from './add_bankcard_page_route';
import { BankcardListController } from './bankcard_list_controller';
import { bankcardListPageRoute } from './bankcard_list_page_route';

// Runs the add-card form in the mounted app against the fake backend, from opening it over the
// card list to the request it sends. Helpers open the form, type, pick a bank and save as a user
// would; the tests then compare the recorded requests, the alerts and the current route. Failures
// are injected per path for a single request, so a retry or a later request gets a normal answer.
// The backend is reset before a test, since the checks count requests and cards.
installFakePlatform();
/**
 * The check is repeated every 20 ms until it stops throwing, for at most ten seconds. The comma in
 * the type parameter keeps TSX from reading it as a tag.
 */
const until = <T,>(check: () => T | Promise<T>) => vi.waitFor(check, { timeout: 10_000, interval: 20 });

const input = (row: string) => screen.getByTestId(`add-bankcard-${row}-input`) as HTMLInputElement;
const controller = () => registry.find(AddBankcardController);
const posts = () => fakePlatform.requests('POST driver-api/v1/bank-cards');
const messages = () => screen.queryAllByRole('alert').map((alert) => alert.textContent);

/**
 * Sends one change event per character on top of what the field now holds, so a length limit acts
 * as it does on real typing. An empty text sends nothing.
 */
function type(row: string, text: string) {
  const field = input(row);
  for (const char of text) fireEvent.change(field, { target: { value: field.value + char } });
}

/** The card list, then the form over it with its prefill and bank list loaded. */
async function openForm() {
  await startOnFakeDevices({ token: WALLET_DRIVER_TOKEN, stored: { is_driver: 'true' } });
  appNavigator.transitionsEnabled = false;
  render(<RootHost />);
  act(() => void appNavigator.push(bankcardListPageRoute()));
  // Two cards on the list mean its first load is over, which the later count of list requests
  // builds on.
  await until(() => expect(registry.find(BankcardListController).bankcardList).toHaveLength(2));
  act(() => void appNavigator.push(addBankcardPageRoute()));
  await screen.findByTestId('add-bankcard-page');
  // This waits for the request, not for the filled fields; fill waits for the holder's name
  // itself.
  await until(() => expect(fakePlatform.requests('GET drivers')).toHaveLength(1));
}

/** Closes the network layer's error dialog once it shows. */
async function closeErrorDialog() {
  fireEvent.click(await screen.findByTestId('simple-dialog-confirm'));
  await until(() => expect(screen.queryByTestId('simple-dialog')).toBeNull());
}

/**
 * chooseBankName sets the name after the sheet has closed and its promise has resolved, so the
 * click alone is not enough to go on.
 */
async function pickBank(name: string) {
  fireEvent.click(screen.getByTestId('add-bankcard-bank'));
  fireEvent.click(await screen.findByText(name));
  await until(() => expect(controller().bankName).toBe(name));
}

/**
 * The name comes from the driver's record, so seeing it proves the prefill has arrived before
 * anything is saved.
 */
async function fill(phone = '13900000001', number = '6222000000009999') {
  await until(() => expect(input('name').value).toBe('王建国'));
  type('phone', phone);
  type('number', number);
  await pickBank('中国工商银行');
}

const save = () => fireEvent.click(screen.getByTestId('add-bankcard-save'));

// Both screens are loaded ahead, so the time for importing them does not fall into the first
// test's waits.
preloadBeforeAll(
  () => import('./add_bankcard_page'),
  () => import('./bankcard_list_page'),
);

beforeEach(() => fakePlatform.reset('driver_with_wallet'));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('AddBankcardPage', () => {
  it('prefills the holder, asks the support banks, sends the body in order and lands on the reloaded list with "已添加"', async () => {
    await openForm();
    await fill();
    expect(input('id').value).toBe('410105198503124518');
    expect(input('name').readOnly).toBe(true);
    // One request, because chooseBankName reuses the names onInit loaded and fetches again just
    // while bankList is null.
    expect(fakePlatform.requests('GET common-api/quilpay/support-banks')).toHaveLength(1);
    const listLoads = () => fakePlatform.requests('GET driver-api/v1/bank-cards').length;
    save();
    await until(() => expect(appNavigator.current?.name).toBe('/BankcardListPage'));
    // save awaits the list's refresh before it closes the form, so the reload is already done
    // here: one load on opening the list and one after adding, and the two cards have become
    // three.
    expect(listLoads()).toBe(2);
    expect(registry.find(BankcardListController).bankcardList).toHaveLength(3);
    expect(snackbarStore.current?.message).toBe('已添加');
    expect(snackbarStore.current?.icon).toBeTruthy();
    const [post] = posts();
    // toEqual on objects ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(post!.body as object)).toEqual([
      'number',
      'bank_name',
      'holder_name',
      'holder_cellphone_number',
      'holder_id_card_number',
      'is_payee_card',
    ]);
    expect(post!.body).toEqual({
      number: '6222000000009999',
      bank_name: '中国工商银行',
      holder_name: '王建国',
      holder_cellphone_number: '13900000001',
      holder_id_card_number: '410105198503124518',
      is_payee_card: true,
    });
  });

  it('sends is_payee_card false after one tap on the box, and binds one card on a double tap', async () => {
    await openForm();
    await fill();
    fireEvent.click(screen.getByTestId('add-bankcard-payee'));
    expect(controller().isPayeeCard).toBe(false);
    // The second click comes while the first submit is still under way, and one POST is the most
    // that may go out.
    save();
    save();
    await until(() => expect(appNavigator.current?.name).toBe('/BankcardListPage'));
    expect(posts()).toHaveLength(1);
    expect((posts()[0]!.body as { is_payee_card: boolean }).is_payee_card).toBe(false);
  });

  // The check counts characters and does not look for digits: ten and twelve fail, while eleven
  // pass even with a letter among them.
  it.each([
    ['10 characters', '1390000000', ['请输入手机号码']],
    ['12 characters', '139000000012', ['请输入手机号码']],
    ['11 of any characters', '1390000000x', []],
  ])('a phone of %s: messages %j', async (_, phone, expected) => {
    await openForm();
    await fill('', '6222000000009999');
    // Set on the controller because the input stops at 11 characters and could not hold the case
    // of twelve.
    act(() => controller().setHolderCellphoneNumber(phone));
    save();
    await until(() => expect(messages()).toEqual(expected));
    // A request that must not happen cannot be waited for, so this pause gives a wrong one time to
    // show. In the accepted case it gives the expected POST time to be recorded.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(posts()).toHaveLength(expected.length === 0 ? 1 : 0);
  });

  it('types at most 11 characters into the phone row', async () => {
    await openForm();
    // Twelve characters are typed and the last, the 2, is dropped.
    type('phone', '139000000012');
    expect(input('phone').value).toBe('13900000001');
  });

  it('after a failed prefill shows every failing message together and sends nothing', async () => {
    fakePlatform.injectFault({
      path: 'driver-api/v1/drivers',
      fault: { kind: 'status', status: 500 },
      times: 1,
    });
    await openForm();
    // The failed record raises an error dialog over the form, which has to go before the form is
    // used.
    await closeErrorDialog();
    save();
    await until(() =>
      expect(messages()).toEqual([
        '请输入姓名',
        '请输入身份证号码',
        '请输入手机号码',
        '请输入银行卡号',
        '请选择开户银行',
      ]),
    );
    expect(posts()).toHaveLength(0);
  });

  it('keeps every typed value when the server refuses the card, and says why', async () => {
    await openForm();
    await fill();
    // Limited to POST because the card list is read from the same path.
    fakePlatform.injectFault({
      path: 'driver-api/v1/bank-cards',
      method: 'POST',
      fault: { kind: 'status', status: 422, json: { message: '银行卡号与开户银行不符' } },
      times: 1,
    });
    save();
    await screen.findByText('银行卡号与开户银行不符');
    await closeErrorDialog();
    expect(appNavigator.current?.name).toBe('/AddBankcardPage');
    // save returns on a refused request before it closes the form, so the controller and what was
    // typed live on.
    expect([input('phone').value, input('number').value, controller().bankName]).toEqual([
      '13900000001',
      '6222000000009999',
      '中国工商银行',
    ]);
  });

  it('asks the banks again when they failed at the start; an empty list offers only "取消"', async () => {
    fakePlatform.injectFault({
      path: 'common-api/quilpay/support-banks',
      fault: { kind: 'status', status: 500 },
      times: 1,
    });
    await openForm();
    await closeErrorDialog();
    expect(controller().bankList).toBeNull();
    // The fault was used up by the load in onInit, so the tap asks again and gets this list. An
    // empty list counts as loaded, unlike null, and the sheet opens.
    fakePlatform.state.supportBanks = [];
    fireEvent.click(screen.getByTestId('add-bankcard-bank'));
    await until(() => expect(appNavigator.current?.kind).toBe('sheet'));
    expect(controller().bankList).toEqual([]);
    expect(screen.getByText('取消')).toBeTruthy();
    fireEvent.click(screen.getByText('取消'));
    await until(() => expect(appNavigator.current?.kind).toBe('page'));
    // With no banks, whatever the sheet answers picks no name, so bankName keeps its initial empty
    // text.
    expect(controller().bankName).toBe('');
  });
});
