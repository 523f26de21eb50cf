import type { JsonObject } from '../../utils/json_reader';
import { type ListPath, listPath } from '../list_path';
import type { NetworkResult } from '../network_result';
import { RequestType } from '../request_type';
import { Endpoints, seg } from './endpoints';

/** Trucks and trailers: always the driver API, whatever the role (its pages go by role, as every list). */
export class TruckEndpoints extends Endpoints {
  getTrucks(): Promise<NetworkResult | null> {
    return this.net.request('trucks', { type: RequestType.get, loadingText: null, isListRequest: true });
  }

  getTruckDetail(truckUuid: string): Promise<NetworkResult | null> {
    return this.net.request(`trucks/${seg(truckUuid)}`, { type: RequestType.get });
  }

  /** A failure (418 asks to reconfirm) rejects with its `HttpError`. */
  addTruck(body: JsonObject): Promise<NetworkResult> {
    return this.raw('trucks', { params: body });
  }

  /** A failure (418 asks to reconfirm) rejects with its `HttpError`. */
  updateTruck(truckUuid: string, body: JsonObject): Promise<NetworkResult> {
    return this.raw(`trucks/${seg(truckUuid)}`, { type: RequestType.put, params: body });
  }

  /** Pages of trucks; with "is_trailer" 1, of trailers. */
  truckPages(): ListPath {
    return listPath('trucks');
  }
}
