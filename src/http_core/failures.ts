/**
 * How a state holder of a feature module ends a failure: a toast for a failure of the HTTP client,
 * nothing shown for other exceptions, and what is not an exception goes on to the error zone.
 */
import { showBasicToast } from '../platform/toast/basic_toast_view';
import { getErrorDisplayMessage, HttpFailure, ModuleException } from './exceptions';

export type ErrorReporter = (error: unknown) => void;

/**
 * Hands an error to the error zone as an unhandled rejection, the way an uncaught throw reaches it;
 * a feature module keeps no import of the shell's report.
 */
export const passOnToErrorZone: ErrorReporter = (error) => {
  void Promise.reject(error);
};

/**
 * Hands `error` to `report` unless it is a `ModuleException` (a failed or refused request), which the
 * state holder has already ended as it should. Says whether it was reported.
 */
export function reportUnexpected(error: unknown, report: ErrorReporter): boolean {
  if (error instanceof ModuleException) return false;
  report(error);
  return true;
}

/** `toast`: where the toast text goes; the basic toast unless a state holder was given its own. */
export function toastOrReport(
  error: unknown,
  report: ErrorReporter,
  toast: (message: string) => void = showBasicToast,
): void {
  if (error instanceof HttpFailure) {
    toast(getErrorDisplayMessage(error));
    return;
  }
  reportUnexpected(error, report);
}
