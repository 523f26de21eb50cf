import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Empty } from '../../../components/empty';
import { KelRefreshList } from '../../../components/kel_refresh_list';
import { WindowedList } from '../../../components/windowed_list';
import { AbnormityRecordCard } from './abnormity_record_card';
import type { AbnormityUploadController } from './abnormity_upload_controller';
import styles from './abnormity_upload_page.module.css';

// A first guess at a record's height before it is measured: the three rows and the reply.
const ESTIMATED_RECORD_HEIGHT = 220;

/** "异常记录": the waybill's reports, loaded by a tap on the tab or a pull, never by opening the page. */
export const AbnormityRecordsTab = observer(function AbnormityRecordsTab({
  controller,
}: {
  controller: AbnormityUploadController;
}) {
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  return (
    <div className={styles.records} data-testid="abnormity-records">
      <KelRefreshList
        onRefresh={controller.refreshList}
        onLoadMore={controller.loadMore}
        canLoadMore={controller.canLoadMore}
        scrollRef={setScrollElement}
        testId="abnormity-record-list"
      >
        {controller.hasFailed ? (
          <Empty text="数据加载失败" onPressed={controller.refreshList} testId="abnormity-records-failed" />
        ) : controller.abnormityList.length === 0 ? (
          <Empty />
        ) : (
          <WindowedList
            items={controller.abnormityList}
            scrollElement={scrollElement}
            estimatedHeight={ESTIMATED_RECORD_HEIGHT}
            gap={10}
            itemKey={(record, index) => record.abnormalProblemUuid ?? index}
            renderItem={(record) => <AbnormityRecordCard record={record} />}
            className={styles.recordCards}
          />
        )}
      </KelRefreshList>
    </div>
  );
});
