/** Which part of the platform a request goes to; each has its own path prefix. */
export enum ApiType {
  driver = 'driver',
  common = 'common',
  carrier = 'carrier',
  /** The area server: the caller passes its base URL and the path starts with "/". */
  area = 'area',
}

const prefixes: Record<ApiType, string> = {
  [ApiType.driver]: 'driver-api/v1/',
  [ApiType.common]: 'common-api/',
  [ApiType.carrier]: 'carrier-api/',
  [ApiType.area]: '',
};

export function apiPrefix(type: ApiType): string {
  return prefixes[type];
}
