/*
 * Holds the state of the ID card form between the recognised data and the saved draft. On opening
 * it copies the text fields out of the shared record, then fills sex, validity and area while the
 * configuration and area data load in the background. Typing changes the controller's copies
 * alone. On submit the form's save writes name, ID number and address back into the record, and
 * the draft body is then built partly from that record and partly from the controller's own
 * fields, so the save has to come before the request.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { DialogUtil } from '../../components/dialog_util';
import { dropKeyboardFocus } from '../../components/drop_keyboard_focus';
import { FocusNode } from '../../components/focus_target';
import type { FormState } from '../../components/kel_form';
import { ValidityPeriodState } from '../../components/validity_period_state';
import { appNavigator } from '../../framework/navigator';
import type { Controller } from '../../framework/registry';
import { runDetached } from '../../framework/run_detached';
import { type GroupedAreaData, pickedArea, SingleAreaModel } from '../../model/area_model';
import { BaseIntCode, type ConfigModel } from '../../model/config_model';
import { Request } from '../../network/request';
import { GlobalData } from '../../state/global_data';
import type { JsonObject } from '../../utils/json_reader';
import {
  DRIVER_LICENSE_ENTRY_PAGE_NAME,
  driverLicenseInformationEntryPageRoute,
} from './driver_license_information_entry_page_route';
import type { IDCardInformationEntryInfo } from './id_card_information_entry_info';

/**
 * These two serve both as the choices of the bottom sheet and as the values that setSex stores, so
 * label and sent code stay paired.
 */
const MALE = new BaseIntCode(1, '男');
const FEMALE = new BaseIntCode(2, '女');

/** The check and completion of what the ID card photos recognised, saved as the driver's draft. */
export class IDCardInformationDetailController implements Controller {
  /** What the typed rows show: the OCR's, then what is typed; the record takes them when the form is saved. */
  name: string | null;
  idCardNumber: string | null;
  address: string | null;
  mobileNumber = '';
  /** The OCR's code until an area is picked. */
  areaCode: string | null = '';
  /**
   * Stays null until the full name is loaded or an area is picked, and the form's area row fails
   * its check while this is empty, even when areaCode is already set.
   */
  areaText: string | null = null;
  sex: BaseIntCode | null = null;
  readonly validity = new ValidityPeriodState();
  areaData: GroupedAreaData | null = null;
  config: ConfigModel | null = null;
  /**
   * The keys are shared with the page, which hands the whole object to the validity rows besides
   * giving single nodes to the other rows.
   */
  readonly focus = {
    name: new FocusNode(),
    mobile: new FocusNode(),
    idCardNumber: new FocusNode(),
    sex: new FocusNode(),
    startDate: new FocusNode(),
    endDate: new FocusNode(),
    area: new FocusNode(),
    address: new FocusNode(),
  };
  /** Once the user picked an area, a late full name of the OCR's area would not match the code sent. */
  private hasPickedArea = false;

  constructor(readonly record: IDCardInformationEntryInfo) {
    // Copies, so that typing does not touch the record: a name changed but never submitted leaves
    // backModel.name as it was.
    ({ name: this.name, idCardNumber: this.idCardNumber, address: this.address } = record.backModel);
    // The type argument is needed because hasPickedArea is private and would otherwise not be
    // accepted as a key. The two observableRef fields react to replacement only, not to changes
    // inside the loaded data. autoBind lets the page pass methods such as setName as bare
    // callbacks.
    makeAutoObservable<IDCardInformationDetailController, 'hasPickedArea'>(
      this,
      {
        record: false,
        focus: false,
        validity: false,
        areaData: observableRef,
        config: observableRef,
        hasPickedArea: false,
      },
      { autoBind: true },
    );
  }

  onReady(): void {
    // One promise serves two users: it is reported on its own here and awaited below before the
    // area name is asked for, so the configuration is fetched once.
    const configLoad = this.initConfig();
    runDetached(configLoad, 'configuration');
    runDetached(this.getArea(), 'area data');
    const { frontModel, backModel } = this.record;
    this.validity.show(frontModel.startDate, frontModel.endDate, frontModel.idCardIsLongTerm);
    // The code of the record is kept for the draft and only the label is chosen here: 1 gives
    // MALE, 2 gives a code 2 labelled 女. With null the row stays empty and the user has to choose.
    if (backModel.sex !== null) this.sex = backModel.sex === 1 ? MALE : new BaseIntCode(backModel.sex, '女');
    const code = backModel.addressCode;
    this.areaCode = code;
    if (code) {
      runDetached(async () => {
        // Without a configuration there is no area server to ask; the user picks the area then.
        await configLoad.catch(() => undefined);
        await this.getFullAddressName(code);
      }, 'full area name');
    }
  }

