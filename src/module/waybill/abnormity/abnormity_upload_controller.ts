import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { DialogUtil } from '../../../components/dialog_util';
import { FormState } from '../../../components/kel_form';
import { AbnormityTable, type AbnormityTableVo } from '../../../db/abnormity_table';
import type { Controller } from '../../../framework/registry';
import { runDetached } from '../../../framework/run_detached';
import type { BaseType } from '../../../model/config_model';
import { ListRequest } from '../../../network/list_request';
import type { NetworkResult } from '../../../network/network_result';
import { Request } from '../../../network/request';
import { GlobalData } from '../../../state/global_data';
import { readListItems } from '../../../utils/read_list_items';
import { ActionDraft } from '../action_draft';
import { uploadFileCodes } from '../upload_codes';
import { finishWaybillAction } from '../waybill_action_success';
import type { WaybillModel } from '../waybill_model';
import { AbnormalCargo } from './abnormal_cargo';
import { showAbnormalCargoSheet } from './abnormal_cargo_page_route';
import { AbnormityModel } from './abnormity_model';
import { AbnormityUploadParams } from './abnormity_upload_params';

const noDraft: AbnormityTableVo = { statusName: null, description: null, images: [] };

/** The step to show chosen for a draft: the first without a stored name, else the one of that name, else none. */
export function restoredStep(steps: readonly BaseType[], statusName: string | null): BaseType | null {
  if (statusName === null) return steps[0] ?? null;
  return steps.find((step) => step.name === statusName) ?? null;
}

/**
 * The abnormity page of one waybill: the report form with its offline draft (read once, written on
 * the way back, deleted after a report went through) and the paged records of earlier reports.
 */
export class AbnormityUploadController implements Controller {
  readonly listRequest = new ListRequest(Request.instance.abnormityPages());
  abnormityList: AbnormityModel[] = [];
  statusList: BaseType[] = [];
  selectedStatus: BaseType | null = null;
  /** What the description field shows: the draft's text, then what is typed. */
  description: string | null = null;
  /** The draft's photos: the picker's start list. */
  images: string[] = [];
  selectedCargo: AbnormalCargo[] = [];
  cargoOptions: AbnormalCargo[] = [];
  /** The description as the form last saved it. */
  desc: string | null = null;
  /** The photos as the picker last reported them. */
  picturePaths: string[] = [];
  readonly form = new FormState();
  readonly draft = new ActionDraft();
  /**
   * Whether a page of records has arrived; they load by a tap on their tab or a pull, never by opening
   * the page, and a list that never loaded offers no next page.
   */
  private hasLoaded = false;
  /** The last refresh brought records and none of them read. */
  hasFailed = false;

  constructor(readonly waybill: WaybillModel) {
    makeAutoObservable(
      this,
      {
        listRequest: false,
        waybill: false,
        form: false,
        draft: false,
        abnormityList: observableShallow,
        statusList: observableShallow,
        selectedStatus: observableRef,
        images: observableRef,
        selectedCargo: observableShallow,
        cargoOptions: observableShallow,
        picturePaths: observableRef,
      },
      { autoBind: true },
    );
  }

  private get draftKey(): string {
    return this.waybill.transportBillUuid ?? '';
  }

  onInit(): void {
    runDetached(this.readDraft(), 'abnormity draft');
  }

  async readDraft(): Promise<void> {
    // Null entries of the configuration are left out rather than shown as nameless chips.
    const steps = (GlobalData.instance.config?.waybillStatuses ?? []).filter((step) => step !== null);
    runInAction(() => {
      this.statusList = steps;
    });
    await this.draft.load(
      () => AbnormityTable.instance.getImagesByWaybillId(this.draftKey),
      noDraft,
      (draft) => {
        this.description = draft.description;
        this.desc = draft.description;
        this.images = draft.images;
        this.picturePaths = draft.images;
        if (steps.length > 0) this.selectedStatus = restoredStep(steps, draft.statusName);
      },
    );
  }

  selectStatus(step: BaseType): void {
    this.selectedStatus = step;
  }

  /** A tap on a tab; swiping changes the tab without calling this. */
  changeTabs(index: number): void {
    if (index === 1) runDetached(this.refreshList(), 'abnormity records');
  }

  get canLoadMore(): boolean {
    return this.hasLoaded && this.listRequest.canLoadMore;
  }

  private get recordsQuery() {
    return { transport_bill_uuid: this.waybill.transportBillUuid };
  }

