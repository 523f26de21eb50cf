import { openWaybillAction } from './open_waybill_action';
import type { WaybillAction } from './waybill_actions';
import styles from './waybill_detail_page.module.css';
import type { WaybillModel } from './waybill_model';

export type DetailAction = WaybillAction;

const labels: Record<DetailAction, string> = {
  abnormity: '异常处理',
  departure: '发车',
  sign: '签收',
  receipt: '回单上传',
};

/**
 * The bar's buttons, left to right, by the server's flags. Unlike the card, departure asks neither
 * for the driver role nor for the signed contract; sign-off is the driver's only.
 */
export function detailActions(waybill: WaybillModel, isDriver: boolean): DetailAction[] {
  const actions: DetailAction[] = ['abnormity'];
  if (waybill.canDeparture === true) actions.push('departure');
  if (waybill.canSign === true && isDriver) actions.push('sign');
  if (waybill.waybillReceipt?.canUpload === true) actions.push('receipt');
  return actions;
}

/** Fixed at the bottom below the scrolling body; the pages it opens are not waited for. */
export function WaybillDetailActionBar({ waybill, isDriver }: { waybill: WaybillModel; isDriver: boolean }) {
  return (
    <div className={styles.actionBar} data-testid="waybill-detail-actions">
      {detailActions(waybill, isDriver).map((action) => (
        <button
          key={action}
          type="button"
          className={action === 'abnormity' ? styles.abnormityAction : styles.mainAction}
          data-testid={`detail-action-${action}`}
          onClick={() => openWaybillAction(action, waybill)}
        >
          {labels[action]}
        </button>
      ))}
    </div>
  );
}
