/** Test support: stand-ins for the HTTP core's requests that answer with a fixed reply text. */

import type { JsonDecoder } from '../../src/http_core/http_client';
import { decodeJsonText } from '../../src/platform/json/json_decoder';

/** Runs the request's own decoding step on `text`, as the core does, and reads the envelope. */
export function replying<R>(text: string, fromJson: (body: Record<string, unknown>) => R) {
  return async (...args: unknown[]): Promise<R> => {
    const options = args.find(
      (arg): arg is { decode?: JsonDecoder } => typeof arg === 'object' && arg !== null && 'decode' in arg,
    );
    const body = options?.decode ? await options.decode(text) : decodeJsonText(text);
    return fromJson(body as Record<string, unknown>);
  };
}
