import { makeAutoObservable, observableRef } from 'mobx';
import { FormState } from '../../components/kel_form';
import { DepartureTable, type DepartureTableVo } from '../../db/departure_table';
import type { Controller } from '../../framework/registry';
import type { NetworkResult } from '../../network/network_result';
import { Request } from '../../network/request';
import { TimeUtil } from '../../utils/time_util';
import { TruckModel } from '../mine/truck/truck_model';
import { ActionDraft } from './action_draft';
import { actionLocationJson, locateForAction } from './action_location';
import { ActionQuantities } from './action_quantities';
import { DepartureParams } from './departure_params';
import { submitLocatedAction } from './located_action_submit';
import { uploadFileCodes } from './upload_codes';
import type { WaybillModel } from './waybill_model';

/** What the plate row shows without a truck; never stored as a plate. */
export const NO_PLATE = '请选择';

const NO_DRAFT: DepartureTableVo = {
  plateNumber: null,
  waybillImages: [],
  truckFrontImages: [],
  sealImages: [],
  weight: null,
  count: null,
  volume: null,
};

/** The departure of one waybill: time, truck, quantities, three photo sets, the draft and the request. */
export class DepartureController implements Controller {
  departureTime = new Date();
  truck: TruckModel | null = null;
  waybillPaths: string[] = [];
  truckFrontPaths: string[] = [];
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
        truck: observableRef,
        waybillPaths: observableRef,
        truckFrontPaths: observableRef,
        sealPaths: observableRef,
      },
      { autoBind: true },
    );
  }

  private get id(): string {
    return this.waybill.transportBillUuid ?? '';
  }

  onInit(): Promise<void> {
    return this.draft.load(
      () => DepartureTable.instance.getImagesByWaybillId(this.id),
      NO_DRAFT,
      this.applyDraft,
    );
  }

  private applyDraft(draft: DepartureTableVo): void {
    this.truckFrontPaths = draft.truckFrontImages;
    this.waybillPaths = draft.waybillImages;
    this.sealPaths = draft.sealImages;
    this.quantities.show(draft);
    const truckUuid = this.waybill.truckUuid;
    if (truckUuid) {
      const storedPlate = draft.plateNumber === NO_PLATE ? null : draft.plateNumber;
      this.truck = new TruckModel(storedPlate ?? this.waybill.licensePlateNumber, { truckUuid });
    }
  }

  get plateNumber(): string {
    return this.truck?.licensePlateNumber || NO_PLATE;
  }

  get departureTimeStr(): string {
    return TimeUtil.timeFormat(this.departureTime, 'yyyy-MM-dd HH:mm:ss');
  }

  setDepartureTime(time: Date): void {
    this.departureTime = time;
  }

  setWaybillPaths(list: string[]): void {
    this.waybillPaths = list;
  }

  setTruckFrontPaths(list: string[]): void {
    this.truckFrontPaths = list;
  }

  setSealPaths(list: string[]): void {
    this.sealPaths = list;
  }

  /** The photos, the plate of a truck (none without one) and the record's quantities after the form was saved. */
  insertCache(): Promise<void> {
    const { totalWeight, totalVolume, totalCount } = this.waybill;
    return DepartureTable.instance.insert(
      this.id,
      this.truck ? this.plateNumber : null,
      this.waybillPaths,
      this.truckFrontPaths,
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

  /** The first missing piece's message, in the order the user is told. */
  private missingInput(): string | null {
    if (!this.truck) return '请先选择车辆';
    if (this.waybillPaths.length === 0) return '请先上传发车单据';
    if (this.truckFrontPaths.length === 0) return '请先上传车头照';
    if (this.sealPaths.length === 0) return '请先上传车辆尾部照片';
    return null;
  }

  /** Position, the three uploads and the request; null when nothing was sent or the sending failed. */
  async submit(): Promise<NetworkResult | null> {
    const fix = await locateForAction();
    if (!fix) return null;
    const location = actionLocationJson(fix);
    // All three run even after a failure, as each shows its own errors.
    const waybillCodes = await uploadFileCodes(this.waybillPaths);
    const frontCodes = await uploadFileCodes(this.truckFrontPaths);
    const sealCodes = await uploadFileCodes(this.sealPaths);
    if (!waybillCodes || !frontCodes || !sealCodes) return null;
    const params = new DepartureParams(
      this.departureTime,
      waybillCodes,
      frontCodes,
      sealCodes,
      this.truck?.truckUuid ?? null,
      location,
      this.waybill.totalWeight,
      this.waybill.totalVolume,
      this.waybill.totalCount,
    );
    return Request.instance.departWaybill(this.id, params.toJson());
  }

  /** "提交": checks, the submission and what follows its answer. */
  onSubmit(): Promise<void> {
    return submitLocatedAction({
      form: this.form,
      missingInput: () => this.missingInput(),
      submit: () => this.submit(),
      draft: this.draft,
      deleteDraft: () => DepartureTable.instance.deleteImagesByWaybillId(this.id),
      photos: () => [...this.waybillPaths, ...this.truckFrontPaths, ...this.sealPaths],
      message: '发车成功',
    });
  }
}
