/**
 * The message transport between the module and its native host. Every message is one JSON text:
 *   module → host  {"id", "channel", "method", "arguments"}
 *   host → module  {"replyTo", "result" | "error" | "notImplemented"}   (answers)
 *                  {"id", "channel", "method", "arguments"}           (calls from the host)
 * Messages from the host are checked like server data; a malformed one is dropped.
 * Nothing here prints a message: cookies and tokens pass through it.
 */
import { decodeJsonText, MAX_JSON_DEPTH, nestsDeeperThan } from '../json/json_decoder';
import { stringifyJson } from '../json/json_writer';

export type HostCallFailureKind = 'noBridge' | 'notImplemented' | 'error' | 'sendFailed' | 'timeout';

/**
 * A call the host has not answered by then fails (its caller takes its default) and a later answer is
 * dropped: one call the host forgets must not hold a page up.
 */
export const HOST_CALL_DEADLINE_MS = 5000;

/** A call to the host that did not give a result. */
export class HostCallFailure extends Error {
  override readonly name = 'HostCallFailure';
  constructor(
    readonly kind: HostCallFailureKind,
    readonly method: string,
    readonly code?: string,
    message?: string,
  ) {
    super(message ?? `${method}: ${kind}${code ? ` (${code})` : ''}`);
  }
}

/** A call from the host. */
export interface IncomingCall {
  readonly channel: string;
  readonly method: string;
  readonly arguments: unknown;
}

/** Answers one call from the host; the resolved value becomes the reply's result. */
export type ChannelHandler = (call: IncomingCall) => unknown;

interface Pending {
  readonly method: string;
  resolve(value: unknown): void;
  reject(error: HostCallFailure): void;
  readonly timer: ReturnType<typeof setTimeout> | undefined;
}

interface NativePort {
  postMessage(text: string): void;
}

type Decoder = (text: string) => unknown;

declare global {
  interface Window {
    nativeModuleBridge?: NativePort;
    nativeModuleBridgeReceive?: (text: string) => void;
    webkit?: { messageHandlers?: Record<string, NativePort | undefined> };
  }
}

let nextId = 1;
const pending = new Map<number, Pending>();
const channelHandlers = new Map<string, ChannelHandler>();
let decode: Decoder = decodeJsonText;
let installed = false;

/** Replaces the text decoder for incoming messages; the default is the lossless one (exact big integers). */
export function setMessageDecoder(decoder: Decoder): void {
  decode = decoder;
}

function port(): NativePort | undefined {
  if (typeof window === 'undefined') return undefined;
  const android = window.nativeModuleBridge;
  if (android && typeof android.postMessage === 'function') return android;
  const ios = window.webkit?.messageHandlers?.nativeModuleBridge;
  if (ios && typeof ios.postMessage === 'function') return ios;
  return undefined;
}

function post(message: Record<string, unknown>): void {
  const target = port();
  if (!target) throw new HostCallFailure('noBridge', String(message.method ?? 'reply'));
  target.postMessage(stringifyJson(message));
}

/** Makes the module reachable from the host; called once at start, and again harmlessly. */
export function installTransport(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.nativeModuleBridgeReceive = receiveFromHost;
}

/** Sends a call and waits for the host's answer. Fails with `HostCallFailure`. */
export function invokeHost(
  channel: string,
  method: string,
  args: unknown = null,
  deadlineMs: number = HOST_CALL_DEADLINE_MS,
): Promise<unknown> {
  installTransport();
  const id = nextId++;
  return new Promise<unknown>((resolve, reject) => {
    try {
      post({ id, channel, method, arguments: args ?? null });
    } catch (error) {
      reject(
        error instanceof HostCallFailure
          ? error
          : new HostCallFailure('sendFailed', method, undefined, String(error)),
      );
      return;
    }
    const timer =
      deadlineMs > 0 && Number.isFinite(deadlineMs)
        ? setTimeout(() => {
            if (!pending.delete(id)) return;
            reject(new HostCallFailure('timeout', method));
          }, deadlineMs)
        : undefined;
    pending.set(id, { method, resolve, reject, timer });
  });
}

/** Takes a call off the pending list; false when it was not (or no longer) waiting. */
function settle(id: number): Pending | undefined {
  const waiting = pending.get(id);
  if (!waiting) return undefined;
  pending.delete(id);
  clearTimeout(waiting.timer);
  return waiting;
}

