import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { DialogUtil, SnackBarIconType } from '../../components/dialog_util';
import { dropKeyboardFocus } from '../../components/drop_keyboard_focus';
import { FocusNode } from '../../components/focus_target';
import type { FormState } from '../../components/kel_form';
import { ValidityPeriodState } from '../../components/validity_period_state';
import { LogUtil } from '../../framework/log_util';
import { appNavigator } from '../../framework/navigator';
import type { Controller } from '../../framework/registry';
import { runDetached } from '../../framework/run_detached';
import { type GroupedAreaData, pickedArea } from '../../model/area_model';
import type { ClientActor } from '../../model/client_actor';
import { BaseType, type BaseTypeList, type ConfigModel } from '../../model/config_model';
import { derivedCertificateNumber } from '../../model/derived_certificate_number';
import { Request } from '../../network/request';
import { GlobalData } from '../../state/global_data';
import { ReconfirmedSubmission } from '../../state/reconfirmed_submission';
import { SessionStore } from '../../state/session_store';
import { dayToRFC3339 } from '../../utils/day_to_rfc3339';
import type { JsonObject } from '../../utils/json_reader';
import { TimeUtil } from '../../utils/time_util';
import { certificationResultRoute } from './certification_result_route';
import { DriverInfoDraftsModel } from './driver_info_drafts_model';
import type { DriverLicenseInformationEntryInfo } from './driver_license_information_entry_info';
import { searchPageRoute } from './search_page_route';

export const DRAFTS_UNREADABLE_MESSAGE = '获取司机信息失败';
const NO_PARENT = new BaseType(null, null, '无');

type PracticeDateField = 'practiceStartDate' | 'practiceEndDate';

/** Entries of a configuration list; the server may send null entries, which no sheet shows. */
function entries(list: BaseTypeList | null | undefined): BaseType[] {
  return (list ?? []).filter((entry): entry is BaseType => entry !== null);
}

/** The licence and qualification form: its load, its choosers and its number rule. */
export class DriverLicenseInformationDetailController implements Controller {
  /** What the licence's typed rows show: the OCR's, then what is typed; the record takes them when saved. */
  licenseNumber: string | null;
  issuer: string | null;
  driveMode: BaseType | null = null;
  readonly validity = new ValidityPeriodState();
  category: BaseType | null = null;
  certificateNumber: string | null = null;
  practiceStartDate: string | null = null;
  practiceEndDate: string | null = null;
  areaName: string | null = null;
  areaCode = '';
  parentType: BaseType | null = null;
  parentName: string | null = null;
  parentActor: ClientActor | null = null;
  parentTypes: BaseType[] = [NO_PARENT];
  config: ConfigModel | null = null;
  areaData: GroupedAreaData | null = null;
  drafts: DriverInfoDraftsModel | null = null;
  readonly submission = new ReconfirmedSubmission('driver record submission');
  readonly focus = {
    licenseNumber: new FocusNode(),
    driveMode: new FocusNode(),
    issuer: new FocusNode(),
    startDate: new FocusNode(),
    endDate: new FocusNode(),
    certificateNumber: new FocusNode(),
    category: new FocusNode(),
    practiceStartDate: new FocusNode(),
    practiceEndDate: new FocusNode(),
    area: new FocusNode(),
    parentType: new FocusNode(),
    parent: new FocusNode(),
  };

  constructor(readonly record: DriverLicenseInformationEntryInfo) {
    this.licenseNumber = record.driverLicenseFrontModel.driverLicenseNumber;
    this.issuer = record.driverLicenseFrontModel.issuer;
    makeAutoObservable(
      this,
      {
        submission: false,
        validity: false,
        record: false,
        focus: false,
        config: observableRef,
        areaData: observableRef,
        drafts: observableRef,
        parentActor: observableRef,
        driveMode: observableRef,
        category: observableRef,
        parentType: observableRef,
      },
      { autoBind: true },
    );
  }

  /** Each step waits for the one before; a failing configuration or area step does not stop the rest. */
  async onReady(): Promise<void> {
    await this.initConfig().catch((error: unknown) =>
      LogUtil.debug('configuration for the licence form', error),
    );
    this.takeConfig();
    await this.getArea().catch((error: unknown) => LogUtil.debug('area data for the licence form', error));
    await this.getDriverInfoDrafts();
    this.applyRecognised();
  }

  get driverLicenseClasses(): BaseType[] {
    return entries(this.config?.driverLicenseClass);
  }

  get qualificationCategories(): BaseType[] {
    return entries(this.config?.qualificationCertificateType);
  }

