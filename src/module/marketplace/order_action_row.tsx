import { Fragment, type ReactNode } from 'react';
import { classNames } from '../../components/class_names';
import { DialogUtil } from '../../components/dialog_util';
import { KelButton } from '../../components/kel_button';
import { type PageOpener, usePageOpener } from '../../framework/page_opener';
import { CustomTextStyle, type TextStyle } from '../../theme/custom_text_style';
import { acceptOrderBottomSheetRoute } from './accept_order_bottom_sheet_route';
import type { BidOrderModel } from './bid_order_model';
import { bidPriceBottomSheetRoute } from './bid_price_bottom_sheet_route';
import styles from './order_action_row.module.css';
import { type OrderAction, type OrderActionElement, orderActions } from './order_actions';
import { refuseOrderBottomSheetRoute } from './refuse_order_bottom_sheet_route';

export interface OrderActionRowProps {
  order: BidOrderModel;
  /** Cancels the accepted order once the user has confirmed. */
  onCancel: (orderUuid: string) => Promise<void>;
  /** "card": right-aligned at natural widths; "bar": texts and action buttons share the width equally. */
  layout: 'card' | 'bar';
  /** Design points. */
  buttonHeight: number;
  buttonRadius: number;
  /** The text of "立即竞价" and "修改竞价"; the buttons' default when absent. */
  bidTextStyle?: TextStyle;
}

const grayText = new CustomTextStyle().grayTextColor.tipsFont.css;
const warningText = new CustomTextStyle().waringColor.tipsFont.css;

/** Asks before cancelling; only "确定" cancels. */
async function confirmCancel(
  orderUuid: string,
  onCancel: (orderUuid: string) => Promise<void>,
): Promise<void> {
  const confirmed = await DialogUtil.showAlertDialog('您确定要取消订单吗？', {
    confirmText: '确定',
    cancelText: '取消',
  });
  if (confirmed === true) await onCancel(orderUuid);
}

/** What a tap on an action button does; a sheet opens once however often it is tapped. */
function onAction(
  action: OrderAction,
  order: BidOrderModel,
  orderUuid: string,
  opener: PageOpener,
  onCancel: (orderUuid: string) => Promise<void>,
): Promise<void> | undefined {
  switch (action) {
    case 'bid':
      void opener.open(() => bidPriceBottomSheetRoute(orderUuid, null));
      return;
    case 'modifyBid':
      void opener.open(() => bidPriceBottomSheetRoute(orderUuid, order.quoteAmount));
      return;
    case 'refuse':
      void opener.open(() => refuseOrderBottomSheetRoute(order));
      return;
    case 'accept':
      void opener.open(() => acceptOrderBottomSheetRoute(order));
      return;
    case 'cancel':
      return confirmCancel(orderUuid, onCancel);
  }
}

/** The order's action row, shared by its card and its detail's bottom bar. */
export function OrderActionRow({
  order,
  onCancel,
  layout,
  buttonHeight,
  buttonRadius,
  bidTextStyle,
}: OrderActionRowProps) {
  const opener = usePageOpener();
  const options = { height: buttonHeight, radius: buttonRadius };
  const sharing = layout === 'bar' ? styles.shared : styles.natural;
  const textClass = layout === 'bar' ? classNames(styles.text, styles.wrapping) : styles.text;
  const orderUuid = order.orderUuid;
  const render = (element: OrderActionElement): ReactNode => {
    switch (element.kind) {
      case 'cancelDeadline':
        return (
          <span className={textClass} style={grayText} data-testid="order-cancel-deadline">
            该订单<span style={warningText}>{`${element.deadline}前`}</span>可取消
          </span>
        );
      case 'notice':
        return (
          <span className={textClass} style={warningText} data-testid="order-notice">
            {element.text}
          </span>
        );
      case 'button': {
        // An order without its id cannot be acted on.
        const handler =
          element.enabled && orderUuid !== null
            ? () => onAction(element.action, order, orderUuid, opener, onCancel)
            : null;
        const isBid = element.action === 'bid' || element.action === 'modifyBid';
        const testId = `order-action-${element.action}`;
        return (
          <span className={sharing}>
            {element.outline
              ? KelButton.outlineButton(element.label, handler, { ...options, block: true, testId })
              : KelButton.materialButton(element.label, handler, {
                  ...options,
                  block: true,
                  testId,
                  style: isBid ? bidTextStyle : undefined,
                })}
          </span>
        );
      }
      case 'ended':
        return (
          <span className={styles.natural}>
            {KelButton.materialButton(element.label, null, { ...options, testId: 'order-action-ended' })}
          </span>
        );
    }
  };
  return (
    <div className={styles.row} data-testid="order-action-row">
      {orderActions(order).map((element, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the row is rebuilt whole from the order's flags
        <Fragment key={index}>{render(element)}</Fragment>
      ))}
    </div>
  );
}
