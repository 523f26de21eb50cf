/*
 * Shows a single bid order with its action bar, both driven by one controller that is created with
 * the order's uuid. While the controller has no order, only the scaffold and its top bar are
 * drawn. Once the order is set, the observer renders again and hands that same order to the four
 * cards and to the action row, whose cancel goes back to the controller.
 */
import { observer } from 'mobx-react-lite';
import { CustomAppBar } from '../../components/custom_app_bar';
import { CustomScaffold } from '../../components/custom_scaffold';
import { useController } from '../../framework/use_controller';
import { CustomTextStyle } from '../../theme/custom_text_style';
import { ThemeColors } from '../../theme/theme_tokens';
import { OrderActionRow } from './order_action_row';
import { DetailHeader, OrderMessage, OtherMessage, TransportMessage } from './order_detail_cards';
import { OrderDetailController } from './order_detail_controller';
import styles from './order_detail_page.module.css';

/**
 * Built once at module level, so each render passes the same object to the app bar.
 */
const appBarColors = { background: ThemeColors.primary, foreground: ThemeColors.white };
const bidTextStyle = new CustomTextStyle().whiteTextColor.customFontSize(16).bold.textStyle;

/** One bid order in full, with the same actions as its card; nothing but the top bar until it has loaded. */
export const OrderDetailPage = observer(function OrderDetailPage({ orderUuid }: { orderUuid: string }) {
  // The uuid is used only to construct the controller; everything drawn below comes from the
  // controller's order.
  const controller = useController(OrderDetailController, () => new OrderDetailController(orderUuid));
  // Reading the model during render is what lets the observer follow it.
  const order = controller.orderDetailModel;
  return (
    <CustomScaffold
      appBar={<CustomAppBar title="订单详情" colors={appBarColors} />}
      testId="order-detail-page"
    >
      {order && (
        <>
          <div className={styles.scroll} data-testid="order-detail-body">
            <DetailHeader order={order} />
            <OrderMessage order={order} />
            <TransportMessage order={order} />
            <OtherMessage order={order} />
          </div>
          <div className={styles.bar} data-testid="order-detail-bar">
            <OrderActionRow
              order={order}
              onCancel={controller.cancelOrder}
              layout="bar"
              buttonHeight={44}
              buttonRadius={5}
              bidTextStyle={bidTextStyle}
            />
          </div>
        </>
      )}
    </CustomScaffold>
  );
});
