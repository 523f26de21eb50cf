/*
 * Shows an order with the user's bid and refuses it once confirmed. The back button and the close
 * icon share one handler that removes the sheet without a request. Confirming sends the refusal,
 * and a result leads on to finishOrderAction, while a failure leaves the sheet open for another
 * try.
 */
import { appNavigator } from '../../framework/navigator';
import { useRoute } from '../../framework/route_context';
import { Request } from '../../network/request';
import frame from './action_sheet.module.css';
import type { BidOrderModel } from './bid_order_model';
import { finishOrderAction } from './order_action_success';
import { OrderDisplay } from './order_display';
import { OrderHeadline, OrderRoute } from './order_headline';
import styles from './refuse_order_bottom_sheet.module.css';
import { SheetButtons } from './sheet_buttons';
import { TitledCloseBar } from './titled_close_bar';

/** Asks the user to confirm refusing an order confirmed to them. */
export function RefuseOrderBottomSheet({ model }: { model: BidOrderModel }) {
  const route = useRoute();
  // Removes this sheet's own route by identity, and does nothing when there is no route in
  // context.
  const close = () => route && appNavigator.remove(route);
  const orderUuid = model.orderUuid;
  // SheetButtons holds the confirm button pending until this promise settles, so a second tap
  // cannot send a second refusal.
  const refuseOrder = async () => {
    // An order without an id also disables the button below; this check narrows the type for the
    // request.
    if (orderUuid === null) return;
    const result = await Request.instance.patchRefuseBidOrder(orderUuid);
    // A refusal that failed leaves the sheet, its button ready again.
    if (result) await finishOrderAction('拒绝接单成功');
  };
  return (
    <div className={frame.sheet} data-testid="refuse-order-bottom-sheet">
      <TitledCloseBar title="拒绝订单" onClose={close} testId="refuse-order-close" />
      <div className={styles.summary}>
        <OrderHeadline order={model} />
        <OrderRoute order={model} />
        <p className={styles.quote} data-testid="refuse-order-quote">
          <span className={styles.quoteLabel}>我的竞价：</span>
          <strong>{OrderDisplay.price(model.quoteAmount)}</strong>
        </p>
      </div>
      <p className={styles.warning}>
        温馨提示：拒绝该订单后，您将不能参与该订单的竞价与接单，是否确认拒绝该订单？
      </p>
      <SheetButtons
        backText="返回"
        onBack={close}
        confirmText="确认拒绝接单"
        onConfirm={orderUuid === null ? null : refuseOrder}
        testId="refuse-order"
      />
    </div>
  );
}
