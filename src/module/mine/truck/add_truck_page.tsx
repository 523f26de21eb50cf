import { observer } from 'mobx-react-lite';
import businessLicensePicture from '../../../assets/trans_business_license.svg';
import transportLicensePicture from '../../../assets/transport_license.svg';
import licenceBackPicture from '../../../assets/vehicle_lic_b.svg';
import licenceFrontPicture from '../../../assets/vehicle_lic_f.svg';
import licenceOtherPicture from '../../../assets/vehicle_lic_other.svg';
import { CustomAppBar } from '../../../components/custom_app_bar';
import { CustomScaffold } from '../../../components/custom_scaffold';
import { useController } from '../../../framework/use_controller';
import { CustomTextStyle } from '../../../theme/custom_text_style';
import { AddTruckController } from './add_truck_controller';
import styles from './add_truck_page.module.css';
import { TruckPhotoTile } from './truck_photo_tile';

const headingStyle = new CustomTextStyle().customFontSize(25).mainTextColor.bold.css;
const tipStyle = new CustomTextStyle().tipsFont.grayTextColor.css;
const startStyle = new CustomTextStyle().customFontSize(16).whiteTextColor.bold.css;

/** The first step of adding a truck: photos of its papers, four of them read by OCR on upload. */
export const AddTruckPage = observer(function AddTruckPage() {
  const controller = useController(AddTruckController, () => new AddTruckController());
  return (
    <CustomScaffold
      appBar={<CustomAppBar title="添加车辆" />}
      backgroundColor={0xffffffff}
      testId="add-truck-page"
    >
      <div className={styles.body}>
        <h1 className={styles.heading} style={headingStyle}>
          请上传证件照片
        </h1>
        <p className={styles.tip} style={tipStyle}>
          部分信息可以通过上传的证件照片自动识别
        </p>
        <div className={styles.tiles}>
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
        </div>
        <button
          type="button"
          className={controller.canStart ? styles.start : styles.startOff}
          style={startStyle}
          disabled={!controller.canStart}
          onClick={controller.start}
          data-testid="add-truck-start"
        >
          开始识别
        </button>
        <p className={styles.startTip} style={tipStyle}>
          上传证件照片后点击开始识别进入下一步
        </p>
      </div>
    </CustomScaffold>
  );
});
