import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { PdfViewState } from '../../../components/pdf_view/pdf_view';
import type { Controller } from '../../../framework/registry';
import { runDetached } from '../../../framework/run_detached';
import { Request } from '../../../network/request';
import { DriverRecord } from '../../../state/driver_record';
import { readLogged } from '../../../utils/read_logged';
import { OnlineSigningModel } from './online_signing_model';
import { type SigningBody, signingBody } from './online_signing_view';

/** The driver's contract on the signing screen: what it shows, the agree box, and the signing. */
export class OnlineSigningController implements Controller {
  isAgree = false;
  onlineSigningModel: OnlineSigningModel | null = null;
  /** The hint above the contract; closed for this visit only. */
  showTips = true;
  /** How far the contract's PDF has come; signing waits until it is drawn. */
  pdfState: PdfViewState = 'loading';

  constructor() {
    makeObservable(this, {
      isAgree: observable,
      onlineSigningModel: observableRef,
      showTips: observable,
      pdfState: observable,
    });
  }

  onInit(): void {
    runDetached(this.getOnlineSignMsg(), 'contract');
  }

  /** A missing flag counts as not signed. */
  get isSigned(): boolean {
    return this.onlineSigningModel?.isSignedAppContract === true;
  }

  get body(): SigningBody {
    return signingBody(this.onlineSigningModel);
  }

  /** "同意签署" works only once the driver has seen the unsigned contract and ticked the box. */
  get canSign(): boolean {
    return !this.isSigned && this.isAgree && this.body.kind === 'pdf' && this.pdfState === 'rendered';
  }

  /** A failed request (already reported) or an answer that does not read changes nothing. */
  async getOnlineSignMsg(): Promise<void> {
    const result = await Request.instance.getOnlineSigningMsg();
    if (!result) return;
    const model = readLogged(() => OnlineSigningModel.fromJson(result.data), 'contract');
    if (model === null) return;
    const signed = model.isSignedAppContract;
    runInAction(() => {
      this.onlineSigningModel = model;
      // Without the flag the hint and the stored state stay as they were.
      if (signed !== null) this.showTips = !signed;
    });
    if (signed !== null) await DriverRecord.instance.setSignedAppContract(signed);
  }

  /** True once the server took the signature and the phone has stored it; false leaves everything. */
  async onlineSigning(): Promise<boolean> {
    const result = await Request.instance.onlineSigning();
    if (!result) return false;
    await DriverRecord.instance.setSignedAppContract(true);
    return true;
  }

  hiddenTips(): void {
    runInAction(() => {
      this.showTips = false;
    });
  }

  changeAgreeType(): void {
    runInAction(() => {
      this.isAgree = !this.isAgree;
    });
  }

  setPdfState(state: PdfViewState): void {
    runInAction(() => {
      this.pdfState = state;
    });
  }
}
