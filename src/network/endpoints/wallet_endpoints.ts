import type { JsonObject } from '../../utils/json_reader';
import { ApiType } from '../api_type';
import { type ListPath, listPath } from '../list_path';
import type { NetworkResult } from '../network_result';
import { RequestType } from '../request_type';
import { Endpoints, seg } from './endpoints';

const get = RequestType.get;

/** Income, the fund account, withdrawals, bank cards and the channel account. */
export class WalletEndpoints extends Endpoints {
  /**
   * `month`: the tabs send "yyyy-MM", the month income page its unpadded "yyyy-M"; the platform takes both.
   * The answer's "freight_amount" is in fen.
   */
  getTotalIncomes(month: string): Promise<NetworkResult | null> {
    return this.net.request('total-incomes', { type: get, apiType: this.byRole, params: { month } });
  }

  /** Pages of the income records of a "month". */
  incomePages(): ListPath {
    return listPath('incomes');
  }

  getFundAccounts(): Promise<NetworkResult | null> {
    return this.net.request('pay-accounts/cash', { type: get, apiType: this.byRole });
  }

  /** Pages of the balance changes of one fund account. */
  balanceChangePages(payAccountUuid: string): ListPath {
    return listPath(`pay-accounts/${seg(payAccountUuid)}/balance-changes`);
  }

  getRechargeMsg(payAccountUuid: string): Promise<NetworkResult | null> {
    // The platform spells this one "pay-account", singular.
    return this.net.request(`pay-account/${seg(payAccountUuid)}/client-bank`, {
      type: get,
      apiType: this.byRole,
    });
  }

  /** `amount` in fen; the answer's "sms_order_id" goes with the withdrawal. */
  getWithdrawsSms(amount: number): Promise<NetworkResult | null> {
    return this.net.request('withdraws/sms', { apiType: this.byRole, params: { amount } });
  }

  /** `amount` in fen. */
  getWithdrawal(
    payBankCardUuid: string,
    amount: number,
    smsOrderId: string,
    smsCode: string,
  ): Promise<NetworkResult | null> {
    return this.net.request('withdraws', {
      apiType: this.byRole,
      params: { pay_bank_card_uuid: payBankCardUuid, amount, sms_order_id: smsOrderId, sms_code: smsCode },
    });
  }

  /** Pages of the user's bank cards. */
  bankCardPages(): ListPath {
    return listPath('bank-cards');
  }

  getBankDefault(): Promise<NetworkResult | null> {
    return this.net.request('bank-cards/default', { type: get });
  }

  addBankcard(
    number: string,
    bankName: string,
    holderName: string,
    holderCellphoneNumber: string,
    holderIdCardNumber: string,
    isPayeeCard: boolean,
  ): Promise<NetworkResult | null> {
    return this.net.request('bank-cards', {
      params: {
        number,
        bank_name: bankName,
        holder_name: holderName,
        holder_cellphone_number: holderCellphoneNumber,
        holder_id_card_number: holderIdCardNumber,
        is_payee_card: isPayeeCard,
      },
    });
  }

  deleteBankCard(bankCardUuid: string): Promise<NetworkResult | null> {
    return this.net.request(`bank-cards/${seg(bankCardUuid)}`, { type: RequestType.delete });
  }

  setDefaultBankcard(bankCardUuid: string): Promise<NetworkResult | null> {
    return this.net.request(`bank-cards/${seg(bankCardUuid)}/set-payee`, { type: RequestType.patch });
  }

  getIsOpenAccount(): Promise<NetworkResult | null> {
    return this.net.request('channel-accounts/status', { type: get });
  }

  /** Sends the SMS code for opening the channel account. */
  getMessages(cellphoneNumber: string): Promise<NetworkResult | null> {
    return this.net.request('channel-accounts/messages', { params: { cellphone_number: cellphoneNumber } });
  }

  channelAccounts(body: JsonObject): Promise<NetworkResult | null> {
    return this.net.request('channel-accounts', { params: body });
  }

  getBanks(): Promise<NetworkResult | null> {
    return this.net.request('quilpay/support-banks', {
      type: get,
      apiType: ApiType.common,
      isListRequest: true,
    });
  }

  getBanksCode(): Promise<NetworkResult | null> {
    return this.net.request('quilpay/support-banks/with-codes', {
      type: get,
      apiType: ApiType.common,
      isListRequest: true,
    });
  }
}
