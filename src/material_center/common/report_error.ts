/** Where the board's state holders send what is not a failure of a request: the shell's error zone. */
export function reportToErrorZone(error: unknown): void {
  // Thrown outside the caller's stack, so it reaches the window like any uncaught error.
  setTimeout(() => {
    throw error;
  }, 0);
}
