/**
 * The message transport between the module and its native host. Every message is one JSON text:
 *   module → host  {"id", "channel", "method", "arguments"}
 *   host → module  {"replyTo", "result" | "error" | "notImplemented"}   (answers)
 *                  {"id", "channel", "method", "arguments"}           (calls from the host)
 * Messages from the host are checked like server data; a malformed one is dropped.
 * Nothing here prints a message: cookies and tokens pass through it.
 */
import { decodeJsonText, MAX_JSON_DEPTH, nestsDeeperThan } from '../json/json_decoder';
import {
  HOST_CALL_DEADLINE_MS,
  HostCallFailure,
  isHostCall,
  isInteger,
  isRecord,
  postCall,
  postToHost,
  readReply,
} from './bridge_messages';
import {
  type EarlySettled,
  earlyHostCalls,
  resetEarlyHostCallsForTests,
  takeEarlyCall,
} from './early_host_calls';

export { HOST_CALL_DEADLINE_MS, HostCallFailure, type HostCallFailureKind } from './bridge_messages';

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

type Decoder = (text: string) => unknown;

let nextId = 1;
const pending = new Map<number, Pending>();
const channelHandlers = new Map<string, ChannelHandler>();
let decode: Decoder = decodeJsonText;
let installed = false;

/** Replaces the text decoder for incoming messages; the default is the lossless one (exact big integers). */
export function setMessageDecoder(decoder: Decoder): void {
  decode = decoder;
}

/** Makes the module reachable from the host; called once at start, and again harmlessly. */
export function installTransport(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.nativeModuleBridgeReceive = receiveFromHost;
}

/** The next call's id; shared with the first script's calls when it made any. */
function newCallId(): number {
  const early = earlyHostCalls();
  return early ? early.nextId++ : nextId++;
}

/**
 * Sends a call and waits for the host's answer. Fails with `HostCallFailure`. A call without
 * arguments that the container's first script already made takes that call's reply instead.
 */
export function invokeHost(
  channel: string,
  method: string,
  args: unknown = null,
  deadlineMs: number = HOST_CALL_DEADLINE_MS,
): Promise<unknown> {
  installTransport();
  const early = args === null || args === undefined ? takeEarlyCall(channel, method) : undefined;
  if (early) return early.then((settled) => earlyOutcome(settled, method));
  const id = newCallId();
  return new Promise<unknown>((resolve, reject) => {
    const failure = postCall(id, channel, method, args);
    if (failure) {
      reject(failure);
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

/** An early call's reply, read as a reply to the page's own call is. */
function earlyOutcome(settled: EarlySettled, method: string): unknown {
  if ('failure' in settled) throw new HostCallFailure(settled.failure, method, undefined, settled.message);
  let message: unknown;
  try {
    message = decode(settled.text);
  } catch {
    throw new HostCallFailure('error', method, 'TooDeep');
  }
  // The first script took only replies of this form.
  const outcome = isRecord(message) ? readReply(message, method) : undefined;
  if (!outcome) throw new HostCallFailure('error', method);
  if ('failure' in outcome) throw outcome.failure;
  return outcome.result;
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
    // A reply to a call of the first script: its own receiver reads it.
    if (!handleReply(message)) earlyHostCalls()?.receive(text);
    return;
  }
  if (isHostCall(message)) handleCall(message.id, message.channel, message.method, message.arguments);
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
    if (!waiting) {
      earlyHostCalls()?.receive(text);
      return;
    }
    waiting.reject(new HostCallFailure('error', waiting.method, error.code));
    return;
  }
  if (isHostCall(envelope)) reply(envelope.id, { error });
}

/** Whether the reply answered a pending call of this transport; a malformed one is dropped. */
function handleReply(message: Record<string, unknown>): boolean {
  const { replyTo } = message;
  if (!isInteger(replyTo)) return true;
  const waiting = pending.get(replyTo);
  if (!waiting) return false; // unknown, already answered or past its deadline
  const outcome = readReply(message, waiting.method);
  if (!outcome) return true;
  settle(replyTo);
  if ('failure' in outcome) waiting.reject(outcome.failure);
  else waiting.resolve(outcome.result);
  return true;
}

function reply(id: number, body: Record<string, unknown>): void {
  try {
    postToHost({ replyTo: id, ...body });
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
  resetEarlyHostCallsForTests();
}
