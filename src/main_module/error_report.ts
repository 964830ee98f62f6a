/**
 * The one place uncaught errors end: every error is sent to the host once with `reportModuleException`,
 * as its text, a line break and its stack trace. Nothing is printed.
 */
import { reportModuleException } from './native_api/native_api';

/** Stands in for the stack trace of an error that has none; the host expects text after the break. */
export const MISSING_STACK_TRACE = '<no stack trace>';

const reported = new WeakSet<object>();

/** The error's text form, as browsers show it: "TypeError: x is not a function". */
export function errorText(error: unknown): string {
  try {
    if (error instanceof Error) {
      const name = error.name || 'Error';
      return error.message ? `${name}: ${error.message}` : name;
    }
    return String(error);
  } catch {
    return 'Uncaught value without a text form';
  }
}

/**
 * The stack trace without the header V8 puts in front of it (the error text, which the report already
 * starts with). `fallback` serves when the error carries none, e.g. React's component stack.
 */
export function stackTrace(error: unknown, fallback?: string): string {
  let trace = '';
  try {
    const stack = error instanceof Error ? error.stack : undefined;
    if (typeof stack === 'string') {
      const header = errorText(error);
      trace = stack.startsWith(header) ? stack.slice(header.length).replace(/^\r?\n/, '') : stack;
    }
  } catch {
    trace = '';
  }
  if (trace.trim() !== '') return trace;
  if (fallback !== undefined && fallback.trim() !== '') return fallback.replace(/^\r?\n/, '');
  return MISSING_STACK_TRACE;
}

export function errorReportText(error: unknown, fallbackTrace?: string): string {
  return `${errorText(error)}\n${stackTrace(error, fallbackTrace)}`;
}

/** Whether this error object has been reported already. */
export function wasReported(error: unknown): boolean {
  return typeof error === 'object' && error !== null && reported.has(error);
}

/**
 * Reports an uncaught error, once per error object (the same error may surface through several paths).
 * Never throws; a failed report is dropped.
 */
export function reportUncaughtError(error: unknown, fallbackTrace?: string): void {
  try {
    if (typeof error === 'object' && error !== null) {
      if (reported.has(error)) return;
      reported.add(error);
    }
    reportModuleException(errorReportText(error, fallbackTrace));
  } catch {
    // Reporting must never raise a new uncaught error.
  }
}
