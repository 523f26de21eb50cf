import type { JsonObject } from '../../utils/json_reader';
import { type ListPath, listPath } from '../list_path';
import type { NetworkResult } from '../network_result';
import { RequestType } from '../request_type';
import { Endpoints, seg } from './endpoints';

const get = RequestType.get;
const patch = RequestType.patch;

/** Waybills, their actions and the GPS reports (by role). */
export class WaybillEndpoints extends Endpoints {
  /** Whether any waybill is in transit: the first five of status 20. */
  getWaybillList(): Promise<NetworkResult | null> {
    return this.net.request('transport-bills', {
      type: get,
      apiType: this.byRole,
      params: { per_page: 5, status: 20 },
      loadingText: null,
      isListRequest: true,
    });
  }

  /** Pages of waybills, by "status" and the "transport_or_waybill_uuid" search. */
  transportBillPages(): ListPath {
    return listPath('transport-bills');
  }

  /** A position report; runs in the background, so it shows nothing (a 401 still signs out). */
  gps(report: JsonObject): Promise<NetworkResult | null> {
    return this.net.request('transport-bills/gps/by-transiting', {
      apiType: this.byRole,
      params: report,
      loadingText: null,
      showErrorMessage: false,
      canDismissDialog: false,
    });
  }

  getWaybill(transportBillUuid: string): Promise<NetworkResult | null> {
    return this.net.request(`transport-bills/${seg(transportBillUuid)}`, { type: get, apiType: this.byRole });
  }

  departWaybill(transportBillUuid: string, body: JsonObject): Promise<NetworkResult | null> {
    return this.net.request(`transport-bills/${seg(transportBillUuid)}/departure`, {
      type: patch,
      apiType: this.byRole,
      params: body,
      canDismissDialog: false,
    });
  }

  /** GCJ-02 coordinates; "is_pass" tells whether the position counts as at the delivery address. */
  signDiffDistance(
    transportBillUuid: string,
    longitude: number,
    latitude: number,
  ): Promise<NetworkResult | null> {
    return this.net.request(`transport-bills/${seg(transportBillUuid)}/sign-diff-distance`, {
      type: get,
      apiType: this.byRole,
      params: { gcj02_lng: longitude, gcj02_lat: latitude },
      canDismissDialog: false,
    });
  }

  /**
   * `signTime`: RFC 3339 with the local offset; `location`: {"gcj02_lat", "gcj02_lng", "record_time"};
   * weight in kg, volume in thousandths of a cubic metre.
   */
  signWaybill(
    transportBillUuid: string,
    signTime: string,
    receiptImageCodes: readonly string[],
    sealImageCodes: readonly string[],
    location: JsonObject,
    count: number | null,
    volume: number | null,
    weight: number | null,
  ): Promise<NetworkResult | null> {
    return this.net.request(`transport-bills/${seg(transportBillUuid)}/sign`, {
      type: patch,
      apiType: this.byRole,
      params: {
        sign_time: signTime,
        sign_receipt_image_codes: [...receiptImageCodes],
        sign_seal_image_codes: [...sealImageCodes],
        sign_location: location,
        actual_total_weight: weight,
        actual_total_volume: volume,
        actual_total_count: count,
      },
      canDismissDialog: false,
    });
  }

  uploadWaybillReceipt(
    waybillReceiptUuid: string,
    imageCodes: readonly string[],
  ): Promise<NetworkResult | null> {
    return this.net.request(`waybill-receipts/${seg(waybillReceiptUuid)}/upload`, {
      type: patch,
      apiType: this.byRole,
      params: { image_codes: [...imageCodes] },
      canDismissDialog: false,
    });
  }
}
