/**
 * Sends every error nothing else caught to the error report: window 'error' (throws in handlers and
 * timers), 'unhandledrejection', through the root's error boundary, errors thrown while rendering,
 * and the script addresses the platform refused to hand the host.
 * The browser's own console print of those errors is suppressed: the module prints nothing.
 */
import { setRefusedAddressSink } from '../platform/bridge/script_address';
import { setRenderErrorSink } from '../platform/errors/view_error_boundary';
import { errorText, reportUncaughtError } from './error_report';

const caughtByBoundary = new WeakSet<object>();
/** Texts of render errors the boundary reported in the current task (see `holdForReplays`). */
const boundaryTexts = new Set<string>();
let uninstall: (() => void) | undefined;

/**
 * React's development build replays a failed render and surfaces copies of the error on window
 * 'error' before its boundary sees the original. In development, window errors wait one task so that
 * a boundary report of the same error drops them.
 */
const holdForReplays = import.meta.env.DEV;

/** Installs the error zone on the window once; the returned function removes it (tests). */
export function installErrorZone(target: Window = window): () => void {
  if (uninstall) return uninstall;
  const onError = (event: ErrorEvent) => {
    event.preventDefault();
    // A cross-origin script error carries no error object, only a message.
    const error: unknown = event.error ?? event.message;
    if (!holdForReplays) {
      reportUncaughtError(error);
      return;
    }
    target.setTimeout(() => {
      if (!boundaryTexts.has(errorText(error))) reportUncaughtError(error);
    }, 0);
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    reportUncaughtError(event.reason);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  const removeSink = setRenderErrorSink({ noteCaught: noteCaughtByBoundary, report: reportCaughtByBoundary });
  const removeRefusals = setRefusedAddressSink((error) => reportUncaughtError(error));

  // React prints every error its boundaries catch with console.error(error); those errors are
  // reported instead, so that one print goes. Everything else still prints.
  const sink = console;
  const print = sink.error;
  sink.error = function (this: unknown, ...args: unknown[]) {
    const [first] = args;
    const caught = typeof first === 'object' && first !== null && caughtByBoundary.has(first);
    if (args.length === 1 && caught) return;
    print.apply(this, args);
  };

  uninstall = () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
    removeSink();
    removeRefusals();
    sink.error = print;
    uninstall = undefined;
  };
  return uninstall;
}

/** Called by a view error boundary when rendering fails, before React prints the error. */
export function noteCaughtByBoundary(error: unknown): void {
  if (typeof error === 'object' && error !== null) caughtByBoundary.add(error);
}

/** Reports an error a view error boundary caught; the component stack stands in for a missing trace. */
export function reportCaughtByBoundary(error: unknown, componentStack?: string | null): void {
  if (holdForReplays) {
    const text = errorText(error);
    boundaryTexts.add(text);
    setTimeout(() => boundaryTexts.delete(text), 0);
  }
  reportUncaughtError(error, componentStack ?? undefined);
}
