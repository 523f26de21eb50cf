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
import { DepartureController } from './departure_controller';
import { OrderHeader } from './order_header';
import { QuantitiesForm } from './quantities_form';
import type { WaybillModel } from './waybill_model';

/** "确认发车": time, truck, quantities and three photo sets of one waybill's departure. */
export const DeparturePage = observer(function DeparturePage({
  waybill,
  backGuard,
}: {
  waybill: WaybillModel;
  backGuard: BackGuard;
}) {
  const controller = useController(DepartureController, () => new DepartureController(waybill));
  useEffect(() => backGuard.install(controller.leave), [backGuard, controller]);
  const pickTime = async () => {
    const time = await showDateTimePicker();
    if (time) controller.setDepartureTime(time);
  };
  const locked = !controller.draft.isRead;
  return (
    <CustomScaffold appBar={<CustomAppBar title="确认发车" />} testId="departure-page">
      <div className={styles.card}>
        <OrderHeader id={waybill.appShowUuid} statusName={waybill.statusName} />
        <ActionRow
          caption="实际发车时间"
          value={controller.departureTimeStr}
          showDate
          onTap={() => void pickTime()}
          testId="departure-time"
        />
      </div>
      <div className={styles.plate}>
        <ActionRow caption="车牌号" value={controller.plateNumber} testId="departure-plate" />
      </div>
      <QuantitiesForm form={controller.form} fields={controller.quantities} locked={locked} />
      <div className={styles.pickers}>
        <KelImagePicker
          title="发车单据"
          required
          list={controller.waybillPaths}
          onChanged={controller.setWaybillPaths}
          disabled={locked}
          testId="departure-waybill-photos"
        />
        <KelImagePicker
          title="车头照"
          required
          list={controller.truckFrontPaths}
          onChanged={controller.setTruckFrontPaths}
          disabled={locked}
          testId="departure-front-photos"
        />
        <KelImagePicker
          title="车辆尾部照片"
          required
          list={controller.sealPaths}
          onChanged={controller.setSealPaths}
          disabled={locked}
          testId="departure-seal-photos"
        />
      </div>
      <ActionSubmitButton onTap={controller.onSubmit} testId="departure-submit" />
    </CustomScaffold>
  );
});
