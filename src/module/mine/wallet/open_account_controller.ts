import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { DialogUtil } from '../../../components/dialog_util';
import { dropKeyboardFocus } from '../../../components/drop_keyboard_focus';
import { FocusNode } from '../../../components/focus_target';
import { FormState } from '../../../components/kel_form';
import { SendCodeCountdown } from '../../../components/send_code_countdown';
import { LogUtil } from '../../../framework/log_util';
import { appNavigator } from '../../../framework/navigator';
import type { Controller } from '../../../framework/registry';
import { IDCardBackModel } from '../../../model/id_card_back_model';
import { IDCardFrontModel } from '../../../model/id_card_front_model';
import { ImageCodeModel } from '../../../model/image_code_model';
import { UserInfoModel } from '../../../model/user_info_model';
import { readAllItems } from '../../../network/read_all_items';
import { Request } from '../../../network/request';
import { onOcrUpload } from '../../../services/ocr_upload';
import { GlobalData } from '../../../state/global_data';
import { dayToRFC3339 } from '../../../utils/day_to_rfc3339';
import type { JsonObject } from '../../../utils/json_reader';
import { readLogged } from '../../../utils/read_logged';
import { TimeUtil } from '../../../utils/time_util';
import { mainPageRoute } from '../../main/main_page_route';
import { BankCodeModel } from './bank_code_model';

export type ValidityDateType = 'idCardStartDate' | 'idCardEndDate';

/** The opening of the wallet's channel account: identity, bank card and the SMS-confirmed phone. */
export class OpenAccountController implements Controller {
  idCardBackImage: ImageCodeModel | null = null;
  idCardFrontImage: ImageCodeModel | null = null;
  /** The name and ID rows show its name and number; each edit replaces it, so the rows follow. */
  idCardBackModel: IDCardBackModel | null = null;
  idCardFrontModel: IDCardFrontModel | null = null;
  startDateText: string | null = null;
  endDateText: string | null = null;
  isLongTerm = true;
  bankName = '';
  bankCode = '';
  bankList: BankCodeModel[] | null = null;
  bindAccountCardNo = '';
  detailAddress = '';
  bankOfficesNo = '';
  /** What the phone row shows; `cellphoneNumber` takes it when the phone form is saved. */
  phoneText = '';
  cellphoneNumber = '';
  verifyCode = '';
  readonly countdown = new SendCodeCountdown();
  readonly mainForm = new FormState();
  /** Holds only the phone row, so the code can be asked for with the rest of the form unfilled. */
  readonly phoneForm = new FormState();
  readonly focus = {
    name: new FocusNode(),
    idCardNumber: new FocusNode(),
    startDate: new FocusNode(),
    endDate: new FocusNode(),
    bankName: new FocusNode(),
    cardNo: new FocusNode(),
    phone: new FocusNode(),
    verifyCode: new FocusNode(),
  };

  constructor() {
    makeAutoObservable(
      this,
      {
        countdown: false,
        mainForm: false,
        phoneForm: false,
        focus: false,
        idCardBackImage: observableRef,
        idCardFrontImage: observableRef,
        idCardBackModel: observableRef,
        idCardFrontModel: observableRef,
        bankList: observableRef,
      },
      { autoBind: true },
    );
  }

  async onInit(): Promise<void> {
    await this.getInfo();
    await this.initConfig();
  }

  onClose(): void {
    this.countdown.cancel();
  }

  /** Prefills from the driver's record; a failed request or a record that does not read leaves the form empty. */
  async getInfo(): Promise<void> {
    const result = await Request.instance.getDrivers();
    if (!result) return;
    const record = readLogged(() => UserInfoModel.fromJson(result.data), 'driver record');
    if (record === null) return;
    runInAction(() => {
      const front = new IDCardFrontModel({
        idCardFromDate: record.idCardFromDate,
        idCardToDate: record.idCardToDate,
      });
      this.idCardFrontModel = front;
      this.idCardBackModel = new IDCardBackModel({
        name: record.name,
        sex: record.sex,
        idCardNumber: record.idCardNumber,
        address: record.addressDetail,
      });
      this.idCardFrontImage = new ImageCodeModel(
        record.idCardFrontImageUrl,
        null,
        null,
        record.idCardFrontImageCode,
      );
      this.idCardBackImage = new ImageCodeModel(
        record.idCardBackImageUrl,
        null,
        null,
        record.idCardBackImageCode,
      );
      this.startDateText = front.startDate;
      this.endDateText = front.endDate;
      this.isLongTerm = record.idCardIsLongTerm ?? false;
    });
  }

  async initConfig(): Promise<void> {
    if (GlobalData.instance.config) return;
    try {
      await GlobalData.instance.refreshConfig();
    } catch (error) {
      // Reported by the request layer; the opening itself needs no configuration.
      LogUtil.debug('configuration not refreshed', error);
    }
  }

