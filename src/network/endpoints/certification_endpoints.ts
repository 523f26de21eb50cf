import type { JsonObject } from '../../utils/json_reader';
import { type ListPath, listPath } from '../list_path';
import type { NetworkResult } from '../network_result';
import { RequestType } from '../request_type';
import { Endpoints } from './endpoints';

/** The driver's certification: its drafts, the record it submits and the parent actors (driver API). */
export class CertificationEndpoints extends Endpoints {
  getDriverInfoDrafts(): Promise<NetworkResult | null> {
    return this.net.request('driver-drafts', { type: RequestType.get });
  }

  /** `body`: the ID-card step of certification. */
  addOrUpdateDriverDrafts(body: JsonObject): Promise<NetworkResult | null> {
    return this.net.request('driver-drafts', { params: body });
  }

  /** The full driver record; a failure (418 asks to reconfirm) rejects with its `HttpError`. */
  addOrUpdateDriver(body: JsonObject): Promise<NetworkResult> {
    return this.raw('drivers', { params: body, loadingText: '提交中' });
  }

  /** Pages of parent client actors, by "client_actor_type" and "client_name". */
  clientActorPages(): ListPath {
    return listPath('client-actors');
  }
}
