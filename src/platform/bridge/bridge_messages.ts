/**
 * The bridge's messages, as both ends of the module write and read them: the call the module posts,
 * the host's port it posts to, and what a reply from the host says. The transport and the container's
 * first script (which calls the host before the transport has loaded) share them.
 */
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

interface NativePort {
  postMessage(text: string): void;
}

declare global {
  interface Window {
    nativeModuleBridge?: NativePort;
    nativeModuleBridgeReceive?: (text: string) => void;
    webkit?: { messageHandlers?: Record<string, NativePort | undefined> };
  }
}

function port(): NativePort | undefined {
  if (typeof window === 'undefined') return undefined;
  const android = window.nativeModuleBridge;
  if (android && typeof android.postMessage === 'function') return android;
  const ios = window.webkit?.messageHandlers?.nativeModuleBridge;
  if (ios && typeof ios.postMessage === 'function') return ios;
  return undefined;
}

/** Posts one message to the host; throws `HostCallFailure` ('noBridge') without a bridge. */
export function postToHost(message: Record<string, unknown>): void {
  const target = port();
  if (!target) throw new HostCallFailure('noBridge', String(message.method ?? 'reply'));
  target.postMessage(stringifyJson(message));
}

/** Posts a call; a failure to post becomes the call's failure. */
export function postCall(
  id: number,
  channel: string,
  method: string,
  args: unknown,
): HostCallFailure | undefined {
  try {
    postToHost({ id, channel, method, arguments: args ?? null });
    return undefined;
  } catch (error) {
    return error instanceof HostCallFailure
      ? error
      : new HostCallFailure('sendFailed', method, undefined, String(error));
  }
}

export function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export type ReplyOutcome = { readonly result: unknown } | { readonly failure: HostCallFailure };

/**
 * What a reply to a call of `method` says; undefined for a reply with no outcome or with several,
 * which is dropped (the call keeps waiting).
 */
export function readReply(message: Record<string, unknown>, method: string): ReplyOutcome | undefined {
  const hasResult = 'result' in message;
  const hasError = 'error' in message;
  const notImplemented = message.notImplemented === true;
  if (Number(hasResult) + Number(hasError) + Number(notImplemented) !== 1) return undefined;
  if (hasResult) return { result: message.result };
  if (notImplemented) return { failure: new HostCallFailure('notImplemented', method) };
  const error = isRecord(message.error) ? message.error : {};
  const code = typeof error.code === 'string' ? error.code : undefined;
  const text = typeof error.message === 'string' ? error.message : undefined;
  return { failure: new HostCallFailure('error', method, code, text) };
}

/** A call from the host: an integer id, a channel and a method. */
export function isHostCall(
  message: Record<string, unknown>,
): message is { id: number; channel: string; method: string; arguments?: unknown } {
  return isInteger(message.id) && typeof message.channel === 'string' && typeof message.method === 'string';
}
