/*
 * Collects the photos of a truck's papers with their OCR results and turns them into the truck
 * that the detail form opens with. Four of the upload handlers go through onOcrUpload, which
 * receives callbacks for the request, the parsing and the storing; the fifth stores its photo
 * directly. Writes to the held fields pass through one private method. Starting requires both
 * licence sides, then builds a truck from the held values and pushes the form.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import { appNavigator } from '../../../framework/navigator';
import { BusinessLicenseModel } from '../../../model/business_license_model';
import type { ConfigModel } from '../../../model/config_model';
import type { ImageCodeModel } from '../../../model/image_code_model';
import { TransportationLicenseModel } from '../../../model/transportation_license_model';
import type { TruckModel } from '../../../model/truck_model';
import { VehicleLicBackModel } from '../../../model/vehicle_lic_back_model';
import { VehicleLicFrontModel } from '../../../model/vehicle_lic_front_model';
import { Request } from '../../../network/request';
import { onOcrUpload } from '../../../services/ocr_upload';
import { GlobalData } from '../../../state/global_data';
import type { JsonDateTime } from '../../../utils/json_date_time';
import { ADD_TRUCK_DETAIL_PAGE_NAME, addTruckDetailPageRoute } from './add_truck_detail_page_route';
import { certificateEndDate } from './certificate_end_date';
import { continuousAdd } from './continuous_add';
import { buildTruckFromOcr } from './truck_ocr_copies';

/**
 * Names the fields that hold may write. A new photo or model field has to be added here before an
 * upload handler can store it, or the call will not compile.
 */
type Held = Pick<
  AddTruckController,
  | 'vehicleLicFrontImage'
  | 'vehicleLicBackImage'
  | 'vehicleLicOtherImage'
  | 'transportLicCertImage'
  | 'transBusinessLicCertImage'
  | 'frontModel'
  | 'backModel'
  | 'certificateModel'
>;

/** The photos of a truck's papers and what their OCR recognised, until "开始识别" builds the truck. */
export class AddTruckController {
  vehicleLicFrontImage: ImageCodeModel | null = null;
  vehicleLicBackImage: ImageCodeModel | null = null;
  vehicleLicOtherImage: ImageCodeModel | null = null;
  transportLicCertImage: ImageCodeModel | null = null;
  transBusinessLicCertImage: ImageCodeModel | null = null;
  /**
   * The models start as blank instances, not null, so a truck can be built even when a photo was
   * never recognised.
   */
  frontModel = new VehicleLicFrontModel();
  backModel = new VehicleLicBackModel();
  certificateModel = new TransportationLicenseModel();

  constructor() {
    // By-reference fields notify when they are reassigned, not when something inside an image or
    // model changes, so a new result has to replace the old object. With autoBind the methods can
    // be passed as callbacks without losing this. MobX does not allow makeAutoObservable on a
    // class that has a superclass or is subclassed.
    makeAutoObservable(
      this,
      {
        vehicleLicFrontImage: observableRef,
        vehicleLicBackImage: observableRef,
        vehicleLicOtherImage: observableRef,
        transportLicCertImage: observableRef,
        transBusinessLicCertImage: observableRef,
        frontModel: observableRef,
        backModel: observableRef,
        certificateModel: observableRef,
      },
      { autoBind: true },
    );
  }

  get isContinuousAdd(): boolean {
    return continuousAdd.isOn;
  }

  get config(): ConfigModel | null {
    // Read from the global data at each use, so a configuration that arrives after this controller
    // was created is still picked up. It may be null, and getTruckModel passes it on as it is.
    return GlobalData.instance.config;
  }

  /** Both licence sides are needed, recognised or not: the user can type what the OCR missed. */
  get canStart(): boolean {
    // The other three photos do not count: front and back alone give true, while a front with a
    // certificate but no back gives false.
    return this.vehicleLicFrontImage !== null && this.vehicleLicBackImage !== null;
  }

