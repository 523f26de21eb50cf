/*
 * Draws the list area of one tab. Each render reduces the controller's observable state for the
 * tab to a single view, and that view is drawn inside the pull-to-refresh list. The scrolling
 * element is kept as state here because the cards need it, and it is also handed up so the header
 * can collapse with it. Refresh, retry and paging go back to the controller, whose changes redraw
 * the list through the observer.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { Empty } from '../../components/empty';
import { KelRefreshList } from '../../components/kel_refresh_list';
import { NotAuthImg, NotAuthType } from '../../components/not_auth_img';
import { openNotAuthStep } from '../../components/not_auth_step_port';
import type { BaseType } from '../../model/config_model';
import type { WaybillListController } from './waybill_list_controller';
import styles from './waybill_list_screen.module.css';
import { type WaybillListView, waybillListView } from './waybill_list_view';
import { WindowedWaybillCards } from './windowed_waybill_cards';

/** A page came whose waybills none read. */
const LIST_FAILED_TEXT = '数据加载失败';

export interface WaybillListScreenProps {
  tab: BaseType;
  controller: WaybillListController;
  /** Told the element that scrolls the list, so the header can follow it. */
  onScrollElement: (element: HTMLDivElement | null) => void;
}

/**
 * The type is worked out once, so the picture shown and the step a tap opens concern the same gap.
 */
function Banner({ missing }: { missing: 'driver' | 'truck' }) {
  const type = missing === 'driver' ? NotAuthType.driver : NotAuthType.truck;
  return <NotAuthImg type={type} onTap={() => openNotAuthStep(type)} />;
}

interface ContentProps {
  view: WaybillListView;
  scrollElement: HTMLDivElement | null;
  onRetry: () => Promise<void>;
}

function Content({ view, scrollElement, onRetry }: ContentProps) {
  switch (view.kind) {
    case 'cards':
      return <WindowedWaybillCards waybills={view.waybills} scrollElement={scrollElement} />;
    // Stays blank instead of showing the empty view, so a tab still waiting for its first page
    // does not claim to have no waybills.
    case 'nothing':
      return null;
    case 'empty':
      return <Empty />;
    case 'failed':
      return <Empty text={LIST_FAILED_TEXT} onPressed={onRetry} testId="waybill-list-failed" />;
    case 'banner':
      return (
        <div className={styles.banner}>
          <Banner missing={view.missing} />
          <Empty />
        </div>
      );
  }
}

/** One tab's waybills: pull down to reload, more at the end while the server has more. */
export const WaybillListScreen = observer(function WaybillListScreen({
  tab,
  controller,
  onScrollElement,
}: WaybillListScreenProps) {
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  // React calls a ref callback again, with null and then the element, whenever its identity
  // changes. An inline function would therefore set both states on every render.
  const scrollRef = useCallback(
    (element: HTMLDivElement | null) => {
      setScrollElement(element);
      onScrollElement(element);
    },
    [onScrollElement],
  );
  // The two flags are both booleans, so swapping them would compile and show the wrong banner.
  const view = waybillListView(
    controller.hasDriverMsg,
    controller.hasTrucks,
    controller.getWaybillsByStatus(tab),
    controller.hasFailed(tab),
  );
  return (
    <KelRefreshList
      className={styles.list}
      testId="waybill-list"
      scrollRef={scrollRef}
      onRefresh={() => controller.refreshByType(tab)}
      onLoadMore={() => controller.loadMore(tab)}
      // Only a loaded list goes on: an unloaded tab's first page comes from its refresh.
      canLoadMore={view.kind === 'cards' && controller.canLoadMore(tab)}
    >
      <Content view={view} scrollElement={scrollElement} onRetry={() => controller.refreshByType(tab)} />
    </KelRefreshList>
  );
});