  /** The row "所属企业/个人" shows, and is required, only for a type other than "无". */
  get needsParent(): boolean {
    return this.parentType !== null && this.parentType.name !== NO_PARENT.name;
  }

  async initConfig(): Promise<void> {
    if (!GlobalData.instance.config) await GlobalData.instance.refreshConfig();
  }

  async getArea(): Promise<void> {
    const data = await GlobalData.instance.getAreaData();
    runInAction(() => {
      this.areaData = data;
    });
  }

  async getDriverInfoDrafts(): Promise<void> {
    const result = await Request.instance.getDriverInfoDrafts();
    if (!result) return;
    try {
      const drafts = DriverInfoDraftsModel.fromJson(result.data);
      runInAction(() => {
        this.drafts = drafts;
      });
    } catch (error) {
      LogUtil.debug('the driver drafts did not read', error);
      DialogUtil.showSnackBar(DRAFTS_UNREADABLE_MESSAGE);
    }
  }

  generateQualificationCertificateNo(force = true): void {
    if (!force) return;
    this.certificateNumber = derivedCertificateNumber(
      this.driveMode?.code ?? null,
      this.drafts?.idCardNumber ?? null,
    );
  }

  /** A picked day of the qualification certificate; the licence's are its `validity`. */
  setDatetime(which: PracticeDateField, date: Date): void {
    dropKeyboardFocus();
    this[which] = TimeUtil.timeFormat(date, 'yyyy-MM-dd');
  }

  /** Runs the number rule after every pick, the same class again included. */
  setDriveMode(entry: BaseType): void {
    if (entry !== this.driveMode) this.driveMode = entry;
    this.generateQualificationCertificateNo(true);
  }

  setQualificationCategories(entry: BaseType): void {
    if (entry !== this.category) this.category = entry;
  }

  setParentClientActorType(entry: BaseType): void {
    if (entry !== this.parentType) this.parentType = entry;
  }

  async selectDriveMode(): Promise<void> {
    const picked = await this.pick(this.driverLicenseClasses);
    if (picked) this.setDriveMode(picked);
  }

  async selectQualificationCategories(): Promise<void> {
    const picked = await this.pick(this.qualificationCategories);
    if (picked) this.setQualificationCategories(picked);
  }

  /** The shown parent name goes at once, even when the sheet is cancelled; the parent actor stays. */
  async selectParentClientActorType(): Promise<void> {
    this.parentName = null;
    const picked = await this.pick(this.parentTypes);
    if (picked) this.setParentClientActorType(picked);
  }

  async selectBelong(): Promise<void> {
    dropKeyboardFocus();
    const code = this.parentType?.code ?? null;
    if (code === null) {
      DialogUtil.showSnackBar('请先选择所属承运商类型');
      return;
    }
    const actor = await appNavigator.push(searchPageRoute(code));
    if (!actor) return;
    runInAction(() => {
      this.parentActor = actor;
      this.parentName = actor.clientName;
    });
  }

  async selectArea(): Promise<void> {
    dropKeyboardFocus();
    if (!this.areaData) {
      // Nothing opens; a later tap finds the data.
      runDetached(this.getArea(), 'area data');
      return;
    }
    const picked = pickedArea(await DialogUtil.showAreaPicker(this.areaData, 2));
    if (!picked) return;
    runInAction(() => {
      this.areaName = picked.name;
      this.areaCode = picked.code ?? '';
    });
  }

  /**
   * "提交": the checks, the class question and the record sent. A 418 the user confirms sends again,
   * from the checks on, without the class question; a second tap meanwhile does nothing.
   */
  submit(form: FormState): Promise<void> {
    return this.submission.run((isRerun) => this.submitOnce(form, !isRerun));
  }

  private async submitOnce(form: FormState, confirm: boolean): Promise<void> {
    if (!(await form.validateForSubmit())) return;
    dropKeyboardFocus();
    form.save();
    // Without the ID card step the record would go out without its keys.
    if (!this.drafts) await this.getDriverInfoDrafts();
    if (!this.drafts) {
      DialogUtil.showSnackBar(DRAFTS_UNREADABLE_MESSAGE);
      return;
    }
    if (confirm) {
      const isConfirmed = await DialogUtil.showAlertDialog(
        `您的准驾车型为：${this.driveMode?.name ?? ''}，请您确认是否正确。如果正确请点击【确定】按钮提交`,
        { confirmText: '确定', cancelText: '返回修改' },
      );
      if (isConfirmed !== true) return;
    }
    await this.addOrUpdateDriverInfo(this.drafts);
    void appNavigator.replace(certificationResultRoute());
  }

