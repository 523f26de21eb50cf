import { makeAutoObservable, observableRef } from 'mobx';
import { DialogUtil } from '../../../components/dialog_util';
import { LogUtil } from '../../../framework/log_util';
import { type Controller, registry } from '../../../framework/registry';
import { runDetached } from '../../../framework/run_detached';
import { ListRequest } from '../../../network/list_request';
import type { NetworkResult } from '../../../network/network_result';
import { readAllItems } from '../../../network/read_all_items';
import { Request } from '../../../network/request';
import { FormatUtil } from '../../../utils/format_util';
import type { JsonObject } from '../../../utils/json_reader';
import { JsonShapeError } from '../../../utils/json_reader';
import { MinePageController } from '../mine_page_controller';
import { type ChannelAccountOpenInfo, FundAccountsModel } from './fund_accounts_model';
import { PayAccountsModel } from './pay_accounts_model';
import { balanceYuanOf } from './wallet_balance';

// A record that does not read names its key in English; the user gets it after a Chinese lead.
function accountErrorText(error: unknown): string {
  if (error instanceof JsonShapeError) return `账户信息读取失败：${error.message}`;
  return error instanceof Error && error.message ? error.message : '账户信息读取失败';
}

/** The wallet page's state: the cash account, its balance (maskable) and its balance changes. */
export class FundAccountController implements Controller {
  /** False masks the balance figure. */
  showBalance = true;
  /** Yuan, "#,##0.00". */
  balanceText = '0.00';
  /** Yuan, handed to the withdrawal. */
  balance = 0;
  payAccountList: PayAccountsModel[] = [];
  fundAccount: FundAccountsModel | null = null;
  openInfo: ChannelAccountOpenInfo | null = null;
  /** A new one per refresh; only answers of the current one reach the list. */
  listRequest: ListRequest | null = null;
  loadMoreEnabled = false;

  constructor(
    readonly isOpenWallet: boolean,
    readonly isWalletAuditing: boolean,
  ) {
    makeAutoObservable(
      this,
      {
        isOpenWallet: false,
        isWalletAuditing: false,
        payAccountList: observableRef,
        fundAccount: observableRef,
        openInfo: observableRef,
        listRequest: observableRef,
      },
      { autoBind: true },
    );
  }

  onReady(): void {
    if (this.isOpenWallet && !this.isWalletAuditing) runDetached(this.getFundAccount(), 'cash account');
  }

  /** Leaving the wallet, however it was left, refreshes the mine tab's figures. */
  onClose(): void {
    if (registry.isRegistered(MinePageController)) registry.find(MinePageController).init();
  }

  /** Whether the footer may ask for a further page. */
  get canLoadMore(): boolean {
    return this.loadMoreEnabled && (this.listRequest?.canLoadMore ?? false);
  }

  /** "充值" needs an account with a pay account id. */
  get canRecharge(): boolean {
    return (this.fundAccount?.payAccountUuid ?? '') !== '';
  }

  toggleBalance(): void {
    this.showBalance = !this.showBalance;
  }

  /**
   * Reads the cash account, then its balance, the bound card and the first page of changes, in that
   * order. A failed request (already reported) changes nothing; a step that fails shows its error in a
   * snackbar, and the steps before it keep their effect.
   */
  async getFundAccount(): Promise<void> {
    const result = await Request.instance.getFundAccounts();
    if (!result) return;
    try {
      this.takeAccount(result.data);
    } catch (error) {
      LogUtil.debug('cash account not read', error);
      DialogUtil.showSnackBar(accountErrorText(error));
    }
  }

  private takeAccount(json: JsonObject): void {
    const account = FundAccountsModel.fromJson(json);
    this.fundAccount = account;
    const yuan = balanceYuanOf(account);
    this.balanceText = FormatUtil.thousandsString(yuan);
    this.balance = yuan;
    this.openInfo = account.channelAccountOpenInfo;
    runDetached(this.refreshPayAccount(account.payAccountUuid ?? ''), 'balance changes');
  }

  /** Page 1 of the changes in place of the list, from a new list request; later pages load without a dialog. */
  async refreshPayAccount(payAccountUuid: string): Promise<NetworkResult | null> {
    const listRequest = new ListRequest(Request.instance.balanceChangePages(payAccountUuid));
    this.listRequest = listRequest;
    this.loadMoreEnabled = listRequest.canLoadMore;
    const result = await listRequest.refresh();
    listRequest.loadingText = null;
    return this.apply(listRequest, result, true);
  }

  /** The next page after the list; null when nothing was added. */
  async loadMore(): Promise<NetworkResult | null> {
    const listRequest = this.listRequest;
    if (!this.loadMoreEnabled || listRequest === null) return null;
    const result = await listRequest.loadMore();
    return this.apply(listRequest, result, false);
  }

  /** The pull's reload, for the account shown. */
  refresh(): Promise<NetworkResult | null> {
    return this.refreshPayAccount(this.fundAccount?.payAccountUuid ?? '');
  }

  // An answer of a list request that a newer pull replaced is dropped: it would replace or extend the newer list.
  private apply(from: ListRequest, result: NetworkResult | null, replace: boolean): NetworkResult | null {
    if (result === null || from !== this.listRequest) return null;
    const changes = readAllItems(result, PayAccountsModel.fromJson, 'balance changes');
    if (changes === null) return null;
    this.payAccountList = replace ? changes : [...this.payAccountList, ...changes];
    return result;
  }
}
