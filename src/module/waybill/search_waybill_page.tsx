/*
 * Shows a search field with the earlier searches as chips below it. A submitted text goes to
 * setWaybillUUID, which tries to store it before closing; a chip and the cancel button close at
 * once and leave the history alone. They all end in the close callback built here, which removes
 * the page's own route with the text, the id or "cancel" as its result. A submit of blanks only
 * brings up a message, and the page stays.
 */
import { observer } from 'mobx-react-lite';
import historyIcon from '../../assets/history.svg';
import { CustomAppBar } from '../../components/custom_app_bar';
import { CustomScaffold } from '../../components/custom_scaffold';
import { SearchComponent } from '../../components/search_component';
import { appNavigator } from '../../framework/navigator';
import type { Route } from '../../framework/route';
import { useRoute } from '../../framework/route_context';
import { useController } from '../../framework/use_controller';
import { ThemeColors } from '../../theme/theme_tokens';
import { SearchWaybillController, type SearchWaybillResult } from './search_waybill_controller';
import styles from './search_waybill_page.module.css';

/** The platform's ids are at most this long; a longer text can name no waybill. */
const WAYBILL_ID_MAX_LENGTH = 64;

/** Searching a waybill by its id, with the ids searched before as chips. */
export const SearchWaybillPage = observer(function SearchWaybillPage() {
  // The cast gives the result its type for the compiler only; nothing checks it at run time.
  const route = useRoute() as Route<SearchWaybillResult> | null;
  // Closing may follow an awaited write, so the callback names this very route instead of
  // whichever one is on top by then. With no route it does nothing.
  const controller = useController(
    SearchWaybillController,
    () => new SearchWaybillController((result) => route && appNavigator.remove(route, result)),
  );
  // setWaybillUUID and cancel are passed on as bare functions, which works because the controller
  // is made observable with autoBind; without that they would lose `this`.
  return (
    <CustomScaffold
      testId="search-waybill-page"
      backgroundColor={ThemeColors.white}
      appBar={
        <CustomAppBar
          title={
            <span className={styles.field}>
              <SearchComponent
                onSubmitted={controller.setWaybillUUID}
                autoFocus
                hintText="运单ID"
                maxLength={WAYBILL_ID_MAX_LENGTH}
              />
            </span>
          }
          actions={
            <button
              type="button"
              className={styles.cancel}
              onClick={controller.cancel}
              data-testid="search-cancel"
            >
              取消
            </button>
          }
        />
      }
    >
      <div className={styles.body}>
        <div className={styles.caption}>
          <img className={styles.historyIcon} src={historyIcon} alt="" />
          搜索历史
        </div>
        {controller.chips.length === 0 ? (
          <div className={styles.none}>暂无历史记录</div>
        ) : (
          <div className={styles.chips}>
            {controller.chips.map((id, index) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the page is open, and an id may be there twice
                key={index}
                type="button"
                className={styles.chip}
                onClick={() => controller.clickItem(id)}
                data-testid="search-history-chip"
              >
                {id}
              </button>
            ))}
          </div>
        )}
      </div>
    </CustomScaffold>
  );
});
