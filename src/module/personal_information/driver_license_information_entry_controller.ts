/*
 * Holds four certificate photos, and the OCR results of three of them, until the licence form
 * takes them over. An OCR upload runs through onOcrUpload, which gets the request, the parser and
 * two setters from here: the photo setter changes observable state, the result setter a plain
 * field. Once both licence pages are present, start() packs photos and models into entryInfo and
 * pushes the form with it.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import { appNavigator } from '../../framework/navigator';
import { DriverLicenseBackModel } from '../../model/driver_license_back_model';
import { DriverLicenseFrontModel } from '../../model/driver_license_front_model';
import type { ImageCodeModel } from '../../model/image_code_model';
import { PracticeFrontModel } from '../../model/practice_front_model';
import { Request } from '../../network/request';
import { onOcrUpload } from '../../services/ocr_upload';
import {
  DRIVER_LICENSE_DETAIL_PAGE_NAME,
  driverLicenseInformationDetailPageRoute,
} from './driver_license_information_detail_page_route';
import type { DriverLicenseInformationEntryInfo } from './driver_license_information_entry_info';

/** The licence and qualification photos; three of them are read by OCR on upload. */
export class DriverLicenseInformationEntryController {
  /**
   * Null means not uploaded yet; the two licence photos are needed to start, the two certificate
   * photos may stay null.
   */
  driverLicenseFrontImage: ImageCodeModel | null = null;
  driverLicenseBackImage: ImageCodeModel | null = null;
  practiceFrontImage: ImageCodeModel | null = null;
  practiceBackImage: ImageCodeModel | null = null;
  // Only the hand-over reads the results; the screen shows the photos.
  driverLicenseFrontModel = new DriverLicenseFrontModel();
  /** Read so that a bad answer is reported; no form takes it. */
  driverLicenseBackModel = new DriverLicenseBackModel();
  /**
   * Begins as an empty model, so the hand-over has an object even when no certificate was
   * uploaded.
   */
  practiceFrontModel = new PracticeFrontModel();

  constructor() {
    // The photos are tracked by reference, so replacing one redraws the page but a change inside
    // it would not. The models are left untracked. autoBind lets the page pass the handlers as
    // bare props.
    makeAutoObservable(
      this,
      {
        driverLicenseFrontImage: observableRef,
        driverLicenseBackImage: observableRef,
        practiceFrontImage: observableRef,
        practiceBackImage: observableRef,
        driverLicenseFrontModel: false,
        driverLicenseBackModel: false,
        practiceFrontModel: false,
      },
      { autoBind: true },
    );
  }

  /** The certificate photos are optional here. */
  get canStart(): boolean {
    return this.driverLicenseFrontImage !== null && this.driverLicenseBackImage !== null;
  }

  onDriverLicFrontLoad(image: ImageCodeModel): Promise<void> {
    return onOcrUpload(image, {
      recognise: (code) => Request.instance.getDriverLicFront(code),
      read: DriverLicenseFrontModel.fromJson,
      setPhoto: (photo) => this.setPhoto('driverLicenseFrontImage', photo),
      setResult: (model) => {
        this.driverLicenseFrontModel = model;
      },
    });
  }

  onDriverLicBackLoad(image: ImageCodeModel): Promise<void> {
    return onOcrUpload(image, {
      recognise: (code) => Request.instance.getDriverLicBack(code),
      read: DriverLicenseBackModel.fromJson,
      setPhoto: (photo) => this.setPhoto('driverLicenseBackImage', photo),
      setResult: (model) => {
        this.driverLicenseBackModel = model;
      },
    });
  }

  onPracticeFrontLoad(image: ImageCodeModel): Promise<void> {
    return onOcrUpload(image, {
      recognise: (code) => Request.instance.getPracticeFront(code),
      read: PracticeFrontModel.fromJson,
      setPhoto: (photo) => this.setPhoto('practiceFrontImage', photo),
      setResult: (model) => {
        this.practiceFrontModel = model;
      },
    });
  }

  /** The other page is kept as a photo only; nothing reads it. */
  onPracticeBackLoad(image: ImageCodeModel): void {
    this.setPhoto('practiceBackImage', image);
  }

  /**
   * MobX makes this getter a computed value, but the models in it are untracked, so an observer
   * reading it could hold an outdated one. start() reads it from an event, where it is computed
   * afresh.
   */
  get entryInfo(): DriverLicenseInformationEntryInfo | null {
    // Taken into locals so that the null check narrows the types for the returned object.
    const { driverLicenseFrontImage, driverLicenseBackImage } = this;
    if (!driverLicenseFrontImage || !driverLicenseBackImage) return null;
    return {
      driverLicenseFrontModel: this.driverLicenseFrontModel,
      driverLicenseFrontImage,
      driverLicenseBackImage,
      practiceFrontModel: this.practiceFrontModel,
      practiceFrontImage: this.practiceFrontImage,
      practiceBackImage: this.practiceBackImage,
    };
  }

  /** Opens the licence form over this page; a second tap before it shows opens no second one. */
  start(): void {
    const info = this.entryInfo;
    if (!info || appNavigator.isOnTop(DRIVER_LICENSE_DETAIL_PAGE_NAME)) return;
    // Nothing waits for the form to close; its corrections come back through the shared licence
    // model.
    void appNavigator.push(driverLicenseInformationDetailPageRoute(info));
  }

  /**
   * As a method this becomes a MobX action, so the write is a proper state change whenever
   * onOcrUpload calls back.
   */
  private setPhoto(
    side: 'driverLicenseFrontImage' | 'driverLicenseBackImage' | 'practiceFrontImage' | 'practiceBackImage',
    photo: ImageCodeModel,
  ): void {
    this[side] = photo;
  }
}
