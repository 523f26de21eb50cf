/*
 * Shows the user's notifications as a refreshable, windowed list and wires its gestures to a
 * controller. The refresh list calls the controller's refresh and loadMore, a tap on a row goes
 * through openDetail, and the app bar button runs confirmReadAll. The page is an observer, so it
 * redraws when observables it reads change; its one piece of own state is the scroll element.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CustomAppBar } from '../../../components/custom_app_bar';
import { CustomScaffold } from '../../../components/custom_scaffold';
import { Empty } from '../../../components/empty';
import { KelRefreshList } from '../../../components/kel_refresh_list';
import { WindowedList } from '../../../components/windowed_list';
import { type PageOpener, usePageOpener } from '../../../framework/page_opener';
import { runDetached } from '../../../framework/run_detached';
import { useController } from '../../../framework/use_controller';
import { CustomTextStyle } from '../../../theme/custom_text_style';
import { messageDetailPageRoute } from './message_detail_page_route';
import { MessageItem } from './message_item';
import { MessageListController } from './message_list_controller';
import styles from './message_list_page.module.css';
import type { MessageModel } from './message_model';

const readAllStyle = new CustomTextStyle().primaryTextColor.secondaryFont.css;

/** Opens the message's detail and reloads the list once it closes; a second tap meanwhile does nothing. */
async function openDetail(controller: MessageListController, pages: PageOpener, id: string): Promise<void> {
  // The opener makes the route only when it opens it.
  const tap = { opens: false };
  // open takes a function rather than a finished route, so whether that function ran tells whether
  // this tap opened the page.
  const closed = pages.open(() => {
    tap.opens = true;
    return messageDetailPageRoute(id);
  });
  // Without this return an ignored tap would still go on to reload the list.
  if (!tap.opens) return;
  await closed;
  await controller.refresh();
}

/** The user's notifications ("消息列表"), with "全部已读". */
export const MessageListPage = observer(function MessageListPage() {
  const controller = useController(MessageListController, () => new MessageListController());
  const pages = usePageOpener();
  // Kept in state rather than in a ref: the element exists only after mounting, and setting it
  // renders again so that WindowedList receives it.
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  const messages = controller.messageList;
  const last = messages.at(-1);
  const readAll = (
    <button
      type="button"
      className={styles.readAll}
      style={readAllStyle}
      onClick={() => runDetached(controller.confirmReadAll(), 'read all')}
      data-testid="message-read-all"
    >
      全部已读
    </button>
  );
  const row = (message: MessageModel) => {
    const { id } = message;
    // A message without an id has no detail to ask for, so its row gets no tap handler.
    const onTap =
      id === null ? undefined : () => runDetached(openDetail(controller, pages, id), 'message detail');
    return <MessageItem message={message} isLast={message === last} onTap={onTap} />;
  };
  return (
    <CustomScaffold appBar={<CustomAppBar title="消息列表" actions={readAll} />} testId="message-list-page">
      <KelRefreshList
        onRefresh={controller.refresh}
        onLoadMore={controller.loadMore}
        canLoadMore={controller.canLoadMore}
        scrollRef={setScrollElement}
        testId="message-list"
      >
        {messages.length === 0 ? (
          <Empty />
        ) : (
          <WindowedList
            items={messages}
            scrollElement={scrollElement}
            estimatedHeight={90}
            gap={0}
            itemKey={(message, index) => message.id ?? index}
            renderItem={row}
            className={styles.messages}
          />
        )}
      </KelRefreshList>
    </CustomScaffold>
  );
});
