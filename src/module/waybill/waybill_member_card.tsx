import { observer } from 'mobx-react-lite';
import { ContactsAddress } from './contacts_address';
import type { SimpleWaybill } from './simple_waybill';
import styles from './waybill_detail_page.module.css';
import { countText, GoodsBox, OrderItem } from './waybill_detail_parts';
import type { WaybillModel } from './waybill_model';

/** "货物合计：" of a merged waybill over its own totals. */
export const SummaryGoods = observer(function SummaryGoods({ waybill }: { waybill: WaybillModel }) {
  return (
    <section className={styles.card} data-testid="summary-goods">
      <h3 className={styles.summaryTitle}>货物合计：</h3>
      <GoodsBox
        weight={waybill.weightTon}
        volume={waybill.totalVolumeStr}
        count={countText(waybill.totalCount)}
      />
    </section>
  );
});

/**
 * One member waybill: its cargo, its totals (a merged bill's members have their own, a single bill
 * shows the bill's), its service and type, and the two contacts. Absent texts show as "".
 */
export const WaybillMemberCard = observer(function WaybillMemberCard({
  member,
  waybill,
}: {
  member: SimpleWaybill;
  waybill: WaybillModel;
}) {
  const totals = waybill.isMerge === true ? member : waybill;
  return (
    <section className={styles.card} data-testid="member-card">
      <div className={styles.cargoName}>货物名称：{member.cargoName ?? ''}</div>
      <GoodsBox
        weight={totals.weightTon}
        volume={totals.totalVolumeStr}
        count={countText(totals.totalCount)}
      />
      <OrderItem
        title="服务方式："
        value={member.serviceModeName ?? ''}
        secondTitle="运单类型："
        secondValue={member.typeName ?? ''}
      />
      <div className={styles.memberDivider} />
      <ContactsAddress
        isSend
        name={member.shipperName ?? ''}
        telephone={member.shipperPhoneNumber ?? ''}
        address={member.shipperAddressComplete}
      />
      <ContactsAddress
        isSend={false}
        name={member.consigneeName ?? ''}
        telephone={member.consigneePhoneNumber ?? ''}
        address={member.consigneeAddressComplete}
      />
    </section>
  );
});
