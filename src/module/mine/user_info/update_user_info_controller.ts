import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { DialogUtil, SnackBarIconType } from '../../../components/dialog_util';
import { dropKeyboardFocus } from '../../../components/drop_keyboard_focus';
import { FocusNode } from '../../../components/focus_target';
import { FormState } from '../../../components/kel_form';
import type { ValidityPeriod } from '../../../components/validity_period_rows';
import { LogUtil } from '../../../framework/log_util';
import { appNavigator } from '../../../framework/navigator';
import type { Controller } from '../../../framework/registry';
import { runDetached } from '../../../framework/run_detached';
import type { GroupedAreaData } from '../../../model/area_model';
import { BaseIntCode, type BaseType, type ConfigModel } from '../../../model/config_model';
import { derivedCertificateNumber } from '../../../model/derived_certificate_number';
import { DriverLicenseBackModel } from '../../../model/driver_license_back_model';
import { DriverLicenseFrontModel } from '../../../model/driver_license_front_model';
import { IDCardBackModel } from '../../../model/id_card_back_model';
import type { ImageCodeModel } from '../../../model/image_code_model';
import { PracticeFrontModel } from '../../../model/practice_front_model';
import { UserInfoModel } from '../../../model/user_info_model';
import { Request } from '../../../network/request';
import { OCR_UNREADABLE_MESSAGE, onOcrUpload } from '../../../services/ocr_upload';
import { GlobalData } from '../../../state/global_data';
import { ReconfirmedSubmission } from '../../../state/reconfirmed_submission';
import { JsonShapeError } from '../../../utils/json_reader';
import { TimeUtil } from '../../../utils/time_util';
import { presentEntries } from '../truck/config_names';
import { driverInfoBody } from './driver_info_body';
import { type DriverInfoValues, driverInfoValuesOf } from './driver_info_values';

const CLOSE_AFTER_SUCCESS_MS = 1000;

/** The keys of the six date rows, each naming the text it writes. */
export type DateKey =
  | 'idCardStartDate'
  | 'idCardEndDate'
  | 'driverLicenseStartDate'
  | 'driverLicenseEndDate'
  | 'practiceStartDate'
  | 'practiceEndDate';

/** The 18 rows in their order; each has its focus node. */
export const UPDATE_USER_INFO_ROWS = [
  'name',
  'idCardNumber',
  'mobileNumber',
  'sex',
  'idCardStartDate',
  'idCardEndDate',
  'area',
  'addressDetail',
  'driverLicenseNumber',
  'driveMode',
  'driverLicenseIssuer',
  'driverLicenseStartDate',
  'driverLicenseEndDate',
  'qualificationNumber',
  'qualificationType',
  'practiceStartDate',
  'practiceEndDate',
  'qualificationArea',
] as const;
export type UpdateUserInfoRow = (typeof UPDATE_USER_INFO_ROWS)[number];

export const classQuestion = (className: string | null | undefined) =>
  `您的准驾车型为：${className ?? ''}，请您确认是否正确。如果正确请点击【确定】按钮提交`;

/**
 * The form that corrects the driver's certification record: its load, the rows' values, the pickers'
 * setters, the qualification number rule and the submission. The ID and licence holders take the
 * typed name, ID number, licence number and issuer only when the form is saved.
 */
