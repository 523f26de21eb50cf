/*
 * Shows one truck in the shared form, either for reading or for correction. A controller created
 * for `truckUuid` holds the record; the form reads from it, and its pickers, photo uploads and
 * submit button act on it. Each uploaded photo goes to the controller method for its slot, which
 * has it recognised and copies the result into the record. In read-only mode the upload and submit
 * handlers are left out altogether.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CustomAppBar } from '../../../components/custom_app_bar';
import { CustomScaffold } from '../../../components/custom_scaffold';
import { useController } from '../../../framework/use_controller';
import { ThemeColors } from '../../../theme/theme_tokens';
import { TruckForm } from './truck_form';
import { truckFormPickers } from './truck_form_pickers';
import { UpdateTruckDetailController } from './update_truck_detail_controller';

export interface UpdateTruckDetailPageProps {
  /**
   * Decides whether the form gets its upload and submit handlers; the truck is loaded the same way
   * in both cases.
   */
  readOnly: boolean;
  truckUuid: string;
}

/** One truck as the server holds it: shown only once its audit has passed, else corrected and sent again. */
export const UpdateTruckDetailPage = observer(function UpdateTruckDetailPage({
  readOnly,
  truckUuid,
}: UpdateTruckDetailPageProps) {
  const controller = useController(
    UpdateTruckDetailController,
    () => new UpdateTruckDetailController(truckUuid),
  );
  // The initialiser runs on the first render only, so the same pickers, bound to that render's
  // controller, serve every later one.
  const [pickers] = useState(() => truckFormPickers(controller, { unfocusFirst: true }));
  return (
    <CustomScaffold
      appBar={<CustomAppBar title="车辆信息修改" />}
      backgroundColor={ThemeColors.white}
      testId="update-truck-detail-page"
    >
      <div data-read-only={readOnly} data-truck-uuid={truckUuid}>
        <TruckForm
          controller={controller}
          pickers={pickers}
          readOnly={readOnly}
          roadTransportNumberLabel="道路运输证号"
          uploads={
            readOnly
              ? undefined
              : {
                  vehicleLicenseFront: (image) => void controller.onVehicleLicFrontLoad(image),
                  vehicleLicenseBack: (image) => void controller.onVehicleLicBackLoad(image),
                  roadTransportCertificate: (image) => void controller.onTransportLicCertLoad(image),
                  roadTransportManagementCertificate: (image) =>
                    void controller.onTransBusinessLicCertLoad(image),
                }
          }
          onSubmit={readOnly ? undefined : () => void controller.submitCurrent()}
        />
      </div>
    </CustomScaffold>
  );
});
