import {
  addHeader,
  CONNECT_TIMEOUT_MS,
  type HttpTransport,
  TransportFailure,
  type TransportResponse,
} from './http_transport';

/**
 * The transport where there is no XMLHttpRequest (Node, which runs the unit tests). fetch settles when
 * the answer's headers arrive, so the connect time-out ends there; reading the body is not timed.
 * fetch cannot tell when an upload starts, so here the time-out also covers sending the body.
 */
export const fetchTransport: HttpTransport = {
  async send(request): Promise<TransportResponse> {
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, CONNECT_TIMEOUT_MS);
    let response: Response;
    try {
      response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: abort.signal,
      });
    } catch (error) {
      throw new TransportFailure(timedOut ? 'connectTimeout' : 'noAnswer', { cause: error });
    } finally {
      clearTimeout(timer);
    }
    const headers: Record<string, string> = {};
    for (const [name, value] of response.headers) addHeader(headers, name, value);
    try {
      return { status: response.status, headers, bodyText: await response.text() };
    } catch (error) {
      throw new TransportFailure('noAnswer', { cause: error });
    }
  },
};
