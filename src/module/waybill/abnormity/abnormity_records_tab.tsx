import { observer } from 'mobx-react-lite';
import { Empty } from '../../../components/empty';
import { KelRefreshList } from '../../../components/kel_refresh_list';
import { AbnormityRecordCard } from './abnormity_record_card';
import type { AbnormityUploadController } from './abnormity_upload_controller';
import styles from './abnormity_upload_page.module.css';

/** "异常记录": the waybill's reports, loaded by a tap on the tab or a pull, never by opening the page. */
export const AbnormityRecordsTab = observer(function AbnormityRecordsTab({
  controller,
}: {
  controller: AbnormityUploadController;
}) {
  return (
    <div className={styles.records} data-testid="abnormity-records">
      <KelRefreshList
        onRefresh={controller.refreshList}
        onLoadMore={controller.loadMore}
        canLoadMore={controller.canLoadMore}
        testId="abnormity-record-list"
      >
        {controller.hasFailed ? (
          <Empty text="数据加载失败" onPressed={controller.refreshList} testId="abnormity-records-failed" />
        ) : controller.abnormityList.length === 0 ? (
          <Empty />
        ) : (
          controller.abnormityList.map((record, index) => (
            <AbnormityRecordCard key={record.abnormalProblemUuid ?? index} record={record} />
          ))
        )}
      </KelRefreshList>
    </div>
  );
});