  /** A portrait photo that reads replaces the photo, the name and the ID number; otherwise nothing changes. */
  onIdBackLoad(image: ImageCodeModel): Promise<void> {
    return onOcrUpload(image, {
      recognise: (fileCode) => Request.instance.getIDCBack(fileCode),
      read: IDCardBackModel.fromJson,
      setPhoto: this.setIdCardBackImage,
      setResult: this.setIdCardBackModel,
      takePhoto: 'onRead',
    });
  }

  setIdCardBackImage(image: ImageCodeModel): void {
    this.idCardBackImage = image;
  }

  setIdCardBackModel(model: IDCardBackModel): void {
    this.idCardBackModel = model;
  }

  setIdCardFrontImage(image: ImageCodeModel): void {
    this.idCardFrontImage = image;
  }

  get name(): string | null {
    return this.idCardBackModel?.name ?? null;
  }

  get idCardNumber(): string | null {
    return this.idCardBackModel?.idCardNumber ?? null;
  }

  // Without a record yet, an empty one takes the typing, so what is typed is what is sent.
  setName(text: string): void {
    this.idCardBackModel = new IDCardBackModel({ ...this.idCardBackModel, name: text });
  }

  setIdCardNumber(text: string): void {
    this.idCardBackModel = new IDCardBackModel({ ...this.idCardBackModel, idCardNumber: text });
  }

  setDatetime(type: ValidityDateType, date: Date): void {
    dropKeyboardFocus();
    const text = TimeUtil.timeFormat(date, 'yyyy-MM-dd');
    if (type === 'idCardStartDate') {
      this.startDateText = text;
    } else {
      this.isLongTerm = false;
      this.endDateText = text;
    }
  }

  /** Either way the end date goes: ticked it is not needed, unticked it must be picked anew. */
  toggleLongTerm(): void {
    this.isLongTerm = !this.isLongTerm;
    this.endDateText = '';
  }

  /** Loads the supported banks once; false when the request failed or the answer does not read. */
  async getBanks(): Promise<boolean> {
    const result = await Request.instance.getBanksCode();
    if (!result) return false;
    const banks = readAllItems(result, BankCodeModel.fromJson, 'supported banks');
    if (banks === null) return false;
    runInAction(() => {
      this.bankList = banks;
    });
    return true;
  }

  async chooseBankName(): Promise<void> {
    dropKeyboardFocus();
    if (this.bankList === null && !(await this.getBanks())) return;
    const banks = this.bankList ?? [];
    const index = await DialogUtil.showBottomSheet(banks.map((bank) => bank.bankName ?? ''));
    const bank = index === undefined ? undefined : banks[index];
    if (!bank) return;
    runInAction(() => {
      this.bankName = bank.bankName ?? '';
      this.bankCode = bank.bankCode ?? '';
    });
  }

  setBindAccountCardNo(text: string): void {
    this.bindAccountCardNo = text;
  }

  setDetailAddress(text: string): void {
    this.detailAddress = text;
  }

  setBankOfficesNo(text: string): void {
    this.bankOfficesNo = text;
  }

  setPhoneText(text: string): void {
    this.phoneText = text;
  }

  savePhone(text: string): void {
    if (text !== '') this.cellphoneNumber = text;
  }

  setVerifyCode(text: string): void {
    this.verifyCode = text;
  }

  /** Checks only the phone row, then asks for the code; the countdown ignores taps while it runs. */
  async sendCode(): Promise<void> {
    if (!this.phoneForm.validate()) return;
    this.phoneForm.save();
    await this.countdown.send(() => Request.instance.getMessages(this.cellphoneNumber));
  }

  /** The phone row is checked only once the rest passes, so its message never comes alone with others. */
  async submit(): Promise<boolean> {
    if (!this.mainForm.validate()) return false;
    if (!this.phoneForm.validate()) return false;
    this.mainForm.save();
    this.phoneForm.save();
    return this.channelAccounts();
  }

  /** A refusal keeps every input, for another try. */
  async channelAccounts(): Promise<boolean> {
    const result = await Request.instance.channelAccounts(this.body());
    if (!result) return false;
    void appNavigator.replaceAll(mainPageRoute());
    return true;
  }

  body(): JsonObject {
    return {
      name: this.idCardBackModel?.name ?? null,
      cellphone_number: this.cellphoneNumber,
      id_card_number: this.idCardBackModel?.idCardNumber ?? null,
      id_card_from_date: dayToRFC3339(this.startDateText),
      id_card_to_date: this.isLongTerm ? null : dayToRFC3339(this.endDateText),
      is_long_term_id_card: this.isLongTerm,
      bank_code: this.bankCode,
      bank_name: this.bankName,
      verify_code: this.verifyCode,
      bind_account_card_no: this.bindAccountCardNo,
      bank_offices_no: this.bankOfficesNo,
      detail_address: this.detailAddress,
    };
  }
}
