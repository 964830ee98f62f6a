/**
 * One request on the wire and its reply's text, under the client's time-outs: what the HTTP client
 * does between its interceptors and its decoding step. The outcome is plain data, so that the
 * container's first script (a bundle of its own) can hand an exchange over to the page's client,
 * which turns it into a reply or a failure exactly as it turns its own.
 */
import { TransportError, type TransportRequest, type TransportResponse } from './transport';

/** The request as it leaves: what the back end receives, byte for byte. */
export interface ExchangeRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string | undefined;
}

export interface ExchangeTimeouts {
  /** Until the reply's headers arrive; 0 for none. */
  readonly connectTimeout: number;
  /** Between two pieces of the reply's body; 0 for none. */
  readonly receiveTimeout: number;
  /** Sending to the last piece of body; 0 for none. */
  readonly totalTimeout: number;
}

export type StopKind = 'connectionTimeout' | 'receiveTimeout' | 'cancel';

export type ExchangeOutcome =
  | {
      readonly kind: 'reply';
      readonly status: number;
      /** Lower-case names. */
      readonly headers: Readonly<Record<string, string>>;
      readonly text: string;
    }
  | { readonly kind: 'stopped'; readonly by: StopKind }
  | { readonly kind: 'badResponse'; readonly status: number }
  /** No answer, or the body broke off: the socket error's text. */
  | { readonly kind: 'socket'; readonly message: string }
  | { readonly kind: 'error'; readonly error: unknown };

export type SendRequest = (request: Omit<TransportRequest, 'proxy'>) => Promise<TransportResponse>;

interface NodeReadable {
  on(event: string, listener: (arg?: unknown) => void): unknown;
  destroy(): unknown;
}

interface WebReadable {
  getReader(): {
    read(): Promise<{ done: boolean; value?: Uint8Array }>;
    cancel(): Promise<void>;
  };
}

function isWebReadable(value: unknown): value is WebReadable {
  return typeof (value as { getReader?: unknown } | null)?.getReader === 'function';
}

function isNodeReadable(value: unknown): value is NodeReadable {
  const stream = value as { on?: unknown; destroy?: unknown } | null;
  return typeof stream?.on === 'function' && typeof stream.destroy === 'function';
}

/** Drops a body that will not be read. */
function discard(body: unknown): void {
  if (isNodeReadable(body)) body.destroy();
  else if (isWebReadable(body))
    body
      .getReader()
      .cancel()
      .catch(() => undefined);
}

class Stopped extends Error {}

/**
 * Reads a streamed body as UTF-8 text, whatever charset it declares; `stop` ends the read at once
 * (time-out, cancel). Each piece is decoded as it arrives, so a long body never costs one long task at
 * the end. Each arriving piece calls `onPiece`, which restarts the receive timer.
 */
function readStream(body: unknown, onPiece: () => void, stop: AbortSignal): Promise<string> {
  return new Promise((resolve, reject) => {
    const decoder = new TextDecoder('utf-8');
    const texts: string[] = [];
    const take = (piece: Uint8Array) => {
      texts.push(decoder.decode(piece, { stream: true }));
      onPiece();
    };
    const finish = () => {
      texts.push(decoder.decode());
      resolve(texts.join(''));
    };
    if (stop.aborted) return reject(new Stopped());
    if (isNodeReadable(body)) {
      stop.addEventListener('abort', () => {
        body.destroy();
        reject(new Stopped());
      });
      body.on('data', (piece) => take(piece as Uint8Array));
      body.on('end', finish);
      body.on('error', (error) => reject(error));
      return;
    }
    if (isWebReadable(body)) {
      const reader = body.getReader();
      stop.addEventListener('abort', () => {
        reader.cancel().catch(() => undefined);
        reject(new Stopped());
      });
      const next = (): void => {
        reader.read().then(({ done, value }) => {
          if (done) return finish();
          if (value) take(value);
          next();
        }, reject);
      };
      next();
      return;
    }
    if (typeof body === 'string') return resolve(body);
    reject(new TypeError('reply body is not readable'));
  });
}

function socketText(error: unknown): string {
  const code = error instanceof TransportError ? `${error.code}: ` : '';
  return `${code}${error instanceof Error ? error.message : String(error)}`;
}

/**
 * Sends `request` and reads its reply's text. A time-out before the reply's headers is the connect
 * time-out, after them the receive time-out; the whole deadline ends a body that drips as a receive
 * time-out. `signal` cancels; `onLeft` runs once the request has been handed to the transport.
 */
export async function exchange(
  send: SendRequest,
  request: ExchangeRequest,
  timeouts: ExchangeTimeouts,
  signal?: AbortSignal,
  onLeft?: () => void,
): Promise<ExchangeOutcome> {
  if (signal?.aborted) return { kind: 'stopped', by: 'cancel' };
  const controller = new AbortController();
  let stoppedBy: StopKind | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = (kind: StopKind) => {
    stoppedBy ??= kind;
    controller.abort();
  };
  const arm = (kind: StopKind, ms: number) => {
    clearTimeout(timer);
    if (ms > 0) timer = setTimeout(() => stop(kind), ms);
  };
  const onCancel = () => stop('cancel');
  signal?.addEventListener('abort', onCancel);
  const total = timeouts.totalTimeout;
  const deadline = total > 0 ? setTimeout(() => stop('receiveTimeout'), total) : undefined;
  try {
    arm('connectionTimeout', timeouts.connectTimeout);
    let response: TransportResponse;
    try {
      const sending = send({ ...request, headers: { ...request.headers }, signal: controller.signal });
      onLeft?.();
      response = await sending;
    } catch (error) {
      if (stoppedBy) return { kind: 'stopped', by: stoppedBy };
      if (error instanceof TransportError) return { kind: 'socket', message: socketText(error) };
      return { kind: 'error', error };
    }
    if (stoppedBy) {
      discard(response.body);
      return { kind: 'stopped', by: stoppedBy };
    }
    if (response.status < 200 || response.status > 299) {
      clearTimeout(timer);
      discard(response.body);
      return { kind: 'badResponse', status: response.status };
    }
    arm('receiveTimeout', timeouts.receiveTimeout);
    let text: string;
    try {
      text = await readStream(
        response.body,
        () => arm('receiveTimeout', timeouts.receiveTimeout),
        controller.signal,
      );
    } catch (error) {
      if (stoppedBy) return { kind: 'stopped', by: stoppedBy };
      return { kind: 'socket', message: socketText(error) };
    }
    return { kind: 'reply', status: response.status, headers: { ...response.headers }, text };
  } finally {
    clearTimeout(timer);
    clearTimeout(deadline);
    signal?.removeEventListener('abort', onCancel);
  }
}
