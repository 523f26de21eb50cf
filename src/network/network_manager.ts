import type { AxiosInstance } from 'axios';
import { LogUtil } from '../framework/log_util';
import { runDetached } from '../framework/run_detached';
import { ApiType, apiPrefix } from './api_type';
import { defaultTransport } from './default_transport';
import { HttpError } from './http_error';
import type { HttpTransport } from './http_transport';
import { fileNameOf, readLocalFile } from './local_file';
import { loggedFeedback, type NetworkFeedback } from './network_feedback';
import type { NetworkResult } from './network_result';
import { type NetworkSession, signedOutSession } from './network_session';
import { hasUnsafeSegment } from './path_segments';
import { queryString, type RequestParams } from './query_string';
import { RequestType } from './request_type';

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

const BAD_PATH_MESSAGE = '数据有误，请刷新后重试';

type AxiosClientModule = typeof import('./axios_client');

interface LoadedClient {
  client: AxiosInstance;
  results: Pick<AxiosClientModule, 'objectResult' | 'actionResult' | 'listResult'>;
}

/** The one HTTP client of the app. */
export class NetworkManager {
  private static shared: NetworkManager | null = null;
  private loaded: Promise<LoadedClient> | null = null;
  private client: LoadedClient | null = null;
  private session: NetworkSession = signedOutSession;
  private feedback: NetworkFeedback = loggedFeedback;

  private constructor(private readonly transport: HttpTransport) {}

  /** Loads the client ahead of the first request. */
  async prepare(): Promise<void> {
    await this.loadClient();
  }

  /**
   * The client and its interceptors load with the first request (start-up's configuration fetch),
   * alongside the first screen's code rather than before it. Requests made meanwhile wait for the
   * same load, so they still go out in the order made; once loaded, the client is used at once.
   */
  private loadClient(): LoadedClient | Promise<LoadedClient> {
    if (this.client) return this.client;
    this.loaded ??= import('./axios_client').then(
      (module) => {
        this.client = {
          client: module.createAxiosClient(
            this.transport,
            () => this.session,
            () => this.feedback,
          ),
          results: module,
        };
        return this.client;
      },
      (error: unknown) => {
        this.loaded = null;
        LogUtil.debug('the HTTP client could not be loaded', error);
        throw new HttpError('noAnswer', null, null, {}, { cause: error });
      },
    );
    return this.loaded;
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
    if (hasUnsafeSegment(path)) return this.refusePath(path, autoHandleError);
    const isGet = type === RequestType.get;
    const url =
      (options.baseUrl ?? this.session.apiBaseUrl) +
      apiPrefix(apiType) +
      path +
      (isGet ? queryString(params) : '');
    const hasBody = !isGet && params !== undefined;
    try {
      const { client, results } = await this.loadClient();
      const response = await client.request<string>({
        url,
        method: type,
        headers: hasBody ? { 'Content-Type': 'application/json' } : {},
        data: hasBody ? JSON.stringify(params) : undefined,
        pipeline: { loadingText, showErrorMessage, canDismiss: canDismissDialog },
      });
      if (isListRequest) return results.listResult(response, true);
      return isGet ? results.objectResult(response) : results.actionResult(response);
    } catch (error) {
      if (autoHandleError) return null;
      throw error;
    }
  }

  /** Nothing goes out: the id that made the path is broken, and only a refreshed page can mend it. */
  private refusePath(path: string, autoHandleError: boolean): null {
    LogUtil.debug(`refused a request with an empty, "." or ".." path segment: ${path}`);
    if (!autoHandleError) throw new HttpError('badPath');
    runDetached(this.feedback.showSimpleDialog(BAD_PATH_MESSAGE));
    return null;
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
      const { client, results } = await this.loadClient();
      const form = new FormData();
      for (const file of files) {
        const { fileName, data } =
          typeof file === 'string' ? { fileName: fileNameOf(file), data: await readLocalFile(file) } : file;
        form.append('files[]', new Blob([data], { type: 'image/jpeg' }), fileName);
      }
      for (const [key, value] of Object.entries(fields)) form.append(key, String(value));
      const response = await client.request<string>({
        url: `${baseUrl}/api/images`,
        method: RequestType.post,
        data: form,
        pipeline: { loadingText: '正在上传', showErrorMessage: true, canDismiss: true },
      });
      return results.listResult(response, false);
    } catch (error) {
      if (!(error instanceof HttpError)) LogUtil.debug('upload failed', error);
      return null;
    }
  }
}
