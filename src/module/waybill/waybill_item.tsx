import { observer } from 'mobx-react-lite';
import type { KeyboardEvent } from 'react';
import { DialogUtil } from '../../components/dialog_util';
import { KelPlainButton } from '../../components/kel_button';
import { runDetached } from '../../framework/run_detached';
import { DriverRecord } from '../../state/driver_record';
import { SessionStore } from '../../state/session_store';
import { onlineSigningPageRoute } from '../mine/online_signing/online_signing_page_route';
import { openPage, openWaybillAction } from './open_waybill_action';
import { OrderHeader } from './order_header';
import { OrderInfo } from './order_info';
import { actionLabels, type WaybillAction, waybillActions } from './waybill_actions';
import { waybillDetailPageRoute } from './waybill_detail_page_route';
import styles from './waybill_item.module.css';
import type { WaybillModel } from './waybill_model';

/** Sends a user without the signed transport contract to the online signing. */
async function showOnlineSigningDialog(): Promise<void> {
  const confirmed = await DialogUtil.showSimpleDialog('您尚未完成运输协议在线签约，请您发车前完成签约。', {
    confirmText: '前往签约',
  });
  if (confirmed === true) openPage(onlineSigningPageRoute());
}

function askToSign(): void {
  runDetached(showOnlineSigningDialog(), 'online signing dialog');
}

function onAction(action: WaybillAction, waybill: WaybillModel, signed: boolean): void {
  if (action === 'departure' && !signed) askToSign();
  else openWaybillAction(action, waybill);
}

/**
 * One waybill of a list: its id, route and cargo, and the actions the server allows now. It follows
 * the contract flag and the role as they change.
 */
export const WaybillItem = observer(function WaybillItem({ waybill }: { waybill: WaybillModel }) {
  const signed = DriverRecord.instance.isSignedAppContract;
  const isDriver = SessionStore.instance.isDriver;
  const onCard = () => {
    if (!signed) askToSign();
    else if (waybill.transportBillUuid) openPage(waybillDetailPageRoute(waybill.transportBillUuid));
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds buttons of its own, which a <button> may not contain
    <div
      className={styles.card}
      data-testid="waybill-card"
      role="button"
      tabIndex={0}
      // A button's tap is its own: the actions, and the id strip's copy.
      onClick={(event) => {
        if (!(event.target as Element).closest('button')) onCard();
      }}
      onKeyDown={(event: KeyboardEvent) => {
        if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) onCard();
      }}
    >
      <OrderHeader id={waybill.appShowUuid} statusName={waybill.statusName} />
      <OrderInfo
        start={waybill.shipperAddress}
        end={waybill.consigneeAddress}
        label={waybill.statusName ?? ''}
        cargo={waybill.cargoName ?? ''}
        weight={waybill.weightTon}
      />
      <div className={styles.divider} />
      <div className={styles.actions}>
        {waybillActions(waybill, isDriver).map((action) => (
          <KelPlainButton
            key={action}
            variant={action === 'abnormity' ? 'outline' : 'material'}
            onTap={() => onAction(action, waybill, signed)}
            testId={`waybill-action-${action}`}
          >
            {actionLabels[action]}
          </KelPlainButton>
        ))}
      </div>
    </div>
  );
});
