/*
 * Draws the top of the waybill detail: a strip with a status picture and the bill's number, and
 * below it a card with creation time, status, plate and fee. Everything comes from the one waybill
 * handed in; nothing is fetched or kept here. The status name picks the picture, and an absent
 * number, status or plate becomes an empty string, so no "null" is drawn.
 */
import { observer } from 'mobx-react-lite';
import receivedPicture from '../../assets/received.svg';
import tranningPicture from '../../assets/tranning.svg';
import waittingDeparturePicture from '../../assets/waitting_departure.svg';
import { ThemeColors } from '../../theme/theme_tokens';
import styles from './waybill_detail_page.module.css';
import { DetailCard, OrderItem } from './waybill_detail_parts';
import type { WaybillModel } from './waybill_model';

/** The picture of the id strip by the status name. */
export function statusPicture(statusName: string | null): string {
  // The match is on the exact status text, so a name not listed here, or null, falls through to
  // the waiting picture: "待发车" and null give the same one.
  if (statusName === '已签收') return receivedPicture;
  if (statusName === '运输中') return tranningPicture;
  return waittingDeparturePicture;
}

function Header({ waybillNo, statusName }: { waybillNo: string | null; statusName: string | null }) {
  return (
    <div className={styles.header} data-testid="detail-header">
      <img className={styles.statusPicture} src={statusPicture(statusName)} alt={statusName ?? ''} />
      <span className={styles.headerId}>运单ID：{waybillNo ?? ''}</span>
    </div>
  );
}

/** The red-to-white band with the id strip and, overlapping it, the card "运单信息". */
export const WaybillDetailHead = observer(function WaybillDetailHead({ waybill }: { waybill: WaybillModel }) {
  return (
    <div className={styles.head}>
      <Header waybillNo={waybill.appShowUuid} statusName={waybill.statusName} />
      <div className={styles.headCard}>
        <DetailCard title="运单信息" testId="detail-info">
          <OrderItem title="运单生成时间：" value={waybill.createTimeStr} />
          <OrderItem title="运单状态：" value={waybill.statusName ?? ''} />
          <OrderItem
            title="车牌号码："
            value={waybill.licensePlateNumber ?? ''}
            secondTitle="运单金额："
            secondValue={`¥ ${waybill.freight}`}
            secondValueColor={ThemeColors.primary}
          />
        </DetailCard>
      </div>
    </div>
  );
});