  onVehicleLicFrontLoad(image: ImageCodeModel): Promise<void> {
    // The photo and the model are stored by separate callbacks, so the front photo can be held
    // while frontModel is still blank or comes from an earlier photo. The code given to recognise
    // identifies the image for the request.
    return onOcrUpload(image, {
      recognise: (code) => Request.instance.getVehicleLicFront(code),
      read: VehicleLicFrontModel.fromJson,
      setPhoto: (photo) => this.hold({ vehicleLicFrontImage: photo }),
      setResult: (model) => this.hold({ frontModel: model }),
    });
  }

  onVehicleLicBackLoad(image: ImageCodeModel): Promise<void> {
    return onOcrUpload(image, {
      recognise: (code) => Request.instance.getVehicleLicBack(code),
      read: VehicleLicBackModel.fromJson,
      setPhoto: (photo) => this.hold({ vehicleLicBackImage: photo }),
      setResult: (model) => this.hold({ backModel: model }),
    });
  }

  onTransportLicCertLoad(image: ImageCodeModel): Promise<void> {
    return onOcrUpload(image, {
      recognise: (code) => Request.instance.getTransportationLicense(code),
      read: TransportationLicenseModel.fromJson,
      setPhoto: (photo) => this.hold({ transportLicCertImage: photo }),
      setResult: (model) => this.hold({ certificateModel: model }),
    });
  }

  /** The business licence's answer is only checked: nothing of it goes into the truck. */
  onTransBusinessLicCertLoad(image: ImageCodeModel): Promise<void> {
    return onOcrUpload(image, {
      recognise: (code) => Request.instance.getBusinessLicense(code),
      read: BusinessLicenseModel.fromJson,
      setPhoto: (photo) => this.hold({ transBusinessLicCertImage: photo }),
      // The callback is empty on purpose of the rule above: the photo is kept, and the parsed
      // licence is dropped.
      setResult: () => {},
    });
  }

  /** The licence's other side is kept as a photo only; nothing reads it. */
  onVehicleLicOtherLoad(image: ImageCodeModel): void {
    // No recognition request is made here. The photo is stored at once and later handed to the
    // truck builder as vehicleLicenseOther.
    this.hold({ vehicleLicOtherImage: image });
  }

  /** A new truck from what is held now; edits made in the form are not kept here. */
  getTruckModel(): TruckModel {
    // The photo names change on the way: the transport licence image becomes
    // roadTransportCertificate, and the business licence image becomes
    // roadTransportManagementCertificate.
    return buildTruckFromOcr({
      front: this.frontModel,
      back: this.backModel,
      certificate: this.certificateModel,
      photos: {
        vehicleLicenseFront: this.vehicleLicFrontImage,
        vehicleLicenseBack: this.vehicleLicBackImage,
        vehicleLicenseOther: this.vehicleLicOtherImage,
        roadTransportCertificate: this.transportLicCertImage,
        roadTransportManagementCertificate: this.transBusinessLicCertImage,
      },
      config: this.config,
    });
  }

  setEndTime(date: JsonDateTime | null): JsonDateTime | null {
    // Passes the date through certificateEndDate and returns the result; nothing is stored on this
    // controller.
    return certificateEndDate(date);
  }

  /** "开始识别": the form over this page, with a truck built now; a second tap before it shows does nothing. */
  start(): void {
    // The first check holds even if the caller leaves the button enabled. The second stops a
    // repeated tap from stacking another form with its own truck.
    if (!this.canStart || appNavigator.isOnTop(ADD_TRUCK_DETAIL_PAGE_NAME)) return;
    void appNavigator.push(addTruckDetailPageRoute(this.getTruckModel()));
  }

  private hold(held: Partial<Held>): void {
    // Only the keys present in the argument are written, so storing a photo leaves its model
    // untouched. makeAutoObservable turns this method into an action, which lets upload callbacks
    // change state after an await.
    Object.assign(this, held);
  }
}
