/*
 * Lays out the report form and the earlier records as two tabs over a single controller, so both
 * work on the same waybill and state. The selected index lives here and changes by tap or swipe,
 * while the controller loads the data and supplies the function that decides whether back may
 * close the page.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { CustomAppBar } from '../../components/custom_app_bar';
import { CustomScaffold } from '../../components/custom_scaffold';
import { KelTabBar } from '../../components/kel_tab_bar';
import { KelTabView } from '../../components/kel_tab_view';
import type { BackGuard } from '../../framework/back_guard';
import { useController } from '../../framework/use_controller';
import { AbnormityRecordsTab } from './abnormity/abnormity_records_tab';
import { AbnormityReportTab } from './abnormity/abnormity_report_tab';
import { AbnormityUploadController } from './abnormity/abnormity_upload_controller';
import styles from './abnormity/abnormity_upload_page.module.css';
import type { WaybillModel } from './waybill_model';

/**
 * The order must match the views below and changeTabs, which loads the records for index 1.
 */
const tabs = ['异常上报', '异常记录'];

export interface AbnormityUploadPageProps {
  waybill: WaybillModel;
  backGuard: BackGuard;
}

/** "异常处理": a new report with its offline draft, and the reports made before. */
export const AbnormityUploadPage = observer(function AbnormityUploadPage({
  waybill,
  backGuard,
}: AbnormityUploadPageProps) {
  const controller = useController(AbnormityUploadController, () => new AbnormityUploadController(waybill));
  // The route created this guard and runs it on back, so without the install no draft would be
  // saved. The controller binds its own methods, which lets leave be passed bare; what install
  // returns serves as the effect's cleanup.
  useEffect(() => backGuard.install(controller.leave), [backGuard, controller]);
  const [tab, setTab] = useState(0);
  return (
    <CustomScaffold appBar={<CustomAppBar title="异常处理" />} testId="abnormity-upload-page">
      <div className={styles.tabBar}>
        <KelTabBar
          labels={tabs}
          selected={tab}
          onSelect={(index) => {
            setTab(index);
            controller.changeTabs(index);
          }}
          testId="abnormity-tabs"
        />
      </div>
      <KelTabView selected={tab} onSwiped={setTab} testId="abnormity-tab-view">
        <AbnormityReportTab controller={controller} />
        <AbnormityRecordsTab controller={controller} />
      </KelTabView>
    </CustomScaffold>
  );
});
