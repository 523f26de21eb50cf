/*
 * Turns each incoming Request into a plain record and answers queries over the list of them.
 * `record` has `describe` copy the URL parts, headers and body, and pushes the result once all of
 * that is read, so a request shows up in `requests` only after the promise of `record` has
 * resolved. Queries pass their matcher on to `matchesRequest`.
 */
import type {
  RecordedFilePart,
  RecordedMultipart,
  RecordedRequest,
  RequestMatcher,
} from './recorded_request';
import { matchesRequest } from './recorded_request';

/** Keeps every request the fake platform received, in arrival order. */
export class RequestRecorder {
  private readonly recorded: RecordedRequest[] = [];

  /** Reads a clone, so the handler that answers can still read the body. */
  async record(request: Request): Promise<void> {
    this.recorded.push(await describe(request));
  }

  /**
   * Returns a new array either way, so a later `record` or `clear` leaves it as it was; the record
   * objects in it are shared.
   */
  requests(matcher?: RequestMatcher): RecordedRequest[] {
    return matcher === undefined
      ? [...this.recorded]
      : this.recorded.filter((r) => matchesRequest(r, matcher));
  }

  lastRequest(matcher?: RequestMatcher): RecordedRequest | undefined {
    return this.requests(matcher).at(-1);
  }

  clear(): void {
    this.recorded.length = 0;
  }
}

async function describe(request: Request): Promise<RecordedRequest> {
  const url = new URL(request.url);
  const headers: Record<string, string> = {};
  request.headers.forEach((value, name) => {
    // happy-dom's Headers keep the case they were given.
    headers[name.toLowerCase()] = value;
  });
  // `clone` throws once a body has been read, so this must run before the handler consumes the
  // request.
  const bodyText = await request.clone().text();
  return {
    method: request.method,
    path: url.pathname,
    query: url.search.replace(/^\?/, ''),
    headers,
    bodyText,
    body: await parseBody(request, bodyText),
  };
}

async function parseBody(request: Request, bodyText: string): Promise<unknown> {
  const contentType = request.headers.get('content-type') ?? '';
  // A malformed body is recorded as text only; answering it is the handler's business.
  try {
    if (contentType.startsWith('multipart/form-data'))
      return describeMultipart(await request.clone().formData());
    if (contentType.includes('json') && bodyText !== '') return JSON.parse(bodyText);
  } catch {
    return null;
  }
  return null;
}

async function sha256Of(blob: Blob): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', await blob.arrayBuffer());
  return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

async function describeMultipart(form: FormData): Promise<RecordedMultipart> {
  const summary: RecordedMultipart = { fieldNames: [], fields: {}, files: [] };
  for (const [name, value] of form.entries()) {
    summary.fieldNames.push(name);
    if (typeof value === 'string') {
      // A repeated text field keeps its last value here, while `fieldNames` lists the name each
      // time.
      summary.fields[name] = value;
    } else {
      const file: RecordedFilePart = {
        field: name,
        fileName: value.name,
        contentType: value.type,
        size: value.size,
        sha256: await sha256Of(value),
      };
      summary.files.push(file);
    }
  }
  return summary;
}