  async initConfig(): Promise<void> {
    // Runs before the first await, so a configuration already held is in place as soon as the call
    // returns its promise.
    this.config = GlobalData.instance.config;
    if (this.config) return;
    await GlobalData.instance.refreshConfig();
    // Code after an await is no longer inside the action MobX wrapped around the method, so the
    // assignment needs its own.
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

  async getFullAddressName(code: string): Promise<void> {
    const baseUrl = this.config?.areaBaseUrl;
    if (!baseUrl) return;
    const result = await Request.instance.getFullAddressName(baseUrl, code);
    // Tested after the await, because the user may pick an area while the request is under way.
    // Without a result areaText stays as it was.
    if (!result || this.hasPickedArea) return;
    const fullName = SingleAreaModel.fromJson(result.data).fullName;
    runInAction(() => {
      this.areaText = fullName;
    });
  }

  setSex(sex: BaseIntCode): void {
    // Choosing the same code again keeps the present object, so observers of sex are not woken.
    if (sex.code !== this.sex?.code) this.sex = sex;
  }

  setMobileNumber(text: string): void {
    this.mobileNumber = text;
  }

  setName(text: string): void {
    this.name = text;
  }

  setIdCardNumber(text: string): void {
    this.idCardNumber = text;
  }

  setAddress(text: string): void {
    this.address = text;
  }

  // The corrections go into the entry's own portrait-side record, so a second visit starts from them.
  saveName(text: string): void {
    this.record.backModel.name = text;
  }

  saveIdCardNumber(text: string): void {
    this.record.backModel.idCardNumber = text;
  }

  saveAddress(text: string): void {
    this.record.backModel.address = text;
  }

  async selectSex(): Promise<void> {
    dropKeyboardFocus();
    // The answer is the position in this list, so the order here must match the tests below; any
    // other answer leaves sex unchanged.
    const index = await DialogUtil.showBottomSheet([MALE.name ?? '', FEMALE.name ?? '']);
    if (index === 0) this.setSex(MALE);
    else if (index === 1) this.setSex(FEMALE);
  }

  async selectArea(): Promise<void> {
    dropKeyboardFocus();
    const picked = pickedArea(await this.showAreaSelector());
    if (!picked) return;
    // Makes a getFullAddressName still in flight drop its answer, which would otherwise overwrite
    // the picked name while areaCode held the picked code.
    this.hasPickedArea = true;
    this.areaText = picked.name;
    this.areaCode = picked.code;
  }

  private async showAreaSelector() {
    if (!this.areaData) {
      // Nothing opens; a later tap finds the data.
      runDetached(this.getArea(), 'area data');
      return undefined;
    }
    return DialogUtil.showAreaPicker(this.areaData, 3);
  }

  /** "下一步": checks the rows, saves the draft and goes on to the licence photos. */
  async next(form: FormState): Promise<void> {
    dropKeyboardFocus();
    if (!(await form.validateForSubmit())) return;
    // Must follow the validation and precede the request: it runs the rows' onSaved callbacks, and
    // draftBody reads name, ID number and address from the record they fill.
    form.save();
    if (!(await this.addDriverMsg())) return;
    // Two quick taps can both get as far as this line; the second then finds the licence page on
    // top and does not open another.
    if (!appNavigator.isOnTop(DRIVER_LICENSE_ENTRY_PAGE_NAME))
      void appNavigator.push(driverLicenseInformationEntryPageRoute());
  }

  /** POST "driver-drafts"; true when the server answered. */
  async addDriverMsg(): Promise<boolean> {
    return (await Request.instance.addOrUpdateDriverDrafts(this.draftBody())) !== null;
  }

  /**
   * Mobile number, sex, area code and validity come straight from the controller, while the name,
   * ID number and address are those last saved into the record.
   */
  draftBody(): JsonObject {
    const { frontImage, backImage, backModel } = this.record;
    return {
      name: backModel.name,
      id_card_number: backModel.idCardNumber,
      cellphone_number: this.mobileNumber,
      sex: this.sex?.code ?? null,
      id_card_from_date: this.validity.sentStartDate,
      id_card_to_date: this.validity.sentEndDate,
      id_card_is_long_term: this.validity.isLongTerm,
      id_card_front_image_code: frontImage.fileCode,
      id_card_back_image_code: backImage.fileCode,
      address_code: this.areaCode,
      address_detail: backModel.address,
    };
  }
}
