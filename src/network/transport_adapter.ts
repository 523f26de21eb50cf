import {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { type HttpTransport, TransportFailure, type TransportMethod } from './http_transport';

const methods: readonly TransportMethod[] = ['GET', 'POST', 'PATCH', 'DELETE', 'PUT'];

/**
 * Lets axios send through one of our transports. The URL arrives complete and the body already
 * serialised (the client's transforms are switched off), so the adapter only moves bytes and
 * turns a non-2xx status or a missing answer into the client's errors.
 */
export function transportAdapter(transport: () => HttpTransport): AxiosAdapter {
  return async (config) => {
    const method = (config.method ?? 'get').toUpperCase() as TransportMethod;
    if (!methods.includes(method))
      throw new AxiosError(`unsupported method ${method}`, AxiosError.ERR_BAD_OPTION, config);
    const body = bodyOf(config);
    const headers = AxiosHeaders.from(config.headers);
    // A form's boundary is the transport's to set; without a body no type is sent.
    if (body === null || body instanceof FormData) headers.delete('Content-Type');
    let answer: Awaited<ReturnType<HttpTransport['send']>>;
    try {
      answer = await transport().send({ method, url: config.url ?? '', headers: flatHeaders(headers), body });
    } catch (error) {
      const timedOut = error instanceof TransportFailure && error.kind === 'connectTimeout';
      throw AxiosError.from(error, timedOut ? AxiosError.ETIMEDOUT : AxiosError.ERR_NETWORK, config);
    }
    const response: AxiosResponse<string> = {
      data: answer.bodyText,
      status: answer.status,
      statusText: '',
      headers: answer.headers,
      config,
    };
    if (config.validateStatus?.(answer.status) ?? true) return response;
    throw new AxiosError(
      `Request failed with status code ${answer.status}`,
      answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      undefined,
      response,
    );
  };
}

function bodyOf(config: InternalAxiosRequestConfig): string | FormData | null {
  const data: unknown = config.data;
  if (data === undefined || data === null) return null;
  if (typeof data === 'string' || data instanceof FormData) return data;
  throw new AxiosError('the request body must be JSON text or a form', AxiosError.ERR_BAD_OPTION, config);
}

function flatHeaders(headers: AxiosHeaders): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers.toJSON())) {
    if (value !== undefined && value !== null) flat[name] = String(value);
  }
  return flat;
}

/** An answer's headers as the client hands them back (names stay as the transport gave them). */
export function plainHeaders(headers: AxiosResponse['headers']): Record<string, string> {
  const plain: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(headers as AxiosHeaders).toJSON(true))) {
    if (typeof value === 'string') plain[name] = value;
  }
  return plain;
}
