/**
 * The two ways a request leaves: the platform's `fetch` (the WebView), and Node's own HTTP client where
 * the module runs under Node (tests and tools), the only place a proxy can be applied. Both hand back
 * the status, the headers and the body as a stream; reading it, time-outs and decoding are the client's.
 */

export type Adapter = 'http' | 'fetch';

export interface TransportRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string | undefined;
  readonly signal: AbortSignal;
  /** "PROXY host:port"; used by the Node transport only. */
  readonly proxy: string | undefined;
}

export interface TransportResponse {
  readonly status: number;
  /** Lower-case names. */
  readonly headers: Readonly<Record<string, string>>;
  /** A web stream (`fetch`) or a Node readable (`http`). */
  readonly body: unknown;
}

/** The request never got an answer: refused, reset, unreachable, or the platform's network failed. */
export class TransportError extends Error {
  override readonly name = 'TransportError';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export function runsUnderNode(): boolean {
  return typeof process !== 'undefined' && typeof process.versions?.node === 'string';
}

export function send(adapter: Adapter, request: TransportRequest): Promise<TransportResponse> {
  return adapter === 'http' ? sendWithNode(request) : sendWithFetch(request);
}

/** The WebView's way; the container's first script sends with it too. */
export async function sendWithFetch(request: Omit<TransportRequest, 'proxy'>): Promise<TransportResponse> {
  let response: Response;
  try {
    response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      ...(request.body === undefined ? {} : { body: request.body }),
      signal: request.signal,
      credentials: 'omit',
      cache: 'no-store',
    });
  } catch (error) {
    // The platform tells a failed network only as a type error.
    throw new TransportError('ERR_NETWORK', error instanceof Error ? error.message : String(error));
  }
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return { status: response.status, headers, body: response.body ?? '' };
}

interface NodeIncoming {
  readonly statusCode?: number;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
}

interface NodeClientRequest {
  on(event: 'response', listener: (response: NodeIncoming) => void): unknown;
  on(event: 'error', listener: (error: Error & { code?: string }) => void): unknown;
  end(body?: string): unknown;
  destroy(): unknown;
}

interface NodeHttp {
  request(
    options: {
      readonly host: string;
      readonly port: number | string;
      readonly method: string;
      readonly path: string;
      readonly headers: Readonly<Record<string, string>>;
    },
    // Node's own type; the response is also the body stream.
  ): NodeClientRequest;
}

// Named at run time only: the browser build must not try to bundle Node's modules.
const loadNodeHttp = (name: 'node:http' | 'node:https'): Promise<NodeHttp> =>
  import(/* @vite-ignore */ name) as Promise<NodeHttp>;

function proxyOf(proxy: string | undefined): { host: string; port: number } | undefined {
  const match = proxy === undefined ? null : /^PROXY (.+):(\d+)$/.exec(proxy);
  if (!match?.[1] || !match[2]) return undefined;
  return { host: match[1], port: Number(match[2]) };
}

async function sendWithNode(request: TransportRequest): Promise<TransportResponse> {
  const url = new URL(request.url);
  const proxy = proxyOf(request.proxy);
  // Through a proxy, the request names its whole target and goes to the proxy in plain HTTP.
  const http = await loadNodeHttp(proxy || url.protocol === 'http:' ? 'node:http' : 'node:https');
  const headers: Record<string, string> = { ...request.headers, host: url.host };
  if (request.body !== undefined) headers['content-length'] = String(Buffer.byteLength(request.body));
  return new Promise<TransportResponse>((resolve, reject) => {
    if (request.signal.aborted) {
      reject(new TransportError('ABORT_ERR', 'aborted'));
      return;
    }
    const outgoing = http.request({
      host: proxy?.host ?? url.hostname,
      port: proxy?.port ?? (url.port || (url.protocol === 'https:' ? 443 : 80)),
      method: request.method,
      path: proxy ? url.href : `${url.pathname}${url.search}`,
      headers,
    });
    const abort = () => {
      outgoing.destroy();
      reject(new TransportError('ABORT_ERR', 'aborted'));
    };
    request.signal.addEventListener('abort', abort, { once: true });
    outgoing.on('response', (response) => {
      const received: Record<string, string> = {};
      for (const [name, value] of Object.entries(response.headers)) {
        if (value !== undefined)
          received[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
      }
      resolve({ status: response.statusCode ?? 0, headers: received, body: response });
    });
    outgoing.on('error', (error) => {
      request.signal.removeEventListener('abort', abort);
      reject(new TransportError(error.code ?? 'ERR_NETWORK', error.message));
    });
    outgoing.end(request.body);
  });
}
