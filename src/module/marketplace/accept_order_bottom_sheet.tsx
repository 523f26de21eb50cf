/*
 * Confirms an order at the amount already quoted: the sheet shows that quote and the deposit, and
 * sends one request with the order, the amount and the chosen vehicles. The truck and trailer
 * picks live in component state and are filled from list pages pushed on the navigator, whose
 * results come back as the awaited value. The signed-in role decides whether the pickers are drawn
 * and whether a truck is required. A truthy reply hands over to finishOrderAction; otherwise the
 * sheet stays open.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { DialogUtil, SnackBarIconType } from '../../components/dialog_util';
import { appNavigator } from '../../framework/navigator';
import { useRoute } from '../../framework/route_context';
import type { TruckModel } from '../../model/truck_model';
import { Request } from '../../network/request';
import { SessionStore } from '../../state/session_store';
import { CustomTextStyle } from '../../theme/custom_text_style';
import { trailerTruckListPageRoute } from '../mine/truck/trailer_truck_list_page_route';
import { truckListPageRoute } from '../mine/truck/truck_list_page_route';
import styles from './accept_order_bottom_sheet.module.css';
import frame from './action_sheet.module.css';
import type { BidOrderModel } from './bid_order_model';
import { finishOrderAction } from './order_action_success';
import { OrderDisplay } from './order_display';
import { SheetButtons } from './sheet_buttons';
import { TitledCloseBar } from './titled_close_bar';
import { TruckChoiceField } from './truck_choice_field';

const valueStyle = new CustomTextStyle().blackf1f1f1TextColor.css;

function RowInfo({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <p className={styles.rowInfo} data-testid={testId}>
      <span className={styles.rowLabel}>{label}</span>
      <span style={valueStyle}>{value}</span>
    </p>
  );
}

/** The notice of what accepting costs; the deposit in bare yuan. */
export function depositNotice(depositAmount: number | null): string {
  // The sentence supplies 元 itself, so the amount comes without a currency sign: 1500 fen reads
  // 15.0元, and null reads 0.0元 rather than leaving a gap.
  return `如果您确定接单，需要先缴纳订金${OrderDisplay.yuan(depositAmount)}元，订单货主签收确认没有问题之后，会在签收24小时候自动退回订金金额至您的现金钱包中。`;
}

/**
 * Accepting an order confirmed to the user at their own bid; a driver names the truck (and may name
 * the trailer) that carries it, a fleet captain names none.
 */
export const AcceptOrderBottomSheet = observer(function AcceptOrderBottomSheet({
  model,
}: {
  model: BidOrderModel;
}) {
  const route = useRoute();
  const [truck, setTruck] = useState<TruckModel | null>(null);
  const [trailer, setTrailer] = useState<TruckModel | null>(null);
  const isDriver = SessionStore.instance.isDriver;
  const orderUuid = model.orderUuid;
  // Names this sheet's own route instead of popping whatever is on top; without a route in context
  // it does nothing.
  const close = () => route && appNavigator.remove(route);

  // Back from a list without a tap keeps the earlier choice.
  const chooseTruck = async () => {
    const chosen = await appNavigator.push(truckListPageRoute(true));
    if (chosen) setTruck(chosen);
  };
  // Works like chooseTruck, but this choice can be undone: the trailer field gets an onClear only
  // while a trailer is set.
  const chooseTrailer = async () => {
    const chosen = await appNavigator.push(trailerTruckListPageRoute());
    if (chosen) setTrailer(chosen);
  };

  // Both checks repeat the conditions that disable the confirm button; the first also narrows
  // orderUuid to a string for the request.
  const acceptOrder = async () => {
    if (orderUuid === null) return;
    if (isDriver && truck === null) {
      DialogUtil.showSnackBar('请先选择接单车辆', SnackBarIconType.error);
      return;
    }
    // The amount goes out in fen as the model holds it. A fleet captain is shown no pickers, so
    // both uuids are null; a driver without a trailer sends null for that one alone.
    const result = await Request.instance.patchAcceptBidOrder(
      orderUuid,
      model.quoteAmount,
      truck?.truckUuid ?? null,
      trailer?.truckUuid ?? null,
    );
    // A refusal leaves the sheet with its choices; the network layer has shown why.
    if (result) await finishOrderAction('接单成功');
  };

  // The confirm button gets null instead of a handler while the order has no uuid or a driver has
  // no truck. Choosing a truck sets state, and the next render passes acceptOrder; a missing
  // trailer does not block it.
  return (
    <div className={frame.sheet} data-testid="accept-order-bottom-sheet">
      <TitledCloseBar title="确认接单" onClose={close} testId="accept-order-close" />
      {isDriver && (
        <div className={styles.choices}>
          <TruckChoiceField
            label="接单车辆："
            required
            plate={truck?.licensePlateNumber ?? null}
            hint="请选择接单车辆"
            onChoose={chooseTruck}
            testId="accept-order-truck"
          />
          <TruckChoiceField
            label="挂车车牌："
            plate={trailer?.licensePlateNumber ?? null}
            hint="请选择挂车车牌"
            onChoose={chooseTrailer}
            onClear={trailer === null ? undefined : () => setTrailer(null)}
            testId="accept-order-trailer"
          />
        </div>
      )}
      <div className={styles.amounts}>
        <RowInfo
          label="我的竞价："
          value={OrderDisplay.price(model.quoteAmount)}
          testId="accept-order-quote"
        />
        <RowInfo
          label="订金："
          value={OrderDisplay.price(model.depositAmount)}
          testId="accept-order-deposit"
        />
      </div>
      <p className={styles.notice} data-testid="accept-order-notice">
        {depositNotice(model.depositAmount)}
      </p>
      <SheetButtons
        backText="取消"
        onBack={close}
        confirmText="确认接单并支付"
        onConfirm={orderUuid === null || (isDriver && truck === null) ? null : acceptOrder}
        testId="accept-order"
      />
    </div>
  );
});