/** Sends a call without waiting; any failure, now or later, is dropped. */
export function notifyHost(channel: string, method: string, args: unknown = null): void {
  invokeHost(channel, method, args).catch(() => undefined);
}

/** Installs the one handler for calls from the host on a channel, replacing an earlier one. */
export function setChannelHandler(channel: string, handler: ChannelHandler | undefined): void {
  installTransport();
  if (handler) channelHandlers.set(channel, handler);
  else channelHandlers.delete(channel);
}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Entry point the host calls with one message text. Never throws into the host. */
export function receiveFromHost(text: unknown): void {
  if (typeof text !== 'string') return;
  let message: unknown;
  try {
    message = decode(text);
  } catch {
    refuseTooDeep(text);
    return;
  }
  if (!isRecord(message)) return;
  if ('replyTo' in message) {
    handleReply(message);
    return;
  }
  if (isInteger(message.id) && typeof message.channel === 'string' && typeof message.method === 'string') {
    handleCall(message.id, message.channel, message.method, message.arguments);
  }
}

/**
 * A message nested past the decoder's bound is refused as a whole, but its envelope is still read (the
 * platform's parser takes any depth), so a call gets an error reply and a reply fails its call.
 */
function refuseTooDeep(text: string): void {
  if (!nestsDeeperThan(text, MAX_JSON_DEPTH)) return;
  let envelope: unknown;
  try {
    envelope = JSON.parse(text);
  } catch {
    return;
  }
  if (!isRecord(envelope)) return;
  const error = { code: 'TooDeep', message: `arguments nested deeper than ${MAX_JSON_DEPTH} levels` };
  if ('replyTo' in envelope) {
    if (!isInteger(envelope.replyTo)) return;
    const waiting = settle(envelope.replyTo);
    if (!waiting) return;
    waiting.reject(new HostCallFailure('error', waiting.method, error.code));
    return;
  }
  if (isInteger(envelope.id) && typeof envelope.channel === 'string' && typeof envelope.method === 'string') {
    reply(envelope.id, { error });
  }
}

function handleReply(message: Record<string, unknown>): void {
  const { replyTo } = message;
  if (!isInteger(replyTo)) return;
  if (!pending.has(replyTo)) return; // unknown, already answered or past its deadline
  const hasResult = 'result' in message;
  const hasError = 'error' in message;
  const notImplemented = message.notImplemented === true;
  if (Number(hasResult) + Number(hasError) + Number(notImplemented) !== 1) return;
  const waiting = settle(replyTo);
  if (!waiting) return;
  if (hasResult) {
    waiting.resolve(message.result);
  } else if (notImplemented) {
    waiting.reject(new HostCallFailure('notImplemented', waiting.method));
  } else {
    const error = isRecord(message.error) ? message.error : {};
    const code = typeof error.code === 'string' ? error.code : undefined;
    const text = typeof error.message === 'string' ? error.message : undefined;
    waiting.reject(new HostCallFailure('error', waiting.method, code, text));
  }
}

function reply(id: number, body: Record<string, unknown>): void {
  try {
    post({ replyTo: id, ...body });
  } catch (error) {
    if (error instanceof HostCallFailure || 'error' in body) return; // the host went away
    // A result with no JSON form: the host still gets an answer.
    reply(id, { error: errorBody(error) });
  }
}

function handleCall(id: number, channel: string, method: string, args: unknown): void {
  const handler = channelHandlers.get(channel);
  if (!handler) {
    reply(id, { notImplemented: true });
    return;
  }
  let outcome: unknown;
  try {
    outcome = handler({ channel, method, arguments: args });
  } catch (error) {
    reply(id, { error: errorBody(error) });
    return;
  }
  if (!isThenable(outcome)) {
    // Answer at once: the host should not wait on work the handler did not ask it to wait for.
    reply(id, { result: outcome ?? null });
    return;
  }
  Promise.resolve(outcome).then(
    (result) => reply(id, { result: result ?? null }),
    (error: unknown) => reply(id, { error: errorBody(error) }),
  );
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

function errorBody(error: unknown): { code: string; message: string } {
  if (error instanceof Error) return { code: error.name || 'Error', message: error.message };
  return { code: 'Error', message: String(error) };
}

/** Test support: forget every pending call and handler. */
export function resetTransportForTests(): void {
  for (const waiting of pending.values()) clearTimeout(waiting.timer);
  pending.clear();
  channelHandlers.clear();
  nextId = 1;
  decode = decodeJsonText;
  installed = false;
}
