/**
 * Hands an error that is not a failed request on to the error zone: as an unhandled rejection, which
 * the zone reports to the host once. The main module's report is not for feature modules to import.
 */
export function passOnToErrorZone(error: unknown): void {
  void Promise.reject(error);
}
