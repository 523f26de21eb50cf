/*
 * Shows the bank card list and passes each tap on to BankcardListController or the page opener.
 * The controller owns the cards: the list reads bankcardList and canLoadMore from it and calls
 * refresh and loadMore, and observer redraws the page when they change. A tile only reports a tap;
 * the question, the request and the reload happen in confirmDefault and confirmDelete.
 */
import { observer } from 'mobx-react-lite';
import { CustomAppBar } from '../../../components/custom_app_bar';
import { CustomScaffold } from '../../../components/custom_scaffold';
import { Empty } from '../../../components/empty';
import { RefreshWindowedList } from '../../../components/refresh_windowed_list';
import { usePageOpener } from '../../../framework/page_opener';
import { runDetached } from '../../../framework/run_detached';
import { useController } from '../../../framework/use_controller';
import { addBankcardPageRoute } from './add_bankcard_page_route';
import { BankcardListController } from './bankcard_list_controller';
import styles from './bankcard_list_page.module.css';
import { BankcardTile } from './bankcard_tile';

/** "我的银行卡": the driver's cards, the default one marked, and the way to add another. */
export const BankcardListPage = observer(function BankcardListPage() {
  // The controller's onInit starts the first load, so the page requests nothing itself.
  const controller = useController(BankcardListController, () => new BankcardListController());
  const pages = usePageOpener();
  // The index in itemKey keeps keys distinct when cards lack a UUID: the first two would be "#0"
  // and "#1".
  return (
    <CustomScaffold appBar={<CustomAppBar title="我的银行卡" />} testId="bankcard-list-page">
      <button
        type="button"
        className={styles.add}
        onClick={() => void pages.open(addBankcardPageRoute)}
        data-testid="bankcard-add"
      >
        十 新增银行卡
      </button>
      <RefreshWindowedList
        onRefresh={controller.refresh}
        onLoadMore={controller.loadMore}
        canLoadMore={controller.canLoadMore}
        className={styles.list}
        testId="bankcard-list"
        empty={<Empty testId="bankcard-empty" />}
        items={controller.bankcardList}
        estimatedHeight={140}
        gap={10}
        itemKey={(card, index) => `${card.payBankCardUuid ?? ''}#${index}`}
        renderItem={(card) => (
          <BankcardTile
            card={card}
            onSetDefault={() => runDetached(controller.confirmDefault(card), 'default bank card')}
            onDelete={() => runDetached(controller.confirmDelete(card), 'bank card deletion')}
          />
        )}
      />
    </CustomScaffold>
  );
});