export class UpdateUserInfoController implements Controller, DriverInfoValues {
  record: UserInfoModel | null = null;
  config: ConfigModel | null = null;
  areaData: GroupedAreaData | null = null;
  auditStatusName = '';
  idCardHolder: IDCardBackModel | null = null;
  mobileNumber: string | null = null;
  sex: BaseIntCode | null = null;
  idCardStartDate: string | null = null;
  idCardEndDate: string | null = null;
  idCardIsLongTerm = false;
  areaName: string | null = null;
  addressCode = '';
  addressDetail: string | null = null;
  licenseHolder: DriverLicenseFrontModel | null = null;
  driveMode: BaseType | null = null;
  driverLicenseStartDate: string | null = null;
  driverLicenseEndDate: string | null = null;
  driverLicenseIsLongTerm = false;
  qualificationType: BaseType | null = null;
  qualificationNumber: string | null = null;
  practiceStartDate: string | null = null;
  practiceEndDate: string | null = null;
  qualificationAreaName: string | null = null;
  qualificationAreaCode = '';
  idCardFrontPhoto: ImageCodeModel | null = null;
  idCardBackPhoto: ImageCodeModel | null = null;
  driverLicenseFrontPhoto: ImageCodeModel | null = null;
  driverLicenseBackPhoto: ImageCodeModel | null = null;
  practiceFrontPhoto: ImageCodeModel | null = null;
  practiceBackPhoto: ImageCodeModel | null = null;
  /** What rows 1, 2, 9 and 11 show: their holder's values, then what is typed until it is saved. */
  name: string | null = null;
  idCardNumber: string | null = null;
  driverLicenseNumber: string | null = null;
  driverLicenseIssuer: string | null = null;
  readonly submission = new ReconfirmedSubmission('driver record update');
  readonly form = new FormState();
  readonly focus = Object.fromEntries(UPDATE_USER_INFO_ROWS.map((row) => [row, new FocusNode()])) as Record<
    UpdateUserInfoRow,
    FocusNode
  >;
  readonly idCardPeriod = this.validityPeriod('idCard');
  readonly driverLicensePeriod = this.validityPeriod('driverLicense');

  constructor() {
    makeAutoObservable(
      this,
      {
        form: false,
        focus: false,
        submission: false,
        idCardPeriod: false,
        driverLicensePeriod: false,
        record: observableRef,
        config: observableRef,
        areaData: observableRef,
        idCardHolder: observableRef,
        licenseHolder: observableRef,
        sex: observableRef,
        driveMode: observableRef,
        qualificationType: observableRef,
        idCardFrontPhoto: observableRef,
        idCardBackPhoto: observableRef,
        driverLicenseFrontPhoto: observableRef,
        driverLicenseBackPhoto: observableRef,
        practiceFrontPhoto: observableRef,
        practiceBackPhoto: observableRef,
      },
      { autoBind: true },
    );
  }

  async onInit(): Promise<void> {
    await this.getDriverInfo();
    await this.initConfig();
    runDetached(this.getArea(), 'area data for the driver form');
  }

  /** A failed request or a record that does not read leaves the form empty and "更新" disabled. */
  async getDriverInfo(): Promise<void> {
    const result = await Request.instance.getDrivers();
    if (!result) return;
    let record: UserInfoModel;
    try {
      record = UserInfoModel.fromJson(result.data);
    } catch (error) {
      if (!(error instanceof JsonShapeError)) throw error;
      // The message names the key and the types only, never the record's values.
      LogUtil.debug('driver record unreadable', error.message);
      return;
    }
    runInAction(() => {
      this.record = record;
      this.showValues(driverInfoValuesOf(record));
    });
    this.generateQualificationCertificateNo(this.qualificationNumber === null);
  }

  /** The configuration in memory, fetched first when there is none; a failed fetch leaves it absent. */
  async initConfig(): Promise<void> {
    if (!GlobalData.instance.config) {
      try {
        await GlobalData.instance.refreshConfig();
      } catch (error) {
        LogUtil.debug('configuration for the driver form', error);
      }
    }
    runInAction(() => {
      this.config = GlobalData.instance.config;
    });
  }

  async getArea(): Promise<void> {
    const data = await GlobalData.instance.getAreaData();
    runInAction(() => {
      this.areaData = data;
    });
  }

  /** "更新" is there to tap once the photos the platform requires exist, which the load brings. */
  get canSubmit(): boolean {
    return (
      this.idCardFrontPhoto !== null && this.idCardBackPhoto !== null && this.driverLicenseFrontPhoto !== null
    );
  }

  /**
   * With `flag`, the qualification number becomes the one the licence class implies from the ID
   * holder's saved ID number (none for other classes); without it the number stays.
   */
  generateQualificationCertificateNo(flag = true): void {
    if (!flag) return;
    this.qualificationNumber = derivedCertificateNumber(
      this.driveMode?.code ?? null,
      this.idCardHolder?.idCardNumber ?? null,
    );
  }

  setDatetime(key: DateKey, date: Date): void {
    dropKeyboardFocus();
    this[key] = TimeUtil.timeFormat(date, 'yyyy-MM-dd');
  }

  setSex(sex: BaseIntCode): void {
    if (sex.code !== this.sex?.code) this.sex = sex;
  }

