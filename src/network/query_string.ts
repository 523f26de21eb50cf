import type { JsonValue } from '../utils/json_reader';

/** Parameters of a request: the query of a GET, the JSON body otherwise. Undefined entries are left out. */
export type RequestParams = Record<string, JsonValue | undefined>;

function text(value: Exclude<JsonValue, null>): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function pair(name: string, value: JsonValue): string {
  // The platform reads a bare key as "no value" (the "全部" tab sends "status" so).
  return value === null ? name : `${name}=${encodeURIComponent(text(value))}`;
}

/**
 * "?a=1&b" from {a: 1, b: null}, every name and value percent-encoded ("+08:00" goes as "%2B08%3A00");
 * a list repeats its key once per item. Empty when nothing is left.
 */
export function queryString(params: RequestParams | undefined): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(params ?? {})) {
    if (value === undefined) continue;
    const name = encodeURIComponent(key);
    if (Array.isArray(value)) pairs.push(...value.map((item) => pair(name, item)));
    else pairs.push(pair(name, value));
  }
  return pairs.length === 0 ? '' : `?${pairs.join('&')}`;
}
