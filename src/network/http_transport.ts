/** How long a request may take to connect: until its answer's headers arrive or its body starts to go out. */
export const CONNECT_TIMEOUT_MS = 30_000;

export type TransportMethod = 'GET' | 'POST' | 'PATCH' | 'DELETE' | 'PUT';

export interface TransportRequest {
  method: TransportMethod;
  /** Complete, query included, already percent-encoded. */
  url: string;
  headers: Readonly<Record<string, string>>;
  /** JSON text (its Content-Type is among the headers), a multipart form, or nothing. */
  body: string | FormData | null;
}

export interface TransportResponse {
  status: number;
  /** Names in lower case; a header sent more than once has its values joined by ", ". */
  headers: Record<string, string>;
  bodyText: string;
}

/** A request that got no answer. */
export class TransportFailure extends Error {
  constructor(
    readonly kind: 'connectTimeout' | 'noAnswer',
    options?: { cause?: unknown },
  ) {
    super(kind === 'connectTimeout' ? 'connect timed out' : 'no answer', options);
    this.name = 'TransportFailure';
  }
}

/**
 * Sends one request and yields its answer, whatever its status; rejects with `TransportFailure` when
 * there is none. Connecting may take at most CONNECT_TIMEOUT_MS; nothing else is timed.
 */
export interface HttpTransport {
  send(request: TransportRequest): Promise<TransportResponse>;
}

/** Turns a raw header block ("Name: value" lines) into lower-case names, joining repeats. */
export function parseHeaderBlock(block: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of block.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    addHeader(headers, line.slice(0, colon), line.slice(colon + 1).trim());
  }
  return headers;
}

export function addHeader(headers: Record<string, string>, name: string, value: string): void {
  const key = name.trim().toLowerCase();
  headers[key] = headers[key] === undefined ? value : `${headers[key]}, ${value}`;
}
