/*
 * Fills the shared action page frame with what is particular to a sign-off: a time row and two
 * photo sets. The controller holds the state; its time text and path lists are read here under
 * observer, so a new pick renders the page again.
 */
import { observer } from 'mobx-react-lite';
import type { BackGuard } from '../../framework/back_guard';
import { useController } from '../../framework/use_controller';
import { ActionPageFrame } from './action_page_frame';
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
  // Its setters go to the frame as bare functions and keep `this` only through the controller's
  // autoBind.
  const controller = useController(SignController, () => new SignController(waybill));
  return (
    <ActionPageFrame
      title="确认签收"
      testId="sign-page"
      waybill={waybill}
      backGuard={backGuard}
      controller={controller}
      time={{
        caption: '签收时间',
        text: controller.signTimeStr,
        onPicked: controller.setSignTime,
        testId: 'sign-time',
      }}
      photoSets={[
        {
          title: '签收单据',
          list: controller.receiptPaths,
          onChanged: controller.setReceiptPaths,
          testId: 'sign-receipt-photos',
        },
        {
          title: '车辆尾部照片',
          list: controller.sealPaths,
          onChanged: controller.setSealPaths,
          testId: 'sign-seal-photos',
        },
      ]}
      submitTestId="sign-submit"
    />
  );
});
