/*
 * Lays out five photo tiles and a start button over one controller. A tile shows the address of
 * the image the controller holds and hands a new upload back to the controller's matching handler;
 * the observer then redraws the page from the changed state. The start action is offered once the
 * controller reports that it can start.
 */
import { observer } from 'mobx-react-lite';
import businessLicensePicture from '../../../assets/trans_business_license.svg';
import transportLicensePicture from '../../../assets/transport_license.svg';
import licenceBackPicture from '../../../assets/vehicle_lic_b.svg';
import licenceFrontPicture from '../../../assets/vehicle_lic_f.svg';
import licenceOtherPicture from '../../../assets/vehicle_lic_other.svg';
import { PaperPhotosPage, PaperPhotosUpload } from '../../../components/paper_photos';
import { useController } from '../../../framework/use_controller';
import { AddTruckController } from './add_truck_controller';
import { TruckPhotoTile } from './truck_photo_tile';

/** The first step of adding a truck: photos of its papers, four of them read by OCR on upload. */
export const AddTruckPage = observer(function AddTruckPage() {
  // The handlers and `start` are passed on below as bare references, so they have to work without
  // being called on the controller; a plain unbound method would lose its `this`.
  const controller = useController(AddTruckController, () => new AddTruckController());
  // The tiles are built during this component's own render, so their controller reads are tracked
  // by this observer and not by the components that receive them. `onStart` is null while
  // `canStart` is false, and `canStart` alone decides that: the `required` flags on the two
  // licence tiles are only passed to the tiles.
  return (
    <PaperPhotosPage title="添加车辆" testId="add-truck-page">
      <PaperPhotosUpload
        heading="请上传证件照片"
        onStart={controller.canStart ? controller.start : null}
        startTestId="add-truck-start"
        tiles={
          <>
            <TruckPhotoTile
              url={controller.vehicleLicFrontImage?.url}
              placeholder={licenceFrontPicture}
              caption="行驶证(签章面)"
              required
              onUpload={controller.onVehicleLicFrontLoad}
              testId="vehicle-lic-front-tile"
            />
            <TruckPhotoTile
              url={controller.vehicleLicBackImage?.url}
              placeholder={licenceBackPicture}
              caption="行驶证(档案面）"
              required
              onUpload={controller.onVehicleLicBackLoad}
              testId="vehicle-lic-back-tile"
            />
            <TruckPhotoTile
              url={controller.vehicleLicOtherImage?.url}
              placeholder={licenceOtherPicture}
              caption="点击上传行驶证(其他面)"
              onUpload={controller.onVehicleLicOtherLoad}
              testId="vehicle-lic-other-tile"
            />
            <TruckPhotoTile
              url={controller.transportLicCertImage?.url}
              placeholder={transportLicensePicture}
              caption="点击上传道路运输证"
              onUpload={controller.onTransportLicCertLoad}
              testId="transport-lic-tile"
            />
            <TruckPhotoTile
              url={controller.transBusinessLicCertImage?.url}
              placeholder={businessLicensePicture}
              caption="点击上传道路运输经营许可证"
              onUpload={controller.onTransBusinessLicCertLoad}
              testId="trans-business-lic-tile"
            />
          </>
        }
      />
    </PaperPhotosPage>
  );
});
