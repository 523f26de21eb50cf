/*
 * Draws one status tab's page: a list that reloads on pull, holding the date row, an optional
 * reminder, and then cards, an empty view or a banner. What it shows comes from the shared
 * controller, and the observer components render again when the values they read change. The
 * driver and truck flags and the orders are folded into one view, which picks the content and also
 * gates loading more. User actions go back to the controller as a refresh, a next page, a new
 * window or a cancellation.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import arrowDown from '../../assets/arrow_down2.svg';
import closeIcon from '../../assets/icon_closed2.svg';
import warningIcon from '../../assets/waring_red.svg';
import { Empty } from '../../components/empty';
import { KelRefreshList } from '../../components/kel_refresh_list';
import { NotAuthImg, NotAuthType } from '../../components/not_auth_img';
import { openNotAuthStep } from '../../components/not_auth_step_port';
import { usePageOpener } from '../../framework/page_opener';
import { runDetached } from '../../framework/run_detached';
import { chooseDateBottomSheetRoute } from './choose_date_bottom_sheet_route';
import type { OrderListController } from './order_list_controller';
import styles from './order_list_screen.module.css';
import { type OrderListView, orderListView } from './order_list_view';
import { ACCEPTED_STATUS, type OrderTab } from './order_tab';
import { WindowedOrderCards } from './windowed_order_cards';

export interface OrderListScreenProps {
  tab: OrderTab;
  controller: OrderListController;
}

/** The filter's label and the list's total; a tap chooses another window. */
const DateRow = observer(function DateRow({ controller }: { controller: OrderListController }) {
  const opener = usePageOpener();
  const choose = async () => {
    // The controller's dates preset the sheet. Both are null after a month or year choice, since
    // updateKeyword keeps dates for a day range alone.
    const result = await opener.open(() =>
      chooseDateBottomSheetRoute(controller.startTime, controller.endTime),
    );
    // Without a result the current window stays and nothing is reloaded.
    if (result) controller.updateKeyword(result);
  };
  return (
    <button
      type="button"
      className={styles.dateRow}
      onClick={() => runDetached(choose(), 'date choice')}
      data-testid="order-date-row"
    >
      <span className={styles.date}>
        <span data-testid="order-date">{controller.dateStr ?? ''}</span>
        <img src={arrowDown} alt="" />
      </span>
      <span className={styles.total} data-testid="order-total">{`${controller.totalCount}个订单`}</span>
    </button>
  );
});

/**
 * The dismissal lives in the controller's showTips, not here: the page remounts the screen on each
 * tab change, and local state would bring the reminder back.
 */
function WarmReminder({ onClose }: { onClose: () => void }) {
  return (
    <div className={styles.reminder} data-testid="order-reminder">
      <img src={warningIcon} alt="" />
      <span className={styles.reminderText}>每笔订单的取消规则不同，请注意查看！</span>
      <button
        type="button"
        className={styles.reminderClose}
        onClick={onClose}
        data-testid="order-reminder-close"
      >
        <img src={closeIcon} alt="关闭" />
      </button>
    </div>
  );
}

function Content({
  view,
  scrollElement,
  onCancel,
}: {
  view: OrderListView;
  scrollElement: HTMLDivElement | null;
  onCancel: (orderUuid: string) => Promise<void>;
}) {
  // Each kind of OrderListView has its case and there is no default, so a new kind needs a case
  // here or the function returns undefined.
  switch (view.kind) {
    case 'cards':
      return <WindowedOrderCards orders={view.orders} scrollElement={scrollElement} onCancel={onCancel} />;
    case 'empty':
      return <Empty />;
    case 'banner': {
      // The same type picks the image and the step that a tap opens. An actor lacking both the
      // record and a truck gets the driver banner, because orderListView tests the driver first.
      const type = view.missing === 'driver' ? NotAuthType.driver : NotAuthType.truck;
      return (
        <div className={styles.banner}>
          <NotAuthImg type={type} onTap={() => openNotAuthStep(type)} />
          <Empty />
        </div>
      );
    }
  }
}

/** One status tab's page: the date row, the reminder of "已接单", and the cards that pull to reload and load more. */
export const OrderListScreen = observer(function OrderListScreen({ tab, controller }: OrderListScreenProps) {
  // State instead of a ref object: setting the element renders the screen again, so the cards,
  // given null at first, receive the real scroll element.
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  // With a driver record, no truck and five orders loaded, this is a banner with missing 'truck',
  // so loading more stays off even if the request has further pages.
  const view = orderListView(controller.hasDriverMsg, controller.isEntryTruck, controller.bidOrderList);
  return (
    <KelRefreshList
      className={styles.list}
      testId="order-list"
      scrollRef={setScrollElement}
      onRefresh={() => controller.refreshList(tab)}
      onLoadMore={() => controller.loadMore(tab)}
      canLoadMore={view.kind === 'cards' && controller.canLoadMore}
    >
      <DateRow controller={controller} />
      {controller.showTips && tab.status === ACCEPTED_STATUS && (
        <WarmReminder onClose={controller.hideTips} />
      )}
      <Content view={view} scrollElement={scrollElement} onCancel={controller.cancelOrder} />
    </KelRefreshList>
  );
});
