import { observer } from 'mobx-react-lite';
import { ComingSoon } from '../../components/coming_soon';
import { useController } from '../../framework/use_controller';
import { OrderListController } from './order_list_controller';

/** The root screen of the "货源" tab. */
export const OrderListPage = observer(function OrderListPage() {
  useController(OrderListController, () => new OrderListController());
  return <ComingSoon title="货源" testId="order-list-page" />;
});
