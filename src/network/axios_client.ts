import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { isJsonObject, type JsonObject } from '../utils/json_reader';
import { HttpError, parseResponseBody } from './http_error';
import type { HttpTransport } from './http_transport';
import { _NetWorkInterceptors } from './net_work_interceptors';
import type { NetworkFeedback } from './network_feedback';
import { NetworkResult, pageInfoFromHeaders } from './network_result';
import type { NetworkSession } from './network_session';
import { plainHeaders, transportAdapter } from './transport_adapter';

// The HTTP client behind NetworkManager with its interceptors; a chunk that loads with the first request.

const isSuccess = (status: number) => status >= 200 && status < 300;

export function createAxiosClient(
  transport: HttpTransport,
  session: () => NetworkSession,
  feedback: () => NetworkFeedback,
): AxiosInstance {
  const client = axios.create({
    // The transports time connecting alone; a total time-out would cut slow uploads.
    timeout: 0,
    validateStatus: isSuccess,
    // Bodies go out as composed here and come back as text; shapes are checked below.
    transformRequest: [(data: unknown) => data],
    transformResponse: [(data: unknown) => data],
    adapter: transportAdapter(() => transport),
  });
  new _NetWorkInterceptors(session, feedback).install(client);
  return client;
}

function badShape(response: AxiosResponse<string>): HttpError {
  return new HttpError(
    'badShape',
    response.status,
    parseResponseBody(response.data),
    plainHeaders(response.headers),
  );
}

export function objectResult(response: AxiosResponse<string>): NetworkResult {
  const body = parseResponseBody(response.data);
  if (!isJsonObject(body)) throw badShape(response);
  return new NetworkResult({ ...body });
}

/** An action (POST, PATCH, PUT, DELETE) that the server answered with an empty 2xx went through. */
export function actionResult(response: AxiosResponse<string>): NetworkResult {
  return response.data.trim() === '' ? new NetworkResult({}) : objectResult(response);
}

export function listResult(response: AxiosResponse<string>, withPaging: boolean): NetworkResult {
  const body = parseResponseBody(response.data);
  if (!Array.isArray(body) || !body.every(isJsonObject)) throw badShape(response);
  const list: JsonObject[] = body;
  return new NetworkResult({ list }, withPaging ? pageInfoFromHeaders(plainHeaders(response.headers)) : null);
}
