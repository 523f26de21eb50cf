import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Empty } from '../../components/empty';
import { useController } from '../../framework/use_controller';
import { WaybillListController } from './waybill_list_controller';
import { WaybillListHeader } from './waybill_list_header';
import styles from './waybill_list_page.module.css';
import { WaybillListScreen } from './waybill_list_screen';

/** The root screen of the "运单" tab: the header with the income and the tabs over the current tab's list. */
export const WaybillListPage = observer(function WaybillListPage() {
  // Registered permanently: it outlives this page until a forced delete (sign-out, actor or role change).
  const controller = useController(WaybillListController, () => new WaybillListController(), {
    permanent: true,
  });
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  // The tab bar shows the tab the controller made current, the first before any.
  const selected = Math.max(0, controller.currentTab ? controller.tabs.indexOf(controller.currentTab) : 0);
  const tab = controller.tabs[selected];
  return (
    <div className={styles.page} data-testid="waybill-list-page">
      <WaybillListHeader
        controller={controller}
        selected={selected}
        onSelect={controller.select}
        scrollElement={tab ? scrollElement : null}
      />
      {tab ? (
        <WaybillListScreen
          key={selected}
          tab={tab}
          controller={controller}
          onScrollElement={setScrollElement}
        />
      ) : (
        <div className={styles.failed}>
          <Empty
            text="配置加载失败"
            buttonText="重新加载"
            onPressed={controller.getStatuses}
            testId="waybill-config-failed"
          />
        </div>
      )}
    </div>
  );
});
