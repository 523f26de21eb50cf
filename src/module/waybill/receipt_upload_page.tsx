/*
 * Shows the picker for photos of a paper receipt, with a submit button below it. The controller
 * owns the photo list: the picker displays it and hands each changed list back through
 * setPicturePaths, and as an observer the page renders again when that state changes. Until the
 * draft has been read the picker is disabled, so no photo is picked ahead of the stored ones.
 * Submitting goes through the controller, and so does leaving, by way of the guard shared with the
 * route.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { CustomAppBar } from '../../components/custom_app_bar';
import { CustomScaffold } from '../../components/custom_scaffold';
import { KelImagePicker } from '../../components/kel_image_picker/kel_image_picker';
import type { BackGuard } from '../../framework/back_guard';
import { useController } from '../../framework/use_controller';
import { ActionSubmitButton } from './action_rows';
import { OrderHeader } from './order_header';
import { ReceiptUploadController } from './receipt_upload_controller';
import styles from './receipt_upload_page.module.css';
import type { WaybillReceiptModel } from './waybill_model';

export interface ReceiptUploadPageProps {
  receipt: WaybillReceiptModel;
  /** The waybill's app_show_uuid, which keys the draft. */
  draftKey: string | null;
  backGuard: BackGuard;
}

/** "回单上传": photos of the paper receipt, kept as a draft, uploaded on "提交". */
export const ReceiptUploadPage = observer(function ReceiptUploadPage({
  receipt,
  draftKey,
  backGuard,
}: ReceiptUploadPageProps) {
  const controller = useController(
    ReceiptUploadController,
    () => new ReceiptUploadController(receipt, draftKey),
  );
  // The controller exists only from here on, so its leave handler has to be installed into the
  // route's guard now. bind keeps `this`, as the guard gets a bare function. What install returns
  // serves as the effect's cleanup.
  useEffect(() => backGuard.install(controller.leave.bind(controller)), [backGuard, controller]);
  return (
    <CustomScaffold appBar={<CustomAppBar title="回单上传" />} testId="receipt-upload-page">
      <div className={styles.card}>
        <OrderHeader id={draftKey} statusName={receipt.statusName} />
        <KelImagePicker
          title="回单上传"
          list={controller.images}
          onChanged={(list) => controller.setPicturePaths(list)}
          roundedCorners="bottom"
          margin={{ left: 0, top: 0, right: 0, bottom: 0 }}
          disabled={!controller.draft.isRead}
          testId="receipt-picker"
        />
      </div>
      <ActionSubmitButton onTap={() => controller.onSubmit()} testId="receipt-submit" />
    </CustomScaffold>
  );
});
