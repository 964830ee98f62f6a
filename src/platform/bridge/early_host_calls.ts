/**
 * Host calls made by the container's first script, before the page's code has arrived, and how the
 * page takes them over: its own first call of a method (without arguments) takes the first early call
 * of that method instead of asking the host again, so the host is asked once for each value either way.
 *
 * The first script and the page are separate bundles of the same sources; what they share lives on
 * the container's window as plain data. A reply is kept as the text the host sent, for the page to
 * read with its own decoder, exactly as it reads a reply to its own call.
 */
import {
  type HostCallFailureKind,
  isHostCall,
  isInteger,
  isRecord,
  postCall,
  postToHost,
  readReply,
} from './bridge_messages';

/** How an early call ended: the host's reply as sent, or the failure of a call that got none. */
export type EarlySettled =
  { readonly text: string } | { readonly failure: HostCallFailureKind; readonly message?: string };

interface EarlyCall {
  readonly id: number;
  readonly channel: string;
  readonly method: string;
  settled: EarlySettled | undefined;
  readonly waiting: ((settled: EarlySettled) => void)[];
  taken: boolean;
}

export interface EarlyHostCalls {
  /** The next call's id, early and page calls alike, so that no two calls share one. */
  nextId: number;
  readonly calls: EarlyCall[];
  /** Whether the page may still take an early call. */
  open: boolean;
  /** Reads a reply to an early call; the page's receiver hands on the replies it does not know. */
  readonly receive: (text: string) => void;
}

const KEY = '__veskEarlyHostCalls';

type Scope = { [KEY]?: EarlyHostCalls; nativeModuleBridgeReceive?: (text: string) => void };

function scope(): Scope | undefined {
  return typeof window === 'undefined' ? undefined : (window as unknown as Scope);
}

/** The early calls of this container, if its first script made any. */
export function earlyHostCalls(): EarlyHostCalls | undefined {
  return scope()?.[KEY];
}

function settle(call: EarlyCall, settled: EarlySettled): void {
  if (call.settled) return;
  call.settled = settled;
  for (const waiter of call.waiting.splice(0)) waiter(settled);
}

function receiveEarly(calls: readonly EarlyCall[], text: string): void {
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return;
  }
  if (!isRecord(message)) return;
  if ('replyTo' in message) {
    const call = calls.find((item) => item.id === message.replyTo && !item.settled);
    // A reply without exactly one outcome is dropped, as the page's transport drops it.
    if (call && isInteger(message.replyTo) && readReply(message, call.method)) settle(call, { text });
    return;
  }
  // Nothing listens yet: as the page's transport answers a channel without a handler.
  if (isHostCall(message)) {
    try {
      postToHost({ replyTo: message.id, notImplemented: true });
    } catch {
      // The host went away.
    }
  }
}

/** First script: starts keeping early calls and receiving their replies. */
export function beginEarlyHostCalls(): EarlyHostCalls | undefined {
  const target = scope();
  if (!target) return undefined;
  const calls: EarlyCall[] = [];
  const store: EarlyHostCalls = {
    nextId: 1,
    calls,
    open: true,
    receive: (text) => receiveEarly(calls, text),
  };
  target[KEY] = store;
  target.nativeModuleBridgeReceive = store.receive;
  return store;
}

/** First script: asks the host; settles with the reply's text, or a failure after `deadlineMs`. */
export function askEarly(
  store: EarlyHostCalls,
  channel: string,
  method: string,
  deadlineMs: number,
): Promise<EarlySettled> {
  const call: EarlyCall = {
    id: store.nextId++,
    channel,
    method,
    settled: undefined,
    waiting: [],
    taken: false,
  };
  store.calls.push(call);
  const sent = new Promise<EarlySettled>((resolve) => call.waiting.push(resolve));
  const failure = postCall(call.id, channel, method, null);
  if (failure) settle(call, { failure: failure.kind, message: failure.message });
  else {
    const timer = setTimeout(() => settle(call, { failure: 'timeout' }), deadlineMs);
    call.waiting.push(() => clearTimeout(timer));
  }
  return sent;
}

/** Page: the first early call of `method` not taken yet, once; nothing once the hand-over is closed. */
export function takeEarlyCall(channel: string, method: string): Promise<EarlySettled> | undefined {
  const store = earlyHostCalls();
  if (!store?.open) return undefined;
  const call = store.calls.find((item) => !item.taken && item.channel === channel && item.method === method);
  if (!call) return undefined;
  call.taken = true;
  const { settled } = call;
  return settled ? Promise.resolve(settled) : new Promise((resolve) => call.waiting.push(resolve));
}

/** Page: early calls of `store` not taken by now are not the page's any more; later calls ask the host. */
export function closeEarlyHostCalls(store: EarlyHostCalls): void {
  store.open = false;
}

/** Test support: no early calls. */
export function resetEarlyHostCallsForTests(): void {
  const target = scope();
  if (!target) return;
  if (target.nativeModuleBridgeReceive === target[KEY]?.receive) delete target.nativeModuleBridgeReceive;
  delete target[KEY];
}
