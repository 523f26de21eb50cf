import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ComingSoon } from '../../components/coming_soon';
import { runDetached } from '../../framework/run_detached';
import { useController } from '../../framework/use_controller';
import { WaybillListController } from './waybill_list_controller';

/** The root screen of the "运单" tab. */
export const WaybillListPage = observer(function WaybillListPage() {
  const controller = useController(WaybillListController, () => new WaybillListController(), {
    permanent: true,
  });
  // The first load: the month income, and with it the GPS re-check.
  useEffect(() => {
    runDetached(controller.getTotalIncomes(), 'waybill tab first load');
  }, [controller]);
  return <ComingSoon title="运单" testId="waybill-list-page" />;
});
