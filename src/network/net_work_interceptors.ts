import {
  type AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  isAxiosError,
} from 'axios';
import { LogUtil } from '../framework/log_util';
import { runDetached } from '../framework/run_detached';
import { isJsonObject } from '../utils/json_reader';
import { HttpError, parseResponseBody, type ResponseBody } from './http_error';
import { redact, redactBody, redactUrl } from './log_redaction';
import type { NetworkFeedback } from './network_feedback';
import type { NetworkSession } from './network_session';
import { plainHeaders } from './transport_adapter';

/** What a request tells the interceptor, set by `NetworkManager`. */
export interface PipelineOptions {
  /** Null: no loading overlay. */
  loadingText: string | null;
  showErrorMessage: boolean;
  /** Whether a tap outside closes the loading overlay (the request goes on). */
  canDismiss: boolean;
  /** The token the request carried, set as it goes out; only a refusal of the current one signs out. */
  sentToken?: string | null;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    pipeline?: PipelineOptions;
  }
}

const TIMEOUT_MESSAGE = '网络连接超时，请检查网络设置';
const RELOGIN_MESSAGE = '请重新登录';
const DEFAULT_ERROR_MESSAGE = '网络错误';

/**
 * The text shown for an error answer: the first text of the first field of "errors", else "message",
 * else "网络错误".
 */
export function errorMessage(body: ResponseBody): string {
  if (!isJsonObject(body)) return DEFAULT_ERROR_MESSAGE;
  let message = typeof body.message === 'string' ? body.message : DEFAULT_ERROR_MESSAGE;
  if (isJsonObject(body.errors)) {
    const first = Object.values(body.errors)[0];
    if (Array.isArray(first) && typeof first[0] === 'string') message = first[0];
  }
  return message;
}

/**
 * Around every request: the loading overlay, the identity headers, the debug log (without secrets or
 * headers) and the central report of failures, so that callers only test the result for null.
 */
export class _NetWorkInterceptors {
  private signingOut: Promise<void> | null = null;

  constructor(
    private readonly session: () => NetworkSession,
    private readonly feedback: () => NetworkFeedback,
  ) {}

  install(client: AxiosInstance): void {
    client.interceptors.request.use((config) => this.onRequest(config));
    client.interceptors.response.use(
      (response) => this.onResponse(response),
      (error: unknown) => this.onError(error),
    );
  }

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const options: PipelineOptions = config.pipeline ?? {
      loadingText: null,
      showErrorMessage: true,
      canDismiss: true,
    };
    this._showLoading(options);
    // Read at send time, so a request queued before login goes out with the new token.
    const { token, clientActorUUID, userAgent } = this.session();
    config.pipeline = { ...options, sentToken: token };
    if (token !== null) {
      const headers = AxiosHeaders.from(config.headers);
      headers.set('X-Api-Token', token);
      if (clientActorUUID !== null) headers.set('X-Client-Actor-UUID', clientActorUUID);
      headers.set('X-From-Client', 'app');
      headers.set('App-Version', userAgent.appVersion);
      config.headers = headers;
    }
    if (LogUtil.level === 'debug') {
      const { url, query } = redactUrl(config.url ?? '');
      LogUtil.debug(`→ ${config.method?.toUpperCase()} ${url}`, { query, body: redactBody(config.data) });
    }
    return config;
  }

  onResponse(response: AxiosResponse<string>): AxiosResponse<string> {
    this._hideLoading(response.config.pipeline);
    if (LogUtil.level === 'debug') {
      const body = parseResponseBody(response.data);
      LogUtil.debug(
        `← ${response.status} ${redactUrl(response.config.url ?? '').url}`,
        body === null ? '' : redact(body),
      );
    }
    return response;
  }

  /** Reports the failure without holding it up, and passes it on as an `HttpError`. */
  onError(error: unknown): Promise<never> {
    const config = isAxiosError(error) ? error.config : undefined;
    const sent = config?.pipeline;
    this._hideLoading(sent);
    const failure = toHttpError(error);
    LogUtil.debug(`✕ ${failure.message} ${redactUrl(config?.url ?? '').url}`);
    runDetached(this._processError(failure, sent), 'error report');
    return Promise.reject(failure);
  }

  private _showLoading(options: PipelineOptions): void {
    if (options.loadingText !== null) this.feedback().showLoading(options.loadingText, options.canDismiss);
  }

  /**
   * Overlays are not counted: the first answer of any request that had one closes it. An overlay
   * that a dialog has covered is closed where it lies rather than left behind.
   */
  private _hideLoading(sent: PipelineOptions | undefined): void {
    if (sent?.loadingText != null) this.feedback().hideLoading();
  }

  /** Whatever it shows first is open before the failing call returns to its caller. */
  private async _processError(error: HttpError, sent: PipelineOptions | undefined): Promise<void> {
    if (error.kind === 'connectTimeout') return this._showErrorSnackBar(TIMEOUT_MESSAGE);
    if (error.status === null || error.status === 418) return;
    const session = this.session();
    if (error.status === 403) return session.setHasDriverMsg(false);
    if (error.status === 401) {
      // Only a refusal of the current token ends the session. A late one for an old token, or one for a
      // request that went out after the sign-out without a token, has no session left to tell about.
      if (sent?.sentToken != null && sent.sentToken === session.token) await this._passiveLoginOut(session);
      return;
    }
    if (sent?.showErrorMessage ?? true)
      runDetached(this.feedback().showSimpleDialog(errorMessage(error.body)));
  }

  /** 401s that arrive together share one sign-out and one "请重新登录". */
  private async _passiveLoginOut(session: NetworkSession): Promise<void> {
    if (this.signingOut) return this.signingOut;
    this.signingOut = (async () => {
      try {
        await session.passiveLoginOut();
      } finally {
        this.signingOut = null;
      }
      this._showErrorSnackBar(RELOGIN_MESSAGE);
    })();
    return this.signingOut;
  }

  private _showErrorSnackBar(message: string): void {
    this.feedback().showSnackBar(message, 'error');
  }
}

/**
 * The client's error as callers see it. The client's own error is not kept: its request config holds
 * the identity headers, which must not reach a log through a logged failure.
 */
export function toHttpError(error: unknown): HttpError {
  if (error instanceof HttpError) return error;
  if (!isAxiosError(error)) return new HttpError('noAnswer', null, null, {}, { cause: error });
  const axiosError = error as AxiosError<string>;
  const response = axiosError.response;
  if (response) {
    return new HttpError(
      'badResponse',
      response.status,
      parseResponseBody(response.data ?? ''),
      plainHeaders(response.headers),
    );
  }
  const kind = axiosError.code === 'ETIMEDOUT' ? 'connectTimeout' : 'noAnswer';
  return new HttpError(kind, null, null, {}, { cause: axiosError.cause });
}
