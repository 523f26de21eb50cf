import { makeAutoObservable, observableRef } from 'mobx';
import { DialogUtil } from '../../components/dialog_util';
import { FormState } from '../../components/kel_form';
import { SignTable, type SignTableVo } from '../../db/sign_table';
import type { Controller } from '../../framework/registry';
import type { NetworkResult } from '../../network/network_result';
import { Request } from '../../network/request';
import { TimeUtil } from '../../utils/time_util';
import { ActionDraft } from './action_draft';
import { actionLocationJson, locateForAction } from './action_location';
import { ActionQuantities } from './action_quantities';
import { submitLocatedAction } from './located_action_submit';
import { uploadFileCodes } from './upload_codes';
import type { WaybillModel } from './waybill_model';

const NO_DRAFT: SignTableVo = { receiptImages: [], sealImages: [], weight: null, count: null, volume: null };

export const FAR_FROM_CONSIGNEE = '当前签收位置尚未到达收货地址，您确定要签收吗';

/** The sign-off of one waybill: time, quantities, two photo sets, the position check and the request. */
export class SignController implements Controller {
  signTime = new Date();
  receiptPaths: string[] = [];
  sealPaths: string[] = [];
  readonly quantities: ActionQuantities;
  readonly draft = new ActionDraft();
  readonly form = new FormState();

  /** Works on the opener's own record: the typed totals go into it. */
  constructor(readonly waybill: WaybillModel) {
    this.quantities = new ActionQuantities(waybill);
    makeAutoObservable(
      this,
      {
        waybill: false,
        quantities: false,
        draft: false,
        form: false,
        receiptPaths: observableRef,
        sealPaths: observableRef,
      },
      { autoBind: true },
    );
  }

  private get id(): string {
    return this.waybill.transportBillUuid ?? '';
  }

  /** The draft is read once the page has shown. */
  onReady(): Promise<void> {
    return this.draft.load(() => SignTable.instance.getImagesByWaybillId(this.id), NO_DRAFT, this.applyDraft);
  }

  private applyDraft(draft: SignTableVo): void {
    this.sealPaths = draft.sealImages;
    this.receiptPaths = draft.receiptImages;
    this.quantities.show(draft);
  }

  get signTimeStr(): string {
    return TimeUtil.timeFormat(this.signTime, 'yyyy-MM-dd HH:mm:ss');
  }

  setSignTime(time: Date): void {
    this.signTime = time;
  }

  setReceiptPaths(list: string[]): void {
    this.receiptPaths = list;
  }

  setSealPaths(list: string[]): void {
    this.sealPaths = list;
  }

  /** The photos and the record's quantities as they stand after the form was saved. */
  insertCache(): Promise<void> {
    const { totalWeight, totalVolume, totalCount } = this.waybill;
    return SignTable.instance.insert(
      this.id,
      this.receiptPaths,
      this.sealPaths,
      totalWeight,
      totalVolume,
      totalCount,
    );
  }

  /** The back guard: the form saved and the draft written, once the draft has been read. */
  leave(): Promise<boolean> {
    return this.draft.leave(async () => {
      this.form.save();
      await this.insertCache();
    });
  }

  /**
   * Whether to sign off here: a passed check, or the driver's "确认，继续签收" when the server says the
   * position is not at the delivery address. A failed check counts as passed; the network layer has
   * reported the failure.
   */
  async signLocationJudgment(longitude: number, latitude: number): Promise<boolean | undefined> {
    const result = await Request.instance.signDiffDistance(this.id, longitude, latitude);
    if (result === null) return true;
    if (result.data.is_pass === true) return true;
    return DialogUtil.showAlertDialog(FAR_FROM_CONSIGNEE, {
      title: '温馨提示',
      confirmText: '确认，继续签收',
      cancelText: '取消签收',
    });
  }

  /** Position, its check, the two uploads and the request; null when nothing was sent or the sending failed. */
  async submit(): Promise<NetworkResult | null> {
    const fix = await locateForAction();
    if (!fix) return null;
    if ((await this.signLocationJudgment(fix.longitude, fix.latitude)) !== true) return null;
    const location = actionLocationJson(fix);
    // The second upload runs even after the first failed, as each shows its own errors.
    const receiptCodes = await uploadFileCodes(this.receiptPaths);
    const sealCodes = await uploadFileCodes(this.sealPaths);
    if (!receiptCodes || !sealCodes) return null;
    const { totalWeight, totalVolume, totalCount } = this.waybill;
    return Request.instance.signWaybill(
      this.id,
      TimeUtil.dateTimeToRFC3339(this.signTime),
      receiptCodes,
      sealCodes,
      location,
      totalCount,
      totalVolume,
      totalWeight,
    );
  }

  /** The first missing piece's message, in the order the user is told. */
  private missingInput(): string | null {
    if (this.receiptPaths.length === 0) return '请先上传签收单据';
    if (this.sealPaths.length === 0) return '请先上传车辆尾部照片';
    return null;
  }

  /** "提交": checks, the submission and what follows its answer. */
  onSubmit(): Promise<void> {
    return submitLocatedAction({
      form: this.form,
      missingInput: () => this.missingInput(),
      submit: () => this.submit(),
      draft: this.draft,
      deleteDraft: () => SignTable.instance.deleteImagesByWaybillId(this.id),
      photos: () => [...this.receiptPaths, ...this.sealPaths],
      message: '签收成功',
    });
  }
}
