import { getErrorDisplayMessage as coreDisplayMessage, type HttpFailure } from '../../http_core/exceptions';

/** The toast text for a failure of the HTTP client, for the main module's pages. */
export function getErrorDisplayMessage(failure: HttpFailure): string {
  return coreDisplayMessage(failure);
}
