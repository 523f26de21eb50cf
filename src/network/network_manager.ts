import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { LogUtil } from '../framework/log_util';
import { isJsonObject, type JsonObject } from '../utils/json_reader';
import { ApiType, apiPrefix } from './api_type';
import { defaultTransport } from './default_transport';
import { HttpError, parseResponseBody } from './http_error';
import type { HttpTransport } from './http_transport';
import { fileNameOf, readLocalFile } from './local_file';
import { _NetWorkInterceptors } from './net_work_interceptors';
import { loggedFeedback, type NetworkFeedback } from './network_feedback';
import { NetworkResult, pageInfoFromHeaders } from './network_result';
import { type NetworkSession, signedOutSession } from './network_session';
import { queryString, type RequestParams } from './query_string';
import { RequestType } from './request_type';
import { plainHeaders, transportAdapter } from './transport_adapter';

export interface RequestOptions {
  type?: RequestType;
  apiType?: ApiType;
  /** Another server's base address (the area server's); the API's when absent. */
  baseUrl?: string;
  params?: RequestParams;
  /** The loading overlay's text while the request runs; null shows none. */
  loadingText?: string | null;
  /** Whether an error answer's message is shown in a dialog. */
  showErrorMessage?: boolean;
  /** Whether a tap outside closes the loading overlay (the request goes on). */
  canDismissDialog?: boolean;
  /** False: a failure rejects with its `HttpError` instead of yielding null. */
  autoHandleError?: boolean;
  /** The answer is a JSON array of objects, with paging headers. */
  isListRequest?: boolean;
}

/** A picture to upload that the caller has read (and prepared) itself. */
export interface UploadFile {
  fileName: string;
  data: Blob;
}

const isSuccess = (status: number) => status >= 200 && status < 300;

/** The one HTTP client of the app. */
export class NetworkManager {
  private static shared: NetworkManager | null = null;
  private readonly client: AxiosInstance;
  private session: NetworkSession = signedOutSession;
  private feedback: NetworkFeedback = loggedFeedback;

  private constructor(transport: HttpTransport) {
    this.client = axios.create({
      // The transports time connecting alone; a total time-out would cut slow uploads.
      timeout: 0,
      validateStatus: isSuccess,
      // Bodies go out as composed here and come back as text; shapes are checked below.
      transformRequest: [(data: unknown) => data],
      transformResponse: [(data: unknown) => data],
      adapter: transportAdapter(() => transport),
    });
    new _NetWorkInterceptors(
      () => this.session,
      () => this.feedback,
    ).install(this.client);
  }

  static get instance(): NetworkManager {
    NetworkManager.shared ??= new NetworkManager(defaultTransport());
    return NetworkManager.shared;
  }

  /** Hands in the signed-in state (`GlobalData`); done once at start-up. */
  installSession(session: NetworkSession): void {
    this.session = session;
  }

  /** The API of the stored role: the driver's, else the fleet captain's. Read at each call. */
  get roleApiType(): ApiType {
    return this.session.isDriver ? ApiType.driver : ApiType.carrier;
  }

  /** Hands in the overlay, snackbar and dialog (`DialogUtil`); done once at start-up. */
  installFeedback(feedback: NetworkFeedback): void {
    this.feedback = feedback;
  }

  /**
   * Sends one request. Yields its JSON object (a list request: {"list": [...]} with the paging), or
   * null once the failure has been reported; with `autoHandleError: false` a failure rejects instead.
   * `path` has no leading "/" (area paths excepted) and its variable segments are already encoded.
   */
  request(path: string, options: RequestOptions & { autoHandleError: false }): Promise<NetworkResult>;
  request(path: string, options?: RequestOptions): Promise<NetworkResult | null>;
  async request(path: string, options: RequestOptions = {}): Promise<NetworkResult | null> {
    const {
      type = RequestType.post,
      apiType = ApiType.driver,
      params,
      loadingText = '正在加载',
      showErrorMessage = true,
      canDismissDialog = true,
      autoHandleError = true,
      isListRequest = false,
    } = options;
    const isGet = type === RequestType.get;
    const url =
      (options.baseUrl ?? this.session.apiBaseUrl) +
      apiPrefix(apiType) +
      path +
      (isGet ? queryString(params) : '');
    const hasBody = !isGet && params !== undefined;
    try {
      const response = await this.client.request<string>({
        url,
        method: type,
        headers: hasBody ? { 'Content-Type': 'application/json' } : {},
        data: hasBody ? JSON.stringify(params) : undefined,
        pipeline: { loadingText, showErrorMessage, canDismiss: canDismissDialog },
      });
      if (isListRequest) return listResult(response, true);
      return isGet ? objectResult(response) : actionResult(response);
    } catch (error) {
      if (autoHandleError) return null;
      throw error;
    }
  }

  /**
   * Posts pictures to the image server: one "files[]" part per path (JPEG, named by the path's last
   * segment) or per picture already read, then `fields` as text. Yields {"list": [...]} of the
   * server's answer; null on any failure.
   */
  async upload(
    files: readonly (string | UploadFile)[],
    baseUrl: string,
    fields: Readonly<Record<string, string | number | boolean>>,
  ): Promise<NetworkResult | null> {
    try {
      const form = new FormData();
      for (const file of files) {
        const { fileName, data } =
          typeof file === 'string' ? { fileName: fileNameOf(file), data: await readLocalFile(file) } : file;
        form.append('files[]', new Blob([data], { type: 'image/jpeg' }), fileName);
      }
      for (const [key, value] of Object.entries(fields)) form.append(key, String(value));
      const response = await this.client.request<string>({
        url: `${baseUrl}/api/images`,
        method: RequestType.post,
        data: form,
        pipeline: { loadingText: '正在上传', showErrorMessage: true, canDismiss: true },
      });
      return listResult(response, false);
    } catch (error) {
      if (!(error instanceof HttpError)) LogUtil.debug('upload failed', error);
      return null;
    }
  }
}

function badShape(response: AxiosResponse<string>): HttpError {
  return new HttpError(
    'badShape',
    response.status,
    parseResponseBody(response.data),
    plainHeaders(response.headers),
  );
}

function objectResult(response: AxiosResponse<string>): NetworkResult {
  const body = parseResponseBody(response.data);
  if (!isJsonObject(body)) throw badShape(response);
  return new NetworkResult({ ...body });
}

/** An action (POST, PATCH, PUT, DELETE) that the server answered with an empty 2xx went through. */
function actionResult(response: AxiosResponse<string>): NetworkResult {
  return response.data.trim() === '' ? new NetworkResult({}) : objectResult(response);
}

function listResult(response: AxiosResponse<string>, withPaging: boolean): NetworkResult {
  const body = parseResponseBody(response.data);
  if (!Array.isArray(body) || !body.every(isJsonObject)) throw badShape(response);
  const list: JsonObject[] = body;
  return new NetworkResult({ list }, withPaging ? pageInfoFromHeaders(plainHeaders(response.headers)) : null);
}
