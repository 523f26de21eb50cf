import { DialogUtil } from '../components/dialog_util';
import { LogUtil } from '../framework/log_util';
import type { ImageCodeModel } from '../model/image_code_model';
import type { NetworkResult } from '../network/network_result';
import type { JsonObject } from '../utils/json_reader';

export const OCR_UNREADABLE_MESSAGE = '识别数据有误，请上传规范清晰的证件照片';

export interface OcrUpload<M> {
  /** Asks the server to read the picture; null when the request failed and the user was told. */
  recognise: (fileCode: string) => Promise<NetworkResult | null>;
  /** The model's strict reader; throws on an answer of the wrong shape. */
  read: (json: JsonObject) => M;
  setPhoto: (image: ImageCodeModel) => void;
  setResult: (model: M) => void;
  /**
   * When the photo is taken over: 'always' (the default) once the OCR has ended, whatever it gave;
   * 'onRead' only with an answer that reads, just before its result, so a failed read keeps the old photo.
   */
  takePhoto?: 'always' | 'onRead';
}

/**
 * The upload handler of a certificate photo tile. It waits for the OCR, then takes the photo over
 * (whatever happened, unless `takePhoto` is 'onRead'), then reads the answer: a good read replaces the
 * result; an unreadable one keeps the old result and says so; no answer keeps it silently. It never
 * rejects, because the tile does not wait for its handler.
 */
export async function onOcrUpload<M>(image: ImageCodeModel, upload: OcrUpload<M>): Promise<void> {
  let answer: NetworkResult | null = null;
  try {
    if (image.fileCode) answer = await upload.recognise(image.fileCode);
  } catch (error) {
    LogUtil.debug('certificate OCR failed', error);
  }
  const photoOnRead = upload.takePhoto === 'onRead';
  if (!photoOnRead) upload.setPhoto(image);
  if (!answer) return;
  let model: M;
  try {
    model = upload.read(answer.data);
  } catch (error) {
    LogUtil.debug('certificate OCR answer unreadable', error);
    DialogUtil.showSnackBar(OCR_UNREADABLE_MESSAGE);
    return;
  }
  if (photoOnRead) upload.setPhoto(image);
  upload.setResult(model);
}
