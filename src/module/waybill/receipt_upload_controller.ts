import { makeObservable, observableRef, runInAction } from 'mobx';
import { DialogUtil, SnackBarIconType } from '../../components/dialog_util';
import { ReceiptTable } from '../../db/receipt_table';
import { LogUtil } from '../../framework/log_util';
import type { Controller } from '../../framework/registry';
import { runDetached } from '../../framework/run_detached';
import type { NetworkResult } from '../../network/network_result';
import { Request } from '../../network/request';
import { ActionDraft } from './action_draft';
import { uploadFileCodes } from './upload_codes';
import { finishWaybillAction } from './waybill_action_success';
import type { WaybillReceiptModel } from './waybill_model';

/** The receipt photos of one waybill, kept as a draft after every change, and their upload. */
export class ReceiptUploadController implements Controller {
  /** What the picker shows: set once, to the draft. */
  images: string[] = [];
  /** What a submission sends; null until the draft has been read. */
  picturePaths: string[] | null = null;
  readonly draft = new ActionDraft();

  constructor(
    readonly receipt: WaybillReceiptModel,
    /** The draft key, the waybill's app_show_uuid; without one no draft is kept. */
    readonly waybillId: string | null,
  ) {
    makeObservable(this, { images: observableRef, picturePaths: observableRef });
  }

  onInit(): Promise<void> {
    const id = this.waybillId;
    return this.draft.load(
      async () => (id === null ? [] : ReceiptTable.instance.getImagesByWaybillId(id)),
      [],
      (paths) => {
        this.images = paths;
        this.picturePaths = paths;
      },
    );
  }

  /** Every change is written at once, without waiting; the writes land in the order made. */
  setPicturePaths(list: string[]): void {
    const id = this.waybillId;
    if (id !== null && !this.draft.hasSucceeded) {
      runDetached(ReceiptTable.instance.insert(id, list), 'receipt draft');
    }
    runInAction(() => {
      this.picturePaths = list;
    });
  }

  /** The upload; null when nothing was sent or the sending failed (the user has been told). */
  async submit(): Promise<NetworkResult | null> {
    const paths = this.picturePaths;
    if (paths === null || paths.length === 0) {
      DialogUtil.showSnackBar('请先上传回单');
      return null;
    }
    const receiptId = this.receipt.waybillReceiptUuid;
    if (receiptId === null) {
      LogUtil.debug('the receipt has no waybill_receipt_uuid to upload to');
      DialogUtil.showSnackBar('回单信息有误，请刷新后重试', SnackBarIconType.error);
      return null;
    }
    DialogUtil.showLoading('正在提交');
    try {
      const codes = await uploadFileCodes(paths);
      if (codes === null) return null;
      return await Request.instance.uploadWaybillReceipt(receiptId, codes);
    } finally {
      // Closed on every way out, also when the upload ended before any request could close it.
      DialogUtil.hideLoading();
    }
  }

  /** "提交": the upload, then on success back to the main page. */
  async onSubmit(): Promise<void> {
    const result = await this.submit();
    if (result === null) return;
    const id = this.waybillId;
    await finishWaybillAction({
      draft: this.draft,
      deleteDraft: async () => {
        if (id !== null) await ReceiptTable.instance.deleteImagesByWaybillId(id);
      },
      photos: this.picturePaths ?? [],
      message: '回单上传成功',
    });
  }

  /** Back: every change was already written, so only the time after success keeps the page. */
  leave(): Promise<boolean> {
    return this.draft.leave(async () => {});
  }
}
