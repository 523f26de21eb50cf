import { observer } from 'mobx-react-lite';
import { CustomAppBar } from '../../components/custom_app_bar';
import { CustomScaffold } from '../../components/custom_scaffold';
import { Empty } from '../../components/empty';
import { useController } from '../../framework/use_controller';
import { SessionStore } from '../../state/session_store';
import { ThemeColors } from '../../theme/theme_tokens';
import { WaybillDetailActionBar } from './waybill_detail_action_bar';
import { WaybillDetailController } from './waybill_detail_controller';
import { WaybillDetailHead } from './waybill_detail_head';
import styles from './waybill_detail_page.module.css';
import { DepartureRecord, SignRecord } from './waybill_detail_records';
import { SummaryGoods, WaybillMemberCard } from './waybill_member_card';

const appBarColors = { background: ThemeColors.primary, foreground: ThemeColors.white };

/** One transport bill as the server holds it when the page opens. */
export const WaybillDetailPage = observer(function WaybillDetailPage({
  transportBillUuid,
}: {
  transportBillUuid: string;
}) {
  const controller = useController(
    WaybillDetailController,
    () => new WaybillDetailController(transportBillUuid),
  );
  const waybill = controller.loadedWaybill;
  return (
    <CustomScaffold
      appBar={<CustomAppBar title="运单详情" colors={appBarColors} />}
      testId="waybill-detail-page"
    >
      {controller.hasFailed ? (
        <Empty text="数据加载失败" onPressed={controller.getDetail} testId="waybill-detail-failed" />
      ) : waybill === null ? (
        // A failed request is not retried here: the request layer has said why, and the user goes back.
        <Empty />
      ) : (
        <>
          <div className={styles.scroll} data-testid="waybill-detail-body">
            <WaybillDetailHead waybill={waybill} />
            {waybill.isMerge === true && <SummaryGoods waybill={waybill} />}
            {(waybill.waybills ?? []).map((member, index) =>
              // A null entry of the list is skipped rather than drawn.
              member === null ? null : (
                // biome-ignore lint/suspicious/noArrayIndexKey: members carry no key that must be unique
                <WaybillMemberCard key={index} member={member} waybill={waybill} />
              ),
            )}
            <DepartureRecord controller={controller} />
            <SignRecord controller={controller} />
          </div>
          <WaybillDetailActionBar waybill={waybill} isDriver={SessionStore.instance.isDriver} />
        </>
      )}
    </CustomScaffold>
  );
});
