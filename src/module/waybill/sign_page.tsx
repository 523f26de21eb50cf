import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { CustomAppBar } from '../../components/custom_app_bar';
import { CustomScaffold } from '../../components/custom_scaffold';
import { showDateTimePicker } from '../../components/dialog/date_picker';
import { KelImagePicker } from '../../components/kel_image_picker/kel_image_picker';
import type { BackGuard } from '../../framework/back_guard';
import { useController } from '../../framework/use_controller';
import styles from './action_page.module.css';
import { ActionRow, ActionSubmitButton } from './action_rows';
import { OrderHeader } from './order_header';
import { QuantitiesForm } from './quantities_form';
import { SignController } from './sign_controller';
import type { WaybillModel } from './waybill_model';

/** "确认签收": time, quantities and two photo sets of one waybill's sign-off. */
export const SignPage = observer(function SignPage({
  waybill,
  backGuard,
}: {
  waybill: WaybillModel;
  backGuard: BackGuard;
}) {
  const controller = useController(SignController, () => new SignController(waybill));
  useEffect(() => backGuard.install(controller.leave), [backGuard, controller]);
  const pickTime = async () => {
    const time = await showDateTimePicker();
    if (time) controller.setSignTime(time);
  };
  const locked = !controller.draft.isRead;
  return (
    <CustomScaffold appBar={<CustomAppBar title="确认签收" />} testId="sign-page">
      <div className={styles.card}>
        <OrderHeader id={waybill.appShowUuid} statusName={waybill.statusName} />
        <ActionRow
          caption="签收时间"
          value={controller.signTimeStr}
          showDate
          onTap={() => void pickTime()}
          testId="sign-time"
        />
      </div>
      <QuantitiesForm form={controller.form} fields={controller.quantities} locked={locked} />
      <div className={styles.pickers}>
        <KelImagePicker
          title="签收单据"
          required
          list={controller.receiptPaths}
          onChanged={controller.setReceiptPaths}
          disabled={locked}
          testId="sign-receipt-photos"
        />
        <KelImagePicker
          title="车辆尾部照片"
          required
          list={controller.sealPaths}
          onChanged={controller.setSealPaths}
          disabled={locked}
          testId="sign-seal-photos"
        />
      </div>
      <ActionSubmitButton onTap={controller.onSubmit} testId="sign-submit" />
    </CustomScaffold>
  );
});
