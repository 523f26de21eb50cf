import { makeAutoObservable, runInAction } from 'mobx';
import { DialogUtil } from '../../../components/dialog_util';
import { dropKeyboardFocus } from '../../../components/drop_keyboard_focus';
import type { FormState } from '../../../components/kel_form';
import { SendCodeCountdown } from '../../../components/send_code_countdown';
import { LogUtil } from '../../../framework/log_util';
import { appNavigator } from '../../../framework/navigator';
import type { Controller } from '../../../framework/registry';
import { snackbarStore } from '../../../framework/snackbar_store';
import { Request } from '../../../network/request';
import { CalculateUtil } from '../../../utils/calculate_util';
import { mainPageRoute } from '../../main/main_page_route';
import { BankCardDefaultModel } from './bank_card_default_model';
import type { ChannelAccountOpenInfo } from './fund_accounts_model';

export const NO_AMOUNT_TEXT = '请输入提现金额';

/** Yuan in its shortest decimal text with at least one decimal, no grouping: 1234.5 → "1234.5", 100 → "100.0". */
export function yuanText(yuan: number): string {
  return CalculateUtil.fenToYuanStr(Math.round(yuan * 100));
}

/** The card line: bank name and the number's last four characters, or "暂无银行卡". */
export function bankCardMsgOf(openInfo: ChannelAccountOpenInfo | null): string {
  const number = openInfo?.bankCardNumber ?? '';
  if (openInfo === null || number.length < 4) return '暂无银行卡';
  return `${openInfo.bankName ?? ''}（${number.slice(-4)}）`;
}

/**
 * A withdrawal to the card bound at the account opening: an SMS code for the amount, then the
 * withdrawal with it. Neither the balance nor the card's limits are checked here; the server decides.
 */
export class WithdrawController implements Controller {
  isSuccess = false;
  smsOrderId = '';
  /** What the amount field shows, yuan as typed or as "全部提现" set it. */
  amountText = '';
  smsCode = '';
  /** Reloaded when the bank-card list closes; the withdrawal itself goes to `openInfo`. */
  bankCardDefault: BankCardDefaultModel | null = null;
  readonly codeSender = new SendCodeCountdown();

  constructor(readonly openInfo: ChannelAccountOpenInfo | null) {
    makeAutoObservable(this, { openInfo: false, codeSender: false }, { autoBind: true });
  }

  onClose(): void {
    this.codeSender.cancel();
    this.smsCode = '';
  }

  get bankCardMsg(): string {
    return bankCardMsgOf(this.openInfo);
  }

  get codeText(): string {
    return this.codeSender.text;
  }

  /** The amount in fen, from the digits of the text; null when it does not read as a decimal. */
  get amountFen(): number | null {
    return CalculateUtil.yuanStrToFen(this.amountText);
  }

  setAmountText(text: string): void {
    this.amountText = text;
  }

  setSmsCode(text: string): void {
    this.smsCode = text;
  }

  /** "全部提现": the whole balance, even where its text is longer than typing allows. */
  withdrawAll(balance: number): void {
    this.amountText = yuanText(balance);
  }

  async getBankCardsDefault(): Promise<void> {
    const result = await Request.instance.getBankDefault();
    if (result === null) return;
    try {
      const card = BankCardDefaultModel.fromJson(result.data);
      runInAction(() => {
        this.bankCardDefault = card;
      });
    } catch (error) {
      LogUtil.debug('default bank card', error);
      DialogUtil.showSnackBar(error instanceof Error ? error.message : String(error));
    }
  }

  /** The code button: ignored while a code is asked for or the countdown runs. */
  sendCode(form: FormState): Promise<void> {
    return this.codeSender.send(async () => {
      form.save();
      dropKeyboardFocus();
      const fen = this.amountFen;
      if (fen === null) {
        await snackbarStore.close();
        DialogUtil.showSnackBar(NO_AMOUNT_TEXT);
        return null;
      }
      const result = await Request.instance.getWithdrawsSms(fen);
      if (result === null) return null;
      const orderId = result.data.sms_order_id;
      runInAction(() => {
        this.smsOrderId = typeof orderId === 'string' ? orderId : '';
      });
      return result;
    });
  }

  /** "提现": the fields checked (messages under them), then the one request; taps wait for its answer. */
  async submit(form: FormState): Promise<void> {
    if (!form.validate()) return;
    dropKeyboardFocus();
    form.save();
    const fen = this.amountFen;
    if (fen === null) return;
    const result = await Request.instance.getWithdrawal(
      this.openInfo?.bankCardNumber ?? '',
      fen,
      this.smsOrderId,
      this.smsCode,
    );
    if (result === null) return;
    runInAction(() => {
      this.isSuccess = true;
    });
  }

  backHome(): void {
    appNavigator.replaceAll(mainPageRoute());
  }
}
