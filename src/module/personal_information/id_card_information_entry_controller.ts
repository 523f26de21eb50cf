import { makeAutoObservable, observableRef } from 'mobx';
import { appNavigator } from '../../framework/navigator';
import type { Controller } from '../../framework/registry';
import { BaseIntCode } from '../../model/config_model';
import { IDCardBackModel } from '../../model/id_card_back_model';
import { IDCardFrontModel } from '../../model/id_card_front_model';
import type { ImageCodeModel } from '../../model/image_code_model';
import { Request } from '../../network/request';
import { onOcrUpload } from '../../services/ocr_upload';
import { GlobalData } from '../../state/global_data';
import { LocalStorage } from '../../state/local_storage';
import { mainPageRoute } from '../main/main_page_route';
import {
  ID_CARD_DETAIL_PAGE_NAME,
  idCardInformationDetailPageRoute,
} from './id_card_information_detail_page_route';
import type { IDCardInformationEntryInfo } from './id_card_information_entry_info';

/** The two ID card photos and what their OCR recognised; "front" is the emblem side. */
export class IDCardInformationEntryController implements Controller {
  frontImage: ImageCodeModel | null = null;
  backImage: ImageCodeModel | null = null;
  frontModel = new IDCardFrontModel();
  backModel = new IDCardBackModel();
  /** Kept with the portrait side's result; no screen reads it. */
  sex: BaseIntCode | null = null;

  constructor() {
    makeAutoObservable(
      this,
      {
        frontImage: observableRef,
        backImage: observableRef,
        frontModel: observableRef,
        backModel: observableRef,
      },
      { autoBind: true },
    );
  }

  onInit(): Promise<void> {
    return LocalStorage.instance.setFirstLogin();
  }

  /** Recognition is not needed: a user whose photos did not read fills the form in by hand. */
  get canStart(): boolean {
    return this.frontImage !== null && this.backImage !== null;
  }

  onIdFrontLoad(image: ImageCodeModel): Promise<void> {
    return onOcrUpload(image, {
      recognise: (code) => Request.instance.getIDCFront(code),
      read: IDCardFrontModel.fromJson,
      setPhoto: (photo) => this.setPhotos({ frontImage: photo }),
      setResult: (model) => this.setResults({ frontModel: model }),
    });
  }

  onIdBackLoad(image: ImageCodeModel): Promise<void> {
    return onOcrUpload(image, {
      recognise: (code) => Request.instance.getIDCBack(code),
      read: IDCardBackModel.fromJson,
      setPhoto: (photo) => this.setPhotos({ backImage: photo }),
      setResult: (model) =>
        this.setResults({ backModel: model, sex: new BaseIntCode(model.sex, model.sexName) }),
    });
  }

  /** The hand-over for the detail form; none until both photos are there. */
  get entryInfo(): IDCardInformationEntryInfo | null {
    const { frontImage, backImage, frontModel, backModel } = this;
    if (!frontImage || !backImage) return null;
    return { frontImage, backImage, frontModel, backModel };
  }

  /** Opens the detail form over this page; a second tap before it shows opens no second one. */
  start(): void {
    const info = this.entryInfo;
    if (!info || appNavigator.isOnTop(ID_CARD_DETAIL_PAGE_NAME)) return;
    void appNavigator.push(idCardInformationDetailPageRoute(info));
  }

  skip(): Promise<void> {
    return GlobalData.instance.globalOffAll(mainPageRoute());
  }

  private setPhotos(photos: Partial<Pick<this, 'frontImage' | 'backImage'>>): void {
    Object.assign(this, photos);
  }

  private setResults(results: Partial<Pick<this, 'frontModel' | 'backModel' | 'sex'>>): void {
    Object.assign(this, results);
  }
}
