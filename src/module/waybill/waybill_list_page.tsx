import { observer } from 'mobx-react-lite';
import { useController } from '../../framework/use_controller';
import { ComingSoon } from '../main/coming_soon';
import { WaybillListController } from './waybill_list_controller';

/** The root screen of the "运单" tab. */
export const WaybillListPage = observer(function WaybillListPage() {
  useController(WaybillListController, () => new WaybillListController(), { permanent: true });
  return <ComingSoon title="运单" testId="waybill-list-page" />;
});
