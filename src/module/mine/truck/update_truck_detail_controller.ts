import { runInAction } from 'mobx';
import { LogUtil } from '../../../framework/log_util';
import { appNavigator } from '../../../framework/navigator';
import { runDetached } from '../../../framework/run_detached';
import { BusinessLicenseModel } from '../../../model/business_license_model';
import type { ImageCodeModel } from '../../../model/image_code_model';
import { TransportationLicenseModel } from '../../../model/transportation_license_model';
import { TruckModel } from '../../../model/truck_model';
import { VehicleLicBackModel } from '../../../model/vehicle_lic_back_model';
import { VehicleLicFrontModel } from '../../../model/vehicle_lic_front_model';
import type { NetworkResult } from '../../../network/network_result';
import { Request } from '../../../network/request';
import { onOcrUpload } from '../../../services/ocr_upload';
import type { JsonDateTime } from '../../../utils/json_date_time';
import { JsonShapeError } from '../../../utils/json_reader';
import { statusPageRoute } from '../../personal_information/status_page_route';
import { certificateEndDate } from './certificate_end_date';
import type { TruckBody } from './truck_body';
import { TruckFormController } from './truck_form_controller';
import {
  backOcrPatch,
  certificateOcrCopy,
  frontOcrPatch,
  photoPatch,
  type TruckPhotoSlot,
} from './truck_ocr_copies';
import { backToTruckList } from './truck_route_back';

/** One of the user's trucks as the server holds it, corrected and sent again for audit. */
export class UpdateTruckDetailController extends TruckFormController {
  constructor(readonly truckUuid: string) {
    super();
  }

  onReady(): void {
    runDetached(this.getTruckInfo(), 'truck detail');
    runDetached(this.initConfig(), 'truck form configuration');
  }

  /** Loads the truck; without an answer, or with one that does not read, the form stays empty. */
  async getTruckInfo(): Promise<void> {
    const result = await Request.instance.getTruckDetail(this.truckUuid);
    if (!result) return;
    let truck: TruckModel;
    try {
      truck = TruckModel.fromJson(result.data);
    } catch (error) {
      if (!(error instanceof JsonShapeError)) throw error;
      LogUtil.debug('truck detail unreadable', error.message);
      return;
    }
    runInAction(() => {
      this.showTruck(truck);
      this.roadTransportNumber = truck.roadTransportCertificateNumber;
      this.managementNumber = truck.roadTransportManagementCertificateNumber;
    });
    this.generateNumber(this.roadTransportNumber === null, this.managementNumber === null);
  }

  setEndTime(date: JsonDateTime | null): JsonDateTime | null {
    return certificateEndDate(date);
  }

  /** A new stamped side: plate, type, dates, VIN, owner, use and issuer; the issuer's area stays. */
  onVehicleLicFrontLoad(image: ImageCodeModel): Promise<void> {
    return this.replacePhoto('vehicleLicenseFront', image, {
      recognise: (code) => Request.instance.getVehicleLicFront(code),
      read: VehicleLicFrontModel.fromJson,
      copy: (model) => this.changeTruck(frontOcrPatch(model, this.config)),
    });
  }

  /** A new record side: sizes, masses and energy; the number rule does not run. */
  onVehicleLicBackLoad(image: ImageCodeModel): Promise<void> {
    return this.replacePhoto('vehicleLicenseBack', image, {
      recognise: (code) => Request.instance.getVehicleLicBack(code),
      read: VehicleLicBackModel.fromJson,
      copy: (model) => this.changeTruck(backOcrPatch(model, this.config)),
    });
  }

  /** A new certificate: colour, validity and both numbers, absent ones included, then the number rule. */
  onTransportLicCertLoad(image: ImageCodeModel): Promise<void> {
    return this.replacePhoto('roadTransportCertificate', image, {
      recognise: (code) => Request.instance.getTransportationLicense(code),
      read: TransportationLicenseModel.fromJson,
      copy: (model) => {
        const copy = certificateOcrCopy(model, this.config);
        this.changeTruck(copy.truck);
        runInAction(() => {
          this.roadTransportNumber = copy.roadTransportNumber;
          this.managementNumber = copy.managementNumber;
        });
        this.generateNumber(copy.roadTransportNumber === null, copy.managementNumber === null);
      },
    });
  }

  /** A new business licence: its answer is only checked. */
  onTransBusinessLicCertLoad(image: ImageCodeModel): Promise<void> {
    return this.replacePhoto('roadTransportManagementCertificate', image, {
      recognise: (code) => Request.instance.getBusinessLicense(code),
      read: BusinessLicenseModel.fromJson,
      copy: () => {},
    });
  }

  protected sendTruck(body: TruckBody): Promise<NetworkResult> {
    return Request.instance.updateTruck(this.truckUuid, body);
  }

  /** The result in place of the form; from there back to the list, which reloads. */
  protected onSubmitted(): void {
    void appNavigator.replace(
      statusPageRoute('提交信息', '提交成功，请耐心等待审核', backToTruckList, '可在车辆管理中查看审核结果', {
        buttonText: '返回车辆列表',
        onWillPop: async () => {
          backToTruckList();
          return false;
        },
      }),
    );
  }

  /**
   * The photo of `slot` once its OCR has ended, whatever it gave; then, when the answer reads and a
   * truck is loaded, its fields. An answer that does not read changes no field.
   */
  private replacePhoto<M>(
    slot: TruckPhotoSlot,
    image: ImageCodeModel,
    {
      recognise,
      read,
      copy,
    }: {
      recognise: (fileCode: string) => Promise<NetworkResult | null>;
      read: (json: Parameters<typeof TruckModel.fromJson>[0]) => M;
      copy: (model: M) => void;
    },
  ): Promise<void> {
    return onOcrUpload(image, {
      recognise,
      read,
      setPhoto: (photo) => this.changeTruck(photoPatch(slot, photo)),
      setResult: (model) => {
        if (this.truck) copy(model);
      },
    });
  }
}
