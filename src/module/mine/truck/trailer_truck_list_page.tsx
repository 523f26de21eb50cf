/*
 * Lists the controller's trailers as cards and returns the tapped one as the result of this page's
 * route. The list follows the controller's state through the observer.
 */
import { observer } from 'mobx-react-lite';
import { CustomAppBar } from '../../../components/custom_app_bar';
import { CustomScaffold } from '../../../components/custom_scaffold';
import { Empty } from '../../../components/empty';
import { appNavigator } from '../../../framework/navigator';
import { useRoute } from '../../../framework/route_context';
import { useController } from '../../../framework/use_controller';
import { TrailerTruckListController } from './trailer_truck_list_controller';
import { TrailerCard } from './truck_card';
import styles from './truck_list_page.module.css';

/** The user's trailers (the first 15); a tap hands the trailer back. */
export const TrailerTruckListPage = observer(function TrailerTruckListPage() {
  // The tap needs the route to close exactly this page with the trailer as its result; without a
  // route a tap does nothing.
  const route = useRoute();
  const controller = useController(TrailerTruckListController, () => new TrailerTruckListController());
  // The list starts empty, so `Empty` also shows until the first answer arrives. A trailer without
  // a uuid falls back to its index as key.
  return (
    <CustomScaffold appBar={<CustomAppBar title="选择挂车车牌" />} testId="trailer-truck-list-page">
      <div className={styles.trailers}>
        {controller.trailers.length === 0 ? (
          <Empty />
        ) : (
          controller.trailers.map((trailer, index) => (
            <TrailerCard
              key={trailer.truckUuid ?? index}
              trailer={trailer}
              onTap={() => route && appNavigator.remove(route, trailer)}
            />
          ))
        )}
      </div>
    </CustomScaffold>
  );
});
