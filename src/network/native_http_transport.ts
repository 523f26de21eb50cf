import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import {
  addHeader,
  CONNECT_TIMEOUT_MS,
  type HttpTransport,
  TransportFailure,
  type TransportRequest,
  type TransportResponse,
} from './http_transport';

/** The part of Capacitor's native HTTP plugin this transport uses. */
export interface NativeHttp {
  request(options: HttpOptions): Promise<HttpResponse>;
}

/** A multipart part as the native plugin takes it. */
interface NativeFormPart {
  key: string;
  value: string;
  type: 'string' | 'base64File';
  contentType?: string;
  fileName?: string;
}

/**
 * The phones' transport: the native HTTP stack, so the API needs no CORS. It is called directly rather
 * than through the patched fetch/XMLHttpRequest, because only a direct call can pass the connect
 * time-out and keep multipart file names and types. No read time-out is set: on Android none applies,
 * iOS applies the same 30 s to silence between packets (its only kind of time-out).
 */
export function nativeHttpTransport(
  http: NativeHttp = CapacitorHttp,
  now: () => number = Date.now,
): HttpTransport {
  return {
    async send(request) {
      const options = await nativeOptions(request);
      const startedAt = now();
      let response: HttpResponse;
      try {
        response = await http.request(options);
      } catch (error) {
        throw new TransportFailure(isTimeout(error, now() - startedAt) ? 'connectTimeout' : 'noAnswer', {
          cause: error,
        });
      }
      return toTransportResponse(response);
    },
  };
}

async function nativeOptions(request: TransportRequest): Promise<HttpOptions> {
  const options: HttpOptions = {
    url: request.url,
    method: request.method,
    headers: { ...request.headers },
    connectTimeout: CONNECT_TIMEOUT_MS,
    responseType: 'text',
  };
  if (typeof request.body === 'string') {
    options.data = request.body;
  } else if (request.body !== null) {
    options.data = await formParts(request.body);
    options.dataType = 'formData';
    // The native side adds the boundary; without a multipart type it sends no body at all.
    options.headers = { ...options.headers, 'Content-Type': 'multipart/form-data' };
  }
  return options;
}

async function formParts(form: FormData): Promise<NativeFormPart[]> {
  const parts: NativeFormPart[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') {
      parts.push({ key, value, type: 'string' });
    } else {
      const value64 = toBase64(new Uint8Array(await value.arrayBuffer()));
      parts.push({ key, value: value64, type: 'base64File', contentType: value.type, fileName: value.name });
    }
  }
  return parts;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk)
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

/**
 * Android names the time-out in the error's code. iOS passes only the error domain, so there a failure
 * that came no sooner than the time-out is taken for it.
 */
function isTimeout(error: unknown, elapsedMs: number): boolean {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return code === 'SocketTimeoutException' || elapsedMs >= CONNECT_TIMEOUT_MS;
}

function toTransportResponse(response: HttpResponse): TransportResponse {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(response.headers ?? {})) {
    if (typeof value === 'string' && name !== 'null') addHeader(headers, name, value);
  }
  // The plugin hands JSON answers over already parsed; everything else arrives as text.
  const data: unknown = response.data;
  const bodyText =
    typeof data === 'string' ? data : data === null || data === undefined ? '' : JSON.stringify(data);
  return { status: response.status, headers, bodyText };
}
