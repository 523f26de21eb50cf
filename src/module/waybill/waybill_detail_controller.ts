import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { Controller } from '../../framework/registry';
import { runDetached } from '../../framework/run_detached';
import { Request } from '../../network/request';
import { isJsonObject, type JsonObject } from '../../utils/json_reader';
import { readLogged } from '../../utils/read_logged';
import { ItemDataModel } from '../mine/item_data_model';
import { SimpleWaybill } from './simple_waybill';
import { WaybillModel } from './waybill_model';

/** One transport bill as the server holds it when the detail opens; loaded once, never reloaded. */
export class WaybillDetailController implements Controller {
  loadedWaybill: WaybillModel | null = null;
  /** The last answer did not read as a bill: the page offers a retry. */
  hasFailed = false;

  constructor(readonly transportBillUuid: string) {
    makeAutoObservable(this, { transportBillUuid: false, loadedWaybill: observableRef }, { autoBind: true });
  }

  onInit(): void {
    runDetached(this.getDetail(), 'waybill detail');
  }

  /**
   * A failed request leaves the page as it was (the request layer has told the user). Member waybills
   * that do not read are left out; a bill that does not read otherwise shows the failure state.
   */
  async getDetail(): Promise<void> {
    const result = await Request.instance.getWaybill(this.transportBillUuid);
    if (!result) return;
    const waybill = readDetail(result.data);
    runInAction(() => {
      this.hasFailed = waybill === null;
      if (waybill) this.loadedWaybill = waybill;
    });
  }

  get waybillNo(): string | null {
    return this.loadedWaybill?.appShowUuid ?? null;
  }

  get waybillStatusName(): string | null {
    return this.loadedWaybill?.statusName ?? null;
  }

  get departureImageUrls(): string[] | null {
    return this.loadedWaybill?.departureReceiptImageUrls ?? null;
  }

  get departureTruckFrontImageUrls(): string[] | null {
    return this.loadedWaybill?.departureTruckFrontImageUrls ?? null;
  }

  get departureSealImageUrls(): string[] | null {
    return this.loadedWaybill?.departureSealImageUrls ?? null;
  }

  get signImageUrls(): string[] | null {
    return this.loadedWaybill?.signReceiptImageUrls ?? null;
  }

  get signSealImageUrls(): string[] | null {
    return this.loadedWaybill?.signSealImageUrls ?? null;
  }

  /** Present exactly when the waybill has departed: the departure section is shown. */
  get departureItems(): ItemDataModel[] | null {
    return this.loadedWaybill?.isTransited === true ? [new ItemDataModel('发车时间')] : null;
  }

  /** Present exactly when the waybill is signed off: the sign-off section is shown. */
  get signItems(): ItemDataModel[] | null {
    return this.loadedWaybill?.isSigned === true ? [new ItemDataModel('签收时间')] : null;
  }
}

/** The bill without the member waybills that do not read (logged); null when it does not read even so. */
function readDetail(json: JsonObject): WaybillModel | null {
  const members = json.waybills;
  const readable = Array.isArray(members)
    ? members.filter(
        (member) =>
          member === null ||
          (isJsonObject(member) &&
            readLogged(() => SimpleWaybill.fromJson(member), 'a member waybill') !== null),
      )
    : members;
  return readLogged(() => WaybillModel.fromJson({ ...json, waybills: readable ?? null }), 'waybill detail');
}