  /** Runs the number rule after every pick, the same class again included. */
  setDriveMode(entry: BaseType): void {
    if (entry !== this.driveMode) this.driveMode = entry;
    this.generateQualificationCertificateNo();
  }

  setQualificationCategories(entry: BaseType): void {
    if (entry !== this.qualificationType) this.qualificationType = entry;
  }

  setArea(name: string, code: string | null): void {
    this.areaName = name;
    this.addressCode = code ?? '';
  }

  setQualificationArea(name: string, code: string | null): void {
    this.qualificationAreaName = name;
    this.qualificationAreaCode = code ?? '';
  }

  setLongTerm(which: 'idCard' | 'driverLicense', isLongTerm: boolean): void {
    if (which === 'idCard') this.idCardIsLongTerm = isLongTerm;
    else this.driverLicenseIsLongTerm = isLongTerm;
  }

  // Each edit of a typed row.
  setName(text: string): void {
    this.name = text;
  }

  setIdCardNumber(text: string): void {
    this.idCardNumber = text;
  }

  setMobileNumber(text: string): void {
    this.mobileNumber = text;
  }

  setAddressDetail(text: string): void {
    this.addressDetail = text;
  }

  setDriverLicenseNumber(text: string): void {
    this.driverLicenseNumber = text;
  }

  setDriverLicenseIssuer(text: string): void {
    this.driverLicenseIssuer = text;
  }

  setQualificationNumber(text: string): void {
    this.qualificationNumber = text;
  }

  // Rows 1, 2, 9 and 11 write into their holder when the form is saved, when there is one.
  saveName(text: string): void {
    if (this.idCardHolder) this.idCardHolder.name = text;
  }

  saveIdCardNumber(text: string): void {
    if (this.idCardHolder) this.idCardHolder.idCardNumber = text;
  }

  saveDriverLicenseNumber(text: string): void {
    if (this.licenseHolder) this.licenseHolder.driverLicenseNumber = text;
  }

  saveDriverLicenseIssuer(text: string): void {
    if (this.licenseHolder) this.licenseHolder.issuer = text;
  }

  /** A new ID holder (the record's or a recognised one): rows 1 and 2 show it. */
  setIdCardHolder(holder: IDCardBackModel): void {
    this.idCardHolder = holder;
    this.name = holder.name;
    this.idCardNumber = holder.idCardNumber;
  }

  /** A new licence holder: rows 9 and 11 show it. */
  setLicenseHolder(holder: DriverLicenseFrontModel): void {
    this.licenseHolder = holder;
    this.driverLicenseNumber = holder.driverLicenseNumber;
    this.driverLicenseIssuer = holder.issuer;
  }

  setPhoto(
    slot:
      | 'idCardFrontPhoto'
      | 'idCardBackPhoto'
      | 'driverLicenseFrontPhoto'
      | 'driverLicenseBackPhoto'
      | 'practiceFrontPhoto'
      | 'practiceBackPhoto',
    photo: ImageCodeModel,
  ): void {
    this[slot] = photo;
  }

  /** A new portrait side: its photo, the holder and the sex, only once the answer reads. */
  onIdBackLoad(image: ImageCodeModel): Promise<void> {
    return onOcrUpload(image, {
      recognise: (code) => Request.instance.getIDCBack(code),
      read: IDCardBackModel.fromJson,
      takePhoto: 'onRead',
      setPhoto: (photo) => this.setPhoto('idCardBackPhoto', photo),
      setResult: this.takeIdCardRecognition,
    });
  }

  /** The emblem side is not recognised. */
  onIdFrontLoad(image: ImageCodeModel): void {
    this.setPhoto('idCardFrontPhoto', image);
  }

  /** A new licence main page: its photo and the holder; the class, the dates and "长期" stay. */
  onDriverLicFrontLoad(image: ImageCodeModel): Promise<void> {
    return onOcrUpload(image, {
      recognise: (code) => Request.instance.getDriverLicFront(code),
      read: DriverLicenseFrontModel.fromJson,
      takePhoto: 'onRead',
      setPhoto: (photo) => this.setPhoto('driverLicenseFrontPhoto', photo),
      setResult: this.setLicenseHolder,
    });
  }

  /** A new licence second page: only checked, its photo taken on a good read. */
  onDriverLicBackLoad(image: ImageCodeModel): Promise<void> {
    return onOcrUpload(image, {
      recognise: (code) => Request.instance.getDriverLicBack(code),
      read: DriverLicenseBackModel.fromJson,
      takePhoto: 'onRead',
      setPhoto: (photo) => this.setPhoto('driverLicenseBackPhoto', photo),
      setResult: () => {},
    });
  }

