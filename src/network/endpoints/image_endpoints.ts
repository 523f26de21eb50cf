/*
 * Gets the upload token for images and has uploaded certificate photos read by OCR. The photo
 * methods differ in the kind they pass to one shared helper, which builds the path and sends a GET
 * to the common API, so the stored role plays no part. A null result is possible, and callers have
 * to check for it.
 */
import { ApiType } from '../api_type';
import type { NetworkManager } from '../network_manager';
import type { NetworkResult } from '../network_result';
import { RequestType } from '../request_type';
import { Endpoints, seg } from './endpoints';

/** The kinds of certificate photo the server reads by OCR, as the last segment of its path. */
type OcrKind =
  | 'ocr-id-card-front'
  | 'ocr-id-card-back'
  | 'ocr-driver-license-front'
  | 'ocr-driver-license-back'
  | 'ocr-qualification-certificate'
  | 'ocr-vehicle-license-front'
  | 'ocr-vehicle-license-back'
  | 'ocr-transportation-license'
  | 'ocr-business-license';

/**
 * Kept outside the class because `takeOverEndpoints` copies whatever is on the prototype, so a
 * helper method there would become an endpoint too.
 */
function ocr(net: NetworkManager, fileCode: string, kind: OcrKind): Promise<NetworkResult | null> {
  // File code "a/b" with 'ocr-id-card-back' gives "images/a%2Fb/ocr-id-card-back"; the kind goes
  // in unencoded, as `OcrKind` admits fixed names alone.
  return net.request(`images/${seg(fileCode)}/${kind}`, { type: RequestType.get, apiType: ApiType.common });
}

/** The image server's upload token and the OCR of an uploaded image, by its file code (common API). */
export class ImageEndpoints extends Endpoints {
  getImageToken(): Promise<NetworkResult | null> {
    return this.net.request('image-tokens', { apiType: ApiType.common });
  }

  getIDCFront(fileCode: string) {
    return ocr(this.net, fileCode, 'ocr-id-card-front');
  }

  getIDCBack(fileCode: string) {
    return ocr(this.net, fileCode, 'ocr-id-card-back');
  }

  getDriverLicFront(fileCode: string) {
    return ocr(this.net, fileCode, 'ocr-driver-license-front');
  }

  getDriverLicBack(fileCode: string) {
    return ocr(this.net, fileCode, 'ocr-driver-license-back');
  }

  getPracticeFront(fileCode: string) {
    return ocr(this.net, fileCode, 'ocr-qualification-certificate');
  }

  getVehicleLicFront(fileCode: string) {
    return ocr(this.net, fileCode, 'ocr-vehicle-license-front');
  }

  getVehicleLicBack(fileCode: string) {
    return ocr(this.net, fileCode, 'ocr-vehicle-license-back');
  }

  getTransportationLicense(fileCode: string) {
    return ocr(this.net, fileCode, 'ocr-transportation-license');
  }

  getBusinessLicense(fileCode: string) {
    return ocr(this.net, fileCode, 'ocr-business-license');
  }
}
