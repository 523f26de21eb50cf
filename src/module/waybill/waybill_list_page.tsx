import { observer } from 'mobx-react-lite';
import { ComingSoon } from '../../components/coming_soon';
import { useController } from '../../framework/use_controller';
import { WaybillListController } from './waybill_list_controller';

/** The root screen of the "运单" tab. */
export const WaybillListPage = observer(function WaybillListPage() {
  useController(WaybillListController, () => new WaybillListController(), {
    permanent: true,
  });
  return <ComingSoon title="运单" testId="waybill-list-page" />;
});
