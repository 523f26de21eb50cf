import type { JsonObject } from '../../utils/json_reader';
import { type ListPath, listPath } from '../list_path';
import type { NetworkResult } from '../network_result';
import { Endpoints } from './endpoints';

/** A record that writes its own request body. */
interface JsonBody {
  toJson(): JsonObject;
}

/** Cargo abnormality reports (by role). */
export class AbnormityEndpoints extends Endpoints {
  uploadAbnormity(params: JsonBody): Promise<NetworkResult | null> {
    return this.net.request('abnormal-problems', {
      apiType: this.byRole,
      params: params.toJson(),
      canDismissDialog: false,
    });
  }

  /** Pages of a waybill's reports, by "transport_bill_uuid". */
  abnormityPages(): ListPath {
    return listPath('abnormal-problems');
  }
}
