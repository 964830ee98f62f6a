/**
 * Calls from the host on `nativeModuleBridge`. The channel has one handler, installed by the root
 * view; it hands every call to the handlers that pages register here, in registration order.
 */
import { BRIDGE_CHANNEL } from '../../platform/bridge/host_calls';
import { type IncomingCall, setChannelHandler } from '../../platform/bridge/transport';
import { reportUncaughtError } from '../error_report';

export interface MethodCall {
  readonly method: string;
  readonly arguments: unknown;
}

/**
 * A page's handler. It checks the method name itself; its result is never used. Pages remove it
 * with the same reference they added, so keep that reference (a field, not a fresh arrow).
 */
export type MethodHandler = (call: MethodCall) => Promise<unknown> | unknown;

/** The channel's own handler; what it yields becomes the reply's result. */
export type ChannelCallHandler = (call: MethodCall) => Promise<unknown> | unknown;

const _methodHandlers: MethodHandler[] = [];

/** Installs the channel's one handler, replacing an earlier one. */
export function setMethodCallHandler(handler: ChannelCallHandler | undefined): void {
  setChannelHandler(
    BRIDGE_CHANNEL,
    handler && ((call: IncomingCall) => handler({ method: call.method, arguments: call.arguments })),
  );
}

export function addMethodHandler(handler: MethodHandler): void {
  _methodHandlers.push(handler);
}

/** Removes the first entry equal to the handler, if any. */
export function removeMethodHandler(handler: MethodHandler): void {
  const index = _methodHandlers.indexOf(handler);
  if (index >= 0) _methodHandlers.splice(index, 1);
}

/** Thrown when a handler adds or removes handlers during a dispatch; the host gets an error reply. */
export class ConcurrentModificationError extends Error {
  override readonly name = 'ConcurrentModificationError';
}

/**
 * Gives the call to every handler without waiting for any: each runs until its first await before the
 * next one starts. A handler's failure goes to the error report, not to the host.
 */
export function handleNativeCall(call: MethodCall): void {
  const length = _methodHandlers.length;
  for (let index = 0; index < _methodHandlers.length; index++) {
    const handler = _methodHandlers[index];
    if (handler) run(handler, call);
    if (_methodHandlers.length !== length) {
      throw new ConcurrentModificationError('Handlers changed while a host call was dispatched');
    }
  }
}

/** The channel handler the root view installs: dispatch, then answer the host with an empty reply. */
export const dispatchNativeCall: ChannelCallHandler = (call) => {
  handleNativeCall(call);
};

function run(handler: MethodHandler, call: MethodCall): void {
  let outcome: unknown;
  try {
    outcome = handler(call);
  } catch (error) {
    // As for an async handler: the failure is the handler's, the dispatch goes on.
    reportUncaughtError(error);
    return;
  }
  if (outcome instanceof Promise) outcome.catch(reportUncaughtError);
}

/** Test support. */
export function resetMethodHandlersForTests(): void {
  _methodHandlers.length = 0;
}
