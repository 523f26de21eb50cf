import {
  CONNECT_TIMEOUT_MS,
  type HttpTransport,
  parseHeaderBlock,
  TransportFailure,
  type TransportRequest,
  type TransportResponse,
} from './http_transport';

const HEADERS_RECEIVED = 2;

/**
 * The browser's transport. XMLHttpRequest tells when the answer's headers arrive and when the body
 * starts to go out, so the connect time-out can stop there and never cut a slow upload or a long body.
 */
export function xhrTransport(createXhr: () => XMLHttpRequest = () => new XMLHttpRequest()): HttpTransport {
  return { send: (request) => sendWithXhr(createXhr(), request) };
}

function sendWithXhr(xhr: XMLHttpRequest, request: TransportRequest): Promise<TransportResponse> {
  return new Promise((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const connected = () => clearTimeout(timer);

    xhr.open(request.method, request.url);
    xhr.responseType = 'text';
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    xhr.onreadystatechange = () => {
      if (xhr.readyState >= HEADERS_RECEIVED) connected();
    };
    // Body bytes leaving the device prove the connection; the upload itself is not timed.
    if (request.body !== null) xhr.upload.onprogress = connected;
    xhr.onload = () => {
      connected();
      resolve({
        status: xhr.status,
        headers: parseHeaderBlock(xhr.getAllResponseHeaders()),
        bodyText: xhr.responseText,
      });
    };
    xhr.onerror = () => {
      connected();
      reject(new TransportFailure('noAnswer'));
    };
    xhr.onabort = xhr.onerror;
    timer = setTimeout(() => {
      xhr.onabort = null;
      xhr.abort();
      reject(new TransportFailure('connectTimeout'));
    }, CONNECT_TIMEOUT_MS);
    xhr.send(request.body);
  });
}
