/*
 * Shows the user's trucks in a list that can be pulled to reload and extended page by page, with a
 * button below that starts an add. The controller holds the trucks and the paging, and the page
 * observes it, so a reload triggered by a truck form appears here without the page doing anything.
 * One flag, selectMode, changes the title and what a tap does: close this route with the truck as
 * its result, or push the edit form.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CustomAppBar } from '../../../components/custom_app_bar';
import { CustomScaffold } from '../../../components/custom_scaffold';
import { Empty } from '../../../components/empty';
import { KelRefreshList } from '../../../components/kel_refresh_list';
import { WindowedList } from '../../../components/windowed_list';
import { appNavigator } from '../../../framework/navigator';
import { useRoute } from '../../../framework/route_context';
import { useController } from '../../../framework/use_controller';
import type { TruckModel } from '../../../model/truck_model';
import { CustomTextStyle } from '../../../theme/custom_text_style';
import { TruckCard } from './truck_card';
import { isReadOnlyTruck, TruckListController } from './truck_list_controller';
import styles from './truck_list_page.module.css';
import { updateTruckDetailPageRoute } from './update_truck_detail_page_route';

const addTextStyle = new CustomTextStyle().customFontSize(16).whiteTextColor.css;

/** The user's trucks: "选择车辆" hands the tapped truck back, "我的车辆" opens its form. */
export const TruckListPage = observer(function TruckListPage({ selectMode }: { selectMode: boolean }) {
  const route = useRoute();
  const controller = useController(TruckListController, () => new TruckListController());
  // Kept in state and not in a ref: the element exists only after the first mount, and setting the
  // state renders again so that the windowed list receives it.
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  const onTap = (truck: TruckModel) => {
    // The return keeps a selection from also opening the form. Without a surrounding route there
    // is nothing to close, and the tap does nothing.
    if (selectMode) {
      if (route) appNavigator.remove(route, truck);
      return;
    }
    // Coming back does not reload: the form refreshes the list when it submits.
    void appNavigator.push(updateTruckDetailPageRoute(isReadOnlyTruck(truck), truck.truckUuid ?? ''));
  };
  // The controller's methods are passed as bare functions, which works because it is built with
  // autoBind. A truck without a uuid takes its index as row key.
  return (
    <CustomScaffold
      appBar={<CustomAppBar title={selectMode ? '选择车辆' : '我的车辆'} />}
      testId="truck-list-page"
    >
      <div className={styles.list}>
        <KelRefreshList
          onRefresh={controller.refresh}
          onLoadMore={controller.loadMore}
          canLoadMore={controller.canLoadMore}
          scrollRef={setScrollElement}
          testId="truck-list"
        >
          {controller.trucks.length === 0 ? (
            <Empty />
          ) : (
            <WindowedList
              items={controller.trucks}
              scrollElement={scrollElement}
              estimatedHeight={100}
              gap={10}
              itemKey={(truck, index) => truck.truckUuid ?? index}
              renderItem={(truck) => <TruckCard truck={truck} onTap={() => onTap(truck)} />}
              className={styles.cards}
            />
          )}
        </KelRefreshList>
      </div>
      <div className={styles.footer}>
        <button type="button" className={styles.add} onClick={controller.addTruck} data-testid="add-truck">
          <span style={addTextStyle}>新增车辆</span>
        </button>
      </div>
    </CustomScaffold>
  );
});
