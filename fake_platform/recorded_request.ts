export interface RecordedFilePart {
  field: string;
  fileName: string;
  contentType: string;
  size: number;
  /** The file's bytes as a hex SHA-256, so tests can tell that exactly the picked bytes arrived. */
  sha256: string;
}

/** A multipart body: every part's name in wire order, the text fields, and the file parts. */
export interface RecordedMultipart {
  fieldNames: string[];
  fields: Record<string, string>;
  files: RecordedFilePart[];
}

/** What the fake platform received, kept JSON-serialisable so the HTTP control endpoint can hand it out. */
export interface RecordedRequest {
  method: string;
  /** The URL's pathname, including any path of the base URL. */
  path: string;
  /** The raw query string without "?", exactly as sent (percent-encoding kept). */
  query: string;
  /** Lower-case names. */
  headers: Record<string, string>;
  bodyText: string;
  /** JSON bodies parsed (key order kept), multipart bodies summarised, anything else null. */
  body: unknown;
}

/**
 * A path such as "common-api/configs" (matches any base URL ending in it), optionally led by a method
 * ("POST transport-bills"), or a predicate.
 */
export type RequestMatcher = string | ((request: RecordedRequest) => boolean);

const methodAndPath = /^([A-Z]+)\s+(\S+)$/;

export function pathMatches(pathname: string, wanted: string): boolean {
  const tail = wanted.replace(/^\/+/, '');
  return pathname === `/${tail}` || pathname.endsWith(`/${tail}`);
}

export function matchesRequest(request: RecordedRequest, matcher: RequestMatcher): boolean {
  if (typeof matcher === 'function') return matcher(request);
  const parts = methodAndPath.exec(matcher);
  if (parts) return request.method === parts[1] && pathMatches(request.path, parts[2]!);
  return pathMatches(request.path, matcher);
}
