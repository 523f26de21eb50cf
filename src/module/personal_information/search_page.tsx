/*
 * Shows the controller's actors as rows and closes the page with the one that is tapped. A
 * submitted text goes to the controller's `search`, while the list's refresh and load-more
 * callbacks go to its other two loading methods; the observer renders again when the actors
 * change. The controller only fetches, and leaving the page is handled here through its own route.
 */
import { observer } from 'mobx-react-lite';
import { CustomAppBar } from '../../components/custom_app_bar';
import { CustomScaffold } from '../../components/custom_scaffold';
import { Empty } from '../../components/empty';
import { KelRefreshList } from '../../components/kel_refresh_list';
import { SearchComponent } from '../../components/search_component';
import { appNavigator } from '../../framework/navigator';
import { useRoute } from '../../framework/route_context';
import { runDetached } from '../../framework/run_detached';
import { useController } from '../../framework/use_controller';
import type { ClientActor } from '../../model/client_actor';
import { CustomTextStyle } from '../../theme/custom_text_style';
import { SearchController } from './search_controller';
import styles from './search_page.module.css';

const nameStyle = new CustomTextStyle().mainFont.mainTextColor.css;

/** Lists the client actors of one parent type; a tap hands the actor back to the form. */
export const SearchPage = observer(function SearchPage({ typeCode }: { typeCode: number }) {
  const route = useRoute();
  const controller = useController(SearchController, () => new SearchController(typeCode));
  // Removes this page's own route by reference and passes the actor as its result, which is what
  // the opener receives. Without a surrounding route a tap does nothing.
  const choose = (actor: ClientActor) => {
    if (route) appNavigator.remove(route, actor);
  };
  // The empty placeholder also shows before the first page arrives, since the list starts out
  // empty. A row without a uuid uses its index as key, and one without a name shows "--" but can
  // still be chosen.
  return (
    <CustomScaffold
      appBar={
        <CustomAppBar
          title={<SearchComponent onSubmitted={(text) => runDetached(controller.search(text))} />}
        />
      }
      testId="search-page"
    >
      <KelRefreshList
        onRefresh={controller.refresh}
        onLoadMore={controller.loadMore}
        canLoadMore={controller.canLoadMore}
        testId="search-list"
      >
        {controller.actors.length === 0 ? (
          <Empty />
        ) : (
          controller.actors.map((actor, index) => (
            <button
              key={actor.clientActorUuid ?? index}
              type="button"
              className={styles.row}
              style={nameStyle}
              onClick={() => choose(actor)}
              data-testid="search-row"
            >
              {actor.clientName ?? '--'}
            </button>
          ))
        )}
      </KelRefreshList>
    </CustomScaffold>
  );
});
