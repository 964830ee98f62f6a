/**
 * Hands an error to the window as an uncaught one, outside the caller's stack: the shell's error zone
 * reports it. For feature modules, which cannot reach the shell's error report, and for callbacks
 * whose failure must not stop the others.
 */
export function throwUncaught(error: unknown): void {
  setTimeout(() => {
    throw error;
  }, 0);
}
