import { makeAutoObservable, observableRef } from 'mobx';
import { DialogUtil } from '../../../components/dialog_util';
import { type Controller, registry } from '../../../framework/registry';
import { runDetached } from '../../../framework/run_detached';
import { snackbarStore } from '../../../framework/snackbar_store';
import { ListRequest } from '../../../network/list_request';
import type { NetworkResult } from '../../../network/network_result';
import { readAllItems } from '../../../network/read_all_items';
import { Request } from '../../../network/request';
import { WithdrawController } from '../wallet/withdraw_controller';
import { BankcardModel, setDefaultQuestion } from './bankcard_model';

/** The driver's bank cards: the list, deleting one and making one the default card for withdrawals. */
export class BankcardListController implements Controller {
  readonly listRequest = new ListRequest(Request.instance.bankCardPages());
  bankcardList: BankcardModel[] = [];
  /** Until a first page has come there is no further page to ask for. */
  private hasListed = false;
  // One guard per card action: a second tap while its request runs is ignored.
  private readonly busyCards = new Set<string>();

  constructor() {
    makeAutoObservable<BankcardListController, 'busyCards'>(
      this,
      { listRequest: false, busyCards: false, bankcardList: observableRef },
      { autoBind: true },
    );
  }

  onInit(): void {
    runDetached(this.refresh(), 'bank cards');
  }

  /**
   * An open withdrawal page reloads its default card, which this page may have changed, once the
   * snackbar on screen has gone.
   */
  onClose(): void {
    if (!registry.isRegistered(WithdrawController)) return;
    const withdraw = registry.find(WithdrawController);
    runDetached(
      snackbarStore.close().then(() => withdraw.getBankCardsDefault()),
      'withdrawal default card',
    );
  }

  get canLoadMore(): boolean {
    return this.hasListed && this.listRequest.canLoadMore;
  }

  /** Page 1 in place of the list; only the first load shows "加载中". */
  async refresh(): Promise<NetworkResult | null> {
    const result = await this.listRequest.refresh();
    this.listRequest.loadingText = null;
    return this.apply(result, true);
  }

  async loadMore(): Promise<NetworkResult | null> {
    if (!this.canLoadMore) return null;
    return this.apply(await this.listRequest.loadMore(), false);
  }

  /** Asks first; after "确认" deletes the card and reloads the list, without a message. */
  async confirmDelete(card: BankcardModel): Promise<void> {
    const uuid = card.payBankCardUuid ?? '';
    await this.once(uuid, 'delete', async () => {
      if ((await DialogUtil.showAlertDialog('确定要删除该卡吗？')) !== true) return;
      await this.deleteBankCard(uuid);
    });
  }

  async deleteBankCard(uuid: string): Promise<void> {
    if (await Request.instance.deleteBankCard(uuid)) runDetached(this.refresh(), 'bank cards');
  }

  /** Asks first, unless the card is the default one already; then sets it, says so and reloads. */
  async confirmDefault(card: BankcardModel): Promise<void> {
    if (card.isPayeeCard === true) return;
    const uuid = card.payBankCardUuid ?? '';
    await this.once(uuid, 'default', async () => {
      if ((await DialogUtil.showAlertDialog(setDefaultQuestion(card))) !== true) return;
      if (!(await this.setDefault(uuid))) return;
      DialogUtil.showSnackBar('已设置默认提现卡');
      runDetached(this.refresh(), 'bank cards');
    });
  }

  /** True when the server took it. */
  async setDefault(uuid: string): Promise<boolean> {
    return (await Request.instance.setDefaultBankcard(uuid)) !== null;
  }

  private async once(uuid: string, action: string, run: () => Promise<void>): Promise<void> {
    const key = `${action}:${uuid}`;
    if (this.busyCards.has(key)) return;
    this.busyCards.add(key);
    try {
      await run();
    } finally {
      this.busyCards.delete(key);
    }
  }

  private apply(result: NetworkResult | null, replace: boolean): NetworkResult | null {
    if (result === null) return null;
    const cards = readAllItems(result, BankcardModel.fromJson, 'bank cards');
    if (cards === null) return null;
    this.hasListed = true;
    this.bankcardList = replace ? cards : [...this.bankcardList, ...cards];
    return result;
  }
}
