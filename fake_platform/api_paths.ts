const prefixes = {
  driver: 'driver-api/v1/',
  common: 'common-api/',
  carrier: 'carrier-api/',
} as const;

export type ApiKind = keyof typeof prefixes;

/** A handler path for an API endpoint under any base URL, e.g. apiPath('common', 'configs'). */
export function apiPath(kind: ApiKind, path: string): string {
  return `*/${prefixes[kind]}${path}`;
}

/** Where the image and area servers live relative to the origin the request came to. */
export function ossBaseUrl(origin: string): string {
  return `${origin}/oss`;
}

export function areaBaseUrl(origin: string): string {
  return `${origin}/area`;
}
