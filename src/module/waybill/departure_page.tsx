/*
 * Connects the departure controller to the shared action frame. The frame shows the controller's
 * time, plate and photo lists, and each change returns through a controller setter, after which
 * the observer draws the page again. Submitting and leaving are handled by the frame with the same
 * controller.
 */
import { observer } from 'mobx-react-lite';
import type { BackGuard } from '../../framework/back_guard';
import { useController } from '../../framework/use_controller';
import styles from './action_page.module.css';
import { ActionPageFrame } from './action_page_frame';
import { ActionRow } from './action_rows';
import { DepartureController } from './departure_controller';
import type { WaybillModel } from './waybill_model';

/** "确认发车": time, truck, quantities and three photo sets of one waybill's departure. */
export const DeparturePage = observer(function DeparturePage({
  waybill,
  backGuard,
}: {
  /**
   * Used as it is, not copied: saving the form changes the totals of the opener's record.
   */
  waybill: WaybillModel;
  backGuard: BackGuard;
}) {
  // Several departure pages can be open at once, each with a controller for its own waybill.
  const controller = useController(DepartureController, () => new DepartureController(waybill));
  // The setters go down as bare functions, which works because the controller binds its methods.
  // The plate row gets no `onTap`, so it only displays.
  return (
    <ActionPageFrame
      title="确认发车"
      testId="departure-page"
      waybill={waybill}
      backGuard={backGuard}
      controller={controller}
      time={{
        caption: '实际发车时间',
        text: controller.departureTimeStr,
        onPicked: controller.setDepartureTime,
        testId: 'departure-time',
      }}
      photoSets={[
        {
          title: '发车单据',
          list: controller.waybillPaths,
          onChanged: controller.setWaybillPaths,
          testId: 'departure-waybill-photos',
        },
        {
          title: '车头照',
          list: controller.truckFrontPaths,
          onChanged: controller.setTruckFrontPaths,
          testId: 'departure-front-photos',
        },
        {
          title: '车辆尾部照片',
          list: controller.sealPaths,
          onChanged: controller.setSealPaths,
          testId: 'departure-seal-photos',
        },
      ]}
      submitTestId="departure-submit"
    >
      <div className={styles.plate}>
        <ActionRow caption="车牌号" value={controller.plateNumber} testId="departure-plate" />
      </div>
    </ActionPageFrame>
  );
});
