import type { JsonValue } from '../utils/json_reader';

/**
 * - connectTimeout: no answer's headers within the connect time-out (a slow upload does not count);
 * - noAnswer: any other failure before an answer (no network, name lookup, TLS, dropped connection);
 * - badResponse: an answer whose status is not 200 to 299;
 * - badShape: a 2xx answer whose body is not what the call expects (an object, or a list of objects);
 * - badPath: refused before sending, because an id in its path was empty, "." or "..".
 */
export type HttpErrorKind = 'connectTimeout' | 'noAnswer' | 'badResponse' | 'badShape' | 'badPath';

/** An answer's body: its JSON when it parses, else its text; null when there was none or it was empty. */
export type ResponseBody = JsonValue | string | null;

/** A failed request, as callers that pass `autoHandleError: false` receive it. */
export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    /** The answer's status; null when there was no answer. */
    readonly status: number | null = null,
    readonly body: ResponseBody = null,
    /** The answer's headers, names in lower case; empty without an answer. */
    readonly headers: Readonly<Record<string, string>> = {},
    options?: { cause?: unknown },
  ) {
    super(
      status === null ? `request failed: ${kind}` : `request failed: ${kind} (status ${status})`,
      options,
    );
    this.name = 'HttpError';
  }
}

/** Reads an answer's text as JSON when it is JSON, whatever the content type says. */
export function parseResponseBody(text: string): ResponseBody {
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    return text;
  }
}
