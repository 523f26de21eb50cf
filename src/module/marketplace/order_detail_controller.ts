import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { LogUtil } from '../../framework/log_util';
import type { Controller } from '../../framework/registry';
import { runDetached } from '../../framework/run_detached';
import { Request } from '../../network/request';
import { JsonShapeError } from '../../utils/json_reader';
import { BidOrderModel } from './bid_order_model';
import { finishOrderAction } from './order_action_success';

/** One bid order as the server holds it when the detail opens; loaded once: every action closes the page. */
export class OrderDetailController implements Controller {
  orderDetailModel: BidOrderModel | null = null;
  private isCancelling = false;

  constructor(readonly orderUuid: string) {
    makeAutoObservable<OrderDetailController, 'isCancelling'>(
      this,
      { orderUuid: false, orderDetailModel: observableRef, isCancelling: false },
      { autoBind: true },
    );
  }

  onReady(): void {
    runDetached(this.getOrderDetail(), 'order detail');
  }

  /** A failed request or an answer that does not read leaves the page empty. */
  async getOrderDetail(): Promise<void> {
    const result = await Request.instance.getBidOrderDetail(this.orderUuid);
    if (!result) return;
    let order: BidOrderModel;
    try {
      order = BidOrderModel.fromJson(result.data);
    } catch (error) {
      if (!(error instanceof JsonShapeError)) throw error;
      LogUtil.debug('order detail not read', error);
      return;
    }
    runInAction(() => (this.orderDetailModel = order));
  }

  /** Cancels the accepted order; on success the page closes and the list's current tab reloads. A second tap meanwhile is ignored. */
  async cancelOrder(orderUuid: string): Promise<void> {
    if (this.isCancelling) return;
    this.isCancelling = true;
    try {
      const result = await Request.instance.patchCancelBidOrder(orderUuid);
      if (result) await finishOrderAction('取消订单成功');
    } finally {
      this.isCancelling = false;
    }
  }
}
