import { ApiType } from '../api_type';
import type { NetworkResult } from '../network_result';
import type { RequestParams } from '../query_string';
import { RequestType } from '../request_type';
import { Endpoints, seg } from './endpoints';

const area = ApiType.area;

/** The area server: the caller passes its base address; its paths carry no API prefix. */
export class AreaEndpoints extends Endpoints {
  /** The "update_time" of the area server's data. */
  getAreaDataConfig(baseUrl: string): Promise<NetworkResult | null> {
    return this.net.request('/api/v1/config', { type: RequestType.get, apiType: area, baseUrl });
  }

  /** `query`: {"level": 4} for the whole set, or the children of one "parent_code". */
  getAreaData(baseUrl: string, query: RequestParams): Promise<NetworkResult | null> {
    return this.net.request('/api/v1/areas', {
      type: RequestType.get,
      apiType: area,
      baseUrl,
      params: query,
      isListRequest: true,
    });
  }

  /** The "full_name" of one area. */
  getFullAddressName(baseUrl: string, areaCode: string): Promise<NetworkResult | null> {
    return this.net.request(`/api/v1/areas/${seg(areaCode)}`, {
      type: RequestType.get,
      apiType: area,
      baseUrl,
    });
  }
}
