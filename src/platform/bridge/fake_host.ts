/**
 * Test support: a native host behind `window.nativeModuleBridge`, for unit tests in Node or jsdom.
 * It records what the module sends and answers each call asynchronously, as a real host does.
 */
import { receiveFromHost, resetTransportForTests } from './transport';

export interface SentCall {
  readonly id: number;
  readonly channel: string;
  readonly method: string;
  readonly arguments: unknown;
  /** The exact text the module posted (key order included). */
  readonly text: string;
}

/** How the host answers one call; 'silent' never answers. */
export type HostAnswer =
  | { readonly result: unknown }
  | { readonly error: { readonly code: string; readonly message: string } }
  | { readonly notImplemented: true }
  /** The reply as the host writes it (a number JSON.stringify cannot write, say). */
  | { readonly replyText: (id: number) => string }
  | 'silent';

export type HostResponder = (call: SentCall) => HostAnswer;

export interface FakeHost {
  /** Calls from the module, in the order sent. */
  readonly calls: SentCall[];
  /** The module's replies to calls from the host. */
  readonly replies: Record<string, unknown>[];
  respond: HostResponder;
  /** Sends a call to the module the way the host does; returns its id. */
  callModule(channel: string, method: string, args?: unknown): number;
  /** Sends a raw text to the module. */
  sendText(text: string): void;
  /** Removes the host: later calls fail with no bridge. */
  remove(): void;
}

type BridgeWindow = {
  nativeModuleBridge?: { postMessage(text: string): void };
  nativeModuleBridgeReceive?: (text: string) => void;
  devicePixelRatio?: number;
};

const answerNull: HostResponder = () => ({ result: null });

/** Installs the fake host (and resets the transport); call `remove` after the test. */
export function installFakeHost(
  respond: HostResponder = answerNull,
  options: { devicePixelRatio?: number } = {},
): FakeHost {
  resetTransportForTests();
  const scope = globalThis as { window?: BridgeWindow };
  const createdWindow = scope.window === undefined;
  const target: BridgeWindow = scope.window ?? {};
  if (createdWindow) scope.window = target;
  const savedRatio = target.devicePixelRatio;
  if (options.devicePixelRatio !== undefined) target.devicePixelRatio = options.devicePixelRatio;
  let nextHostId = 1000;
  // As a native host does: to whichever receiver the document has installed (the first script's, early).
  const deliver = (text: string) => (target.nativeModuleBridgeReceive ?? receiveFromHost)(text);

  const host: FakeHost = {
    calls: [],
    replies: [],
    respond,
    callModule(channel, method, args = null) {
      const id = nextHostId++;
      host.sendText(JSON.stringify({ id, channel, method, arguments: args }));
      return id;
    },
    sendText(text) {
      deliver(text);
    },
    remove() {
      delete target.nativeModuleBridge;
      if (createdWindow) delete scope.window;
      else if (options.devicePixelRatio !== undefined) target.devicePixelRatio = savedRatio;
    },
  };

  target.nativeModuleBridge = {
    postMessage(text: string) {
      const message = JSON.parse(text) as Record<string, unknown>;
      if ('replyTo' in message) {
        host.replies.push(message);
        return;
      }
      const call: SentCall = {
        id: Number(message.id),
        channel: String(message.channel),
        method: String(message.method),
        arguments: message.arguments,
        text,
      };
      host.calls.push(call);
      const answer = host.respond(call);
      if (answer === 'silent') return;
      const reply =
        'replyText' in answer ? answer.replyText(call.id) : JSON.stringify({ replyTo: call.id, ...answer });
      queueMicrotask(() => deliver(reply));
    },
  };
  return host;
}

/** Lets queued host answers and the work they start run. */
export function flushHost(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