  /**
   * POST "drivers"; rejects with the `HttpError` of a failure. Stores the new actor's id as "client"
   * (a failing write is logged only).
   */
  async addOrUpdateDriverInfo(drafts: DriverInfoDraftsModel): Promise<void> {
    const result = await Request.instance.addOrUpdateDriver(this.driverRecordBody(drafts));
    GlobalData.instance.setHasDriverMsg(true);
    const uuid = result.data.client_actor_uuid;
    // An answer without the id keeps the stored one; the record was accepted all the same.
    if (typeof uuid !== 'string' || uuid === '') return;
    try {
      await SessionStore.instance.rememberActorUUID(uuid);
    } catch (error) {
      // The server's acceptance counts: posting the record again would not mend the device's store.
      LogUtil.debug('storing the new client actor failed', error);
    }
  }

  driverRecordBody(drafts: DriverInfoDraftsModel): JsonObject {
    const record = this.record;
    const licence = record.driverLicenseFrontModel;
    const certificateDay = (text: string | null) => (text === null ? null : dayToRFC3339(text));
    return {
      ...drafts.toJson(),
      driver_license_number: licence.driverLicenseNumber,
      driver_license_from_date: this.validity.sentStartDate,
      driver_license_to_date: this.validity.sentEndDate,
      driver_license_front_image_code: record.driverLicenseFrontImage?.fileCode ?? null,
      driver_license_back_image_code: record.driverLicenseBackImage?.fileCode ?? null,
      driver_license_class: this.driveMode?.code ?? null,
      driver_license_issuer: licence.issuer,
      qualification_certificate_type: this.category?.code ?? null,
      qualification_certificate_issuing_authority_address_code: this.areaCode,
      qualification_certificate_number: this.certificateNumber,
      qualification_certificate_from_date: certificateDay(this.practiceStartDate),
      qualification_certificate_to_date: certificateDay(this.practiceEndDate),
      qualification_certificate_image_code: record.practiceFrontImage?.fileCode ?? null,
      qualification_certificate_other_image_code: record.practiceBackImage?.fileCode ?? null,
      driver_license_is_long_term: this.validity.isLongTerm,
      parent_client_actor_uuid:
        this.parentType?.code != null ? (this.parentActor?.clientActorUuid ?? null) : null,
      is_reconfirmed: this.submission.isReconfirmed,
    };
  }

  setLicenseNumber(text: string): void {
    this.licenseNumber = text;
  }

  setIssuer(text: string): void {
    this.issuer = text;
  }

  // The licence's typed rows write their text here when the form is saved.
  saveLicenseNumber(text: string): void {
    this.record.driverLicenseFrontModel.driverLicenseNumber = text;
  }

  saveIssuer(text: string): void {
    this.record.driverLicenseFrontModel.issuer = text;
  }

  /** Typed into the certificate number's row; the number rule may replace it after a class pick. */
  setCertificateNumber(text: string): void {
    this.certificateNumber = text;
  }

  saveParentName(text: string): void {
    this.parentName = text;
  }

  private async pick(list: readonly BaseType[]): Promise<BaseType | undefined> {
    dropKeyboardFocus();
    const index = await DialogUtil.showBottomSheet(list.map((entry) => entry.name ?? ''));
    return index === undefined ? undefined : list[index];
  }

  private takeConfig(): void {
    this.config = GlobalData.instance.config;
    this.parentTypes = [NO_PARENT, ...entries(this.config?.parentClientActorType)];
    if (!this.config) DialogUtil.showSnackBar('网络有问题，请稍后再试', SnackBarIconType.error);
  }

  /** Steps 4 to 11 of the load: what the OCR read, in this order; late values replace early picks. */
  private applyRecognised(): void {
    const licence = this.record.driverLicenseFrontModel;
    const practice = this.record.practiceFrontModel;
    this.validity.show(licence.startDateStr, licence.endDateStr, licence.driverLicenseIsLongTerm);
    this.practiceEndDate = practice.endDateStr;
    this.category = this.qualificationCategories.find((entry) => entry.code === practice.category) ?? null;
    this.certificateNumber = practice.certificateNumber;
    this.practiceStartDate = practice.startDateStr;
    if (licence.class !== null) {
      this.driveMode = this.driverLicenseClasses.find((entry) => entry.code === licence.class) ?? null;
    }
    this.areaName = practice.issuingAuthorityAddressName;
    this.areaCode = practice.issuingAuthorityAddressCode ?? '';
    this.generateQualificationCertificateNo(this.certificateNumber === null);
  }
}
