import { makeAutoObservable, observableRef } from 'mobx';
import { DialogUtil, SnackBarIconType } from '../../../components/dialog_util';
import { dropKeyboardFocus } from '../../../components/drop_keyboard_focus';
import { FormState } from '../../../components/kel_form';
import { type Controller, registry } from '../../../framework/registry';
import { runDetached } from '../../../framework/run_detached';
import { UserInfoModel } from '../../../model/user_info_model';
import { readAllItems } from '../../../network/read_all_items';
import { Request } from '../../../network/request';
import { type JsonObject, JsonReader } from '../../../utils/json_reader';
import { readLogged } from '../../../utils/read_logged';
import { BankcardListController } from './bankcard_list_controller';

const bankNameOf = (json: JsonObject) => new JsonReader(json, 'SupportBank').string('name') ?? '';

/** The add-card form: the holder from the driver's record, the typed phone and number, the bank picked. */
export class AddBankcardController implements Controller {
  holderName: string | null = null;
  holderIdCardNumber: string | null = null;
  holderCellphoneNumber: string | null = null;
  number: string | null = null;
  bankName = '';
  isPayeeCard = true;
  /** The names of the banks the payment service takes; null until loaded. */
  bankList: string[] | null = null;
  readonly form = new FormState();

  /** `close` takes the page away once the card is added. */
  constructor(private readonly close: () => void) {
    makeAutoObservable<AddBankcardController, 'close'>(
      this,
      { form: false, close: false, bankList: observableRef },
      { autoBind: true },
    );
  }

  onInit(): void {
    runDetached(this.getBanks(), 'support banks');
    runDetached(this.getDriversInfo(), 'bank card holder');
  }

  setHolderCellphoneNumber(text: string): void {
    this.holderCellphoneNumber = text;
  }

  setNumber(text: string): void {
    this.number = text;
  }

  togglePayeeCard(): void {
    this.isPayeeCard = !this.isPayeeCard;
  }

  /** The holder's name and ID number from the driver's record; a failed or unreadable record fills nothing. */
  async getDriversInfo(): Promise<void> {
    const result = await Request.instance.getDrivers();
    if (!result) return;
    const record = readLogged(() => UserInfoModel.fromJson(result.data), 'driver record');
    if (!record) return;
    this.holderName = record.name;
    this.holderIdCardNumber = record.idCardNumber;
  }

  /** Whether the bank names came; a failure keeps what `bankList` had. */
  async getBanks(): Promise<boolean> {
    const result = await Request.instance.getBanks();
    if (!result) return false;
    const names = readAllItems(result, bankNameOf, 'support banks');
    if (names === null) return false;
    this.bankList = names;
    return true;
  }

  /** The sheet of bank names, fetched first while there are none; "取消" changes nothing. */
  async chooseBankName(): Promise<void> {
    dropKeyboardFocus();
    if (this.bankList === null && !(await this.getBanks())) return;
    const banks = this.bankList ?? [];
    const index = await DialogUtil.showBottomSheet(banks);
    const picked = index === undefined ? undefined : banks[index];
    if (picked !== undefined) this.bankName = picked;
  }

  /** Every failing row shows its message at once and nothing is sent; else the card is added. */
  async submit(): Promise<void> {
    this.form.save();
    if (!this.form.validate()) return;
    await this.save();
  }

  /** After the server took the card: the list reloads, the form closes, then "已添加" over the list. */
  async save(): Promise<void> {
    const result = await Request.instance.addBankcard(
      this.number ?? '',
      this.bankName,
      this.holderName ?? '',
      this.holderCellphoneNumber ?? '',
      this.holderIdCardNumber ?? '',
      this.isPayeeCard,
    );
    if (!result) return;
    if (registry.isRegistered(BankcardListController)) await registry.find(BankcardListController).refresh();
    this.close();
    DialogUtil.showSnackBar('已添加', SnackBarIconType.success);
  }
}
