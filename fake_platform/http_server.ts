/*
 * Puts the fake platform behind a Node HTTP server. A request gets its CORS headers, has its body
 * read in full, and then takes one of three ways: a preflight is answered at once, a path under
 * the control prefix acts on the platform itself, and the rest is rebuilt as a Fetch Request for
 * the msw handlers, whose answer is copied back. The handlers and the control endpoints share one
 * platform object, so a scenario or fault set through control applies to the requests that follow.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { getResponse } from 'msw';
import { type FakePlatform, fakePlatform } from './fake_platform';
import { parseFaultRule } from './faults';
import { createHandlers } from './handlers';
import { isScenarioName } from './scenarios';

export interface FakeHttpServer {
  /** "http://127.0.0.1:<port>", without a trailing "/". */
  url: string;
  /**
   * Also cuts connections that are still open, so an unfinished request fails on the client's
   * side.
   */
  close(): Promise<void>;
}

const allowedHeaders = ['X-Api-Token', 'X-Client-Actor-UUID', 'X-From-Client', 'App-Version', 'Content-Type'];
/**
 * Scripts on another origin can't read these response headers unless they are exposed by name.
 */
const pagingHeaders = ['x-page-currentpage', 'x-page-totalcount', 'x-page-perpage'];
// Node refuses or recomputes these when the request is rebuilt as a Fetch Request.
const hopByHopHeaders = new Set(['connection', 'keep-alive', 'transfer-encoding', 'content-length', 'host']);

/**
 * Serves the fake platform over HTTP on 127.0.0.1 (port 0 picks a free one), with CORS for the app's
 * headers and control endpoints under "/__fake/" for tests running in another process.
 */
export async function startFakeHttpServer({
  port,
  platform = fakePlatform,
}: {
  port: number;
  platform?: FakePlatform;
}): Promise<FakeHttpServer> {
  const handlers = createHandlers(platform);
  const server = createServer((req, res) => {
    // Once headers are out the status can no longer change, so a late failure cuts the connection
    // instead of passing off a partial answer as complete.
    serve(req, res).catch((error: unknown) => {
      if (!res.headersSent) sendJson(res, 500, { message: String(error) });
      else res.destroy();
    });
  });

  async function serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Set before anything can fail, so that the 500, the control answers and the preflight carry
    // them too; writeHead merges its own headers with these.
    setCorsHeaders(req, res);
    const body = await readBody(req);
    // Concatenated, not resolved: a path such as "//api/images" must stay a path, not become a host.
    const url = new URL(`http://${req.headers.host ?? '127.0.0.1'}${req.url ?? '/'}`);
    // Only an OPTIONS request that names a method to ask for is a preflight; a plain OPTIONS goes
    // on to the handlers.
    if (req.method === 'OPTIONS' && req.headers['access-control-request-method']) {
      res.writeHead(204, {
        'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE',
        'access-control-allow-headers': allowedHeaders.join(', '),
        'access-control-max-age': '600',
      });
      res.end();
      return;
    }
    // Handled ahead of the msw handlers, so control calls are neither recorded nor hit by injected
    // faults.
    if (url.pathname.startsWith('/__fake/')) {
      sendJson(res, ...control(url.pathname, req.method ?? 'GET', body));
      return;
    }
    const response = await getResponse(handlers, toFetchRequest(req, url, body));
    // No matching handler and a network-error response end alike: the socket is closed without a
    // status, which the client sees as a failed connection.
    if (!response || response.type === 'error') {
      res.destroy();
      return;
    }
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name] = value;
    });
    res.writeHead(response.status, headers);
    res.end(Buffer.from(await response.arrayBuffer()));
  }

  // Returns the status and the JSON value for the caller to send. Whatever is thrown inside, such
  // as by broken JSON or a malformed rule, becomes a 400 with the error's message.
  function control(pathname: string, method: string, body: Buffer): [number, unknown] {
    try {
      if (method === 'GET' && pathname === '/__fake/requests') return [200, platform.requests()];
      if (method === 'POST' && pathname === '/__fake/reset') {
        // An empty body and an object without a scenario both mean 'default'.
        const scenario = body.length === 0 ? 'default' : (readJson(body).scenario ?? 'default');
        if (typeof scenario !== 'string' || !isScenarioName(scenario)) {
          return [400, { message: `unknown scenario: ${String(scenario)}` }];
        }
        platform.reset(scenario);
        return [200, { scenario }];
      }
      if (method === 'POST' && pathname === '/__fake/faults') {
        // Parsing comes first and throws on a bad rule, so nothing is injected in that case.
        platform.injectFault(parseFaultRule(readJson(body)));
        return [200, {}];
      }
      return [404, { message: `no control endpoint ${method} ${pathname}` }];
    } catch (error) {
      return [400, { message: error instanceof Error ? error.message : String(error) }];
    }
  }

  await new Promise<void>((resolve, reject) => {
    // Turns a failed listen, such as a port already in use, into a rejected start instead of an
    // uncaught error event.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  // With port 0 the real number is known only after listening. A TCP server's address is an
  // object, hence the cast.
  const { port: boundPort } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${boundPort}`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Stops new connections first, then ends the open ones; without the second call, close
        // would wait for clients that still hold a connection.
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}

function setCorsHeaders(req: IncomingMessage, res: ServerResponse): void {
  // The app runs on another origin (the dev server or the preview); any origin may call, without cookies.
  res.setHeader('access-control-allow-origin', req.headers.origin ?? '*');
  // The allowed origin echoes the caller's, so a cache must not reuse one origin's answer for
  // another.
  res.setHeader('vary', 'Origin');
  res.setHeader('access-control-expose-headers', pagingHeaders.join(', '));
}

function toFetchRequest(req: IncomingMessage, url: URL, body: Buffer): Request {
  const headers = new Headers();
  // Values come as a list per name, so a header sent twice is appended twice instead of being
  // lost.
  for (const [name, values] of Object.entries(req.headersDistinct)) {
    if (hopByHopHeaders.has(name) || !values) continue;
    for (const value of values) headers.append(name, value);
  }
  const method = req.method ?? 'GET';
  // The Request constructor throws when a GET or HEAD carries a body, so theirs is left out.
  const hasBody = method !== 'GET' && method !== 'HEAD';
  return new Request(url, { method, headers, body: hasBody ? new Uint8Array(body) : undefined });
}

/**
 * Chunks are joined as bytes and decoded later, so a multi-byte character split between two chunks
 * stays whole.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function readJson(body: Buffer): Record<string, unknown> {
  const value: unknown = JSON.parse(body.toString('utf8'));
  // JSON such as null, [] or 5 parses without error but has no named fields, so it is refused here
  // and the control endpoint answers 400.
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error('expected a JSON object');
  return value as Record<string, unknown>;
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(value));
}
