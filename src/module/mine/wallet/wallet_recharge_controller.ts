/*
 * Fetches the receiving account for one pay account once the controller is ready, and offers its
 * fields to the page as plain text. Until a readable answer has arrived, each getter gives "", so
 * the page can draw its rows without a null check.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import type { Controller } from '../../../framework/registry';
import { runDetached } from '../../../framework/run_detached';
import { Request } from '../../../network/request';
import { readLogged } from '../../../utils/read_logged';
import { WalletRechargeModel } from './wallet_recharge_model';

/** The account a recharge of one pay account is transferred to. */
export class WalletRechargeController implements Controller {
  rechargeModel: WalletRechargeModel | null = null;

  constructor(readonly payAccountUuid: string) {
    // Only the assignment is tracked, which is enough because the model is replaced whole and not
    // edited.
    makeObservable(this, { rechargeModel: observableRef });
  }

  onReady(): void {
    runDetached(this.getRechargeMsg(), 'recharge account');
  }

  /** A failed request (already reported) or an answer that does not read changes nothing. */
  async getRechargeMsg(): Promise<void> {
    const result = await Request.instance.getRechargeMsg(this.payAccountUuid);
    if (!result) return;
    const model = readLogged(() => WalletRechargeModel.fromJson(result.data), 'recharge account');
    if (model === null) return;
    // After the `await` the code no longer runs inside an action, so the change needs one of its
    // own.
    runInAction(() => {
      this.rechargeModel = model;
    });
  }

  get bankCardNumber(): string {
    return this.rechargeModel?.bankCardNumber ?? '';
  }

  get bankName(): string {
    return this.rechargeModel?.bankName ?? '';
  }

  get ownerName(): string {
    return this.rechargeModel?.ownerName ?? '';
  }

  get clientName(): string {
    return this.rechargeModel?.clientName ?? '';
  }
}