  /** A new certificate main page: its photo whatever the answer, then what a good read gives. */
  onPracticeFrontLoad(image: ImageCodeModel): Promise<void> {
    return onOcrUpload(image, {
      recognise: (code) => Request.instance.getPracticeFront(code),
      read: PracticeFrontModel.fromJson,
      setPhoto: (photo) => this.setPhoto('practiceFrontPhoto', photo),
      setResult: this.takePracticeRecognition,
    });
  }

  /** The certificate's other page is not recognised. */
  onPracticeBackLoad(image: ImageCodeModel): void {
    this.setPhoto('practiceBackPhoto', image);
  }

  takeIdCardRecognition(model: IDCardBackModel): void {
    this.setIdCardHolder(model);
    this.sex =
      model.sex === null && model.sexName === null ? null : new BaseIntCode(model.sex, model.sexName);
  }

  /** Without the configuration the type cannot be matched: nothing changes but the photo. */
  takePracticeRecognition(model: PracticeFrontModel): void {
    if (!this.config) {
      DialogUtil.showSnackBar(OCR_UNREADABLE_MESSAGE);
      return;
    }
    this.practiceStartDate = model.startDateStr;
    this.practiceEndDate = model.endDateStr;
    this.qualificationType =
      presentEntries(this.config.qualificationCertificateType).find(
        (entry) => entry.code === model.category,
      ) ?? null;
    this.qualificationNumber = model.certificateNumber;
    this.qualificationAreaCode = model.issuingAuthorityAddressCode ?? '';
    this.qualificationAreaName = model.issuingAuthorityAddressName;
    this.generateQualificationCertificateNo(this.qualificationNumber === null);
  }

  /**
   * "更新": saves and checks the rows (the first failure in a dialog, then its row focused), asks to
   * confirm the licence class, and sends. A 418 the user confirms sends again at once, re-confirmed
   * and without the class question; the returned promise covers that too, so the button takes no tap
   * until the whole submission has ended. Every failure leaves the form as it is.
   */
  submitCurrent(): Promise<void> {
    return this.submission.run((isRerun) => this.submitOnce(!isRerun));
  }

  private async submitOnce(confirm: boolean): Promise<void> {
    dropKeyboardFocus();
    this.form.save();
    if (!(await this.form.validateForSubmit())) return;
    if (confirm) {
      const isConfirmed = await DialogUtil.showAlertDialog(classQuestion(this.driveMode?.name), {
        confirmText: '确定',
        cancelText: '返回修改',
      });
      if (isConfirmed !== true) return;
    }
    await this.updateDrivers();
    DialogUtil.showSnackBar('更新成功', SnackBarIconType.success);
    await new Promise((resolve) => setTimeout(resolve, CLOSE_AFTER_SUCCESS_MS));
    await appNavigator.backClosingOverlays();
  }

  /** PUT "drivers"; true once the server took it; rejects with the `HttpError` of a failure. */
  async updateDrivers(): Promise<boolean> {
    await Request.instance.updateDrivers(driverInfoBody(this, this.submission.isReconfirmed));
    return true;
  }

  private showValues(values: DriverInfoValues): void {
    Object.assign(this, values);
    if (values.idCardHolder) this.setIdCardHolder(values.idCardHolder);
    if (values.licenseHolder) this.setLicenseHolder(values.licenseHolder);
  }

  /** One certificate's validity as the shared rows use it; its end day unticks "长期". */
  private validityPeriod(which: 'idCard' | 'driverLicense'): ValidityPeriod {
    const controller = this;
    return {
      get startDate() {
        return controller[`${which}StartDate`];
      },
      get endDate() {
        return controller[`${which}EndDate`];
      },
      get isLongTerm() {
        return controller[`${which}IsLongTerm`];
      },
      pickStartDate: (date) => controller.setDatetime(`${which}StartDate`, date),
      pickEndDate: (date) => {
        controller.setLongTerm(which, false);
        controller.setDatetime(`${which}EndDate`, date);
      },
      setLongTerm: (isLongTerm) => controller.setLongTerm(which, isLongTerm),
    };
  }
}