  async refreshList(): Promise<NetworkResult | null> {
    const result = await this.listRequest.refresh({ params: this.recordsQuery });
    if (!this.processResult(result, true)) return null;
    runInAction(() => {
      this.hasLoaded = true;
    });
    return result;
  }

  async loadMore(): Promise<NetworkResult | null> {
    if (!this.canLoadMore) return null;
    const result = await this.listRequest.loadMore({ params: this.recordsQuery });
    return this.processResult(result, false) ? result : null;
  }

  /**
   * A null result leaves the list as it was. Records that do not read are left out; a page where none
   * reads keeps the list and, for a refresh, shows the failure state with its retry.
   */
  private processResult(result: NetworkResult | null, isRefresh: boolean): boolean {
    if (!result) return false;
    const records = readListItems(result.list, AbnormityModel.fromJson, 'abnormity records');
    runInAction(() => {
      if (isRefresh) this.hasFailed = records === null;
      if (records) this.abnormityList = isRefresh ? records : [...this.abnormityList, ...records];
    });
    return records !== null;
  }

  setDescription(text: string): void {
    this.description = text;
  }

  setDesc(text: string): void {
    this.desc = text;
  }

  setPicturePaths(list: string[]): void {
    this.picturePaths = list;
  }

  /** New rows for the sheet, one per member waybill, ticked where already chosen. */
  updatedeabnormalCargo(): void {
    this.cargoOptions = (this.waybill.waybills ?? []).flatMap((member) => {
      // A null entry of the member list offers no row.
      if (member === null) return [];
      const row = AbnormalCargo.fromMember(member);
      row.isChecked = this.selectedCargo.some((chosen) => chosen.isSameCargo(row));
      return [row];
    });
  }

  selectabnormalCargoType(list: AbnormalCargo[]): void {
    this.selectedCargo = list;
  }

  removeAbnormalCargoType(cargo: AbnormalCargo): void {
    this.selectedCargo = this.selectedCargo.filter((row) => row !== cargo);
  }

  /** Offers the member cargo in the sheet; "确认" replaces the chosen rows, any other way out keeps them. */
  async chooseCargo(): Promise<void> {
    this.updatedeabnormalCargo();
    const chosen = await showAbnormalCargoSheet(this.cargoOptions);
    if (chosen) this.selectabnormalCargoType(chosen);
  }

  insertCache(): Promise<void> {
    return AbnormityTable.instance.insert(
      this.draftKey,
      this.selectedStatus?.name ?? null,
      this.desc,
      this.picturePaths,
    );
  }

  /** The page's back guard: saves the form, then the draft (unless the report went through). */
  leave(): Promise<boolean> {
    return this.draft.leave(async () => {
      this.form.save();
      await this.insertCache();
    });
  }

  /** "提交": the form's own check first, then the report's; the result of the report, or null. */
  async submitForm(): Promise<NetworkResult | null> {
    if (!this.form.validate()) return null;
    this.form.save();
    return this.submit();
  }

  /**
   * Sends the report; null when a check failed, the upload failed or the server refused it. After a
   * report went through it settles only once the main page has replaced this one.
   */
  async submit(): Promise<NetworkResult | null> {
    if (this.draft.hasSucceeded) return null;
    const step = this.selectedStatus;
    if (!step) return this.refuse('请先选择异常环节');
    if (!this.desc) return this.refuse('请先输入异常描述');
    const paths = this.picturePaths;
    if (paths.length === 0) return this.refuse('请先上传图片');
    const result = await this.send(step, this.desc, paths);
    if (result) {
      await finishWaybillAction({
        draft: this.draft,
        deleteDraft: () => AbnormityTable.instance.deleteImagesByWaybillId(this.draftKey),
        photos: paths,
        message: '上报成功',
      });
    }
    return result;
  }

  private refuse(message: string): null {
    DialogUtil.showSnackBar(message);
    return null;
  }

  private async send(step: BaseType, description: string, paths: string[]): Promise<NetworkResult | null> {
    DialogUtil.showLoading('正在提交', false);
    try {
      const codes = await uploadFileCodes(paths);
      if (!codes) return null;
      const params = new AbnormityUploadParams(
        this.selectedCargo.flatMap((row) => (row.waybillUuid === null ? [] : [row.waybillUuid])),
        step.code,
        codes,
        description,
        this.waybill.transportBillUuid,
      );
      return await Request.instance.uploadAbnormity(params);
    } finally {
      // Closed on every way out, also when nothing was sent.
      DialogUtil.hideLoading();
    }
  }
}
