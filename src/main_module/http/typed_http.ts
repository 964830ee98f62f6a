/**
 * What every module's HTTP wrapper does after the HTTP core has read the envelope: convert its
 * payload into the module's records on a worker, with the module's own registry. Each module's
 * `http` file gives these its operation names and argument order.
 */
import { HttpFailure } from '../../http_core/exceptions';
import { HttpResponse as CoreHttpResponse } from '../../http_core/http_response';
import type { Envelope, EnvelopeCopy } from '../../platform/records/envelope';
import type { PayloadType } from '../../platform/records/record';
import type { SerializerRegistry } from '../../platform/records/serializer_registry';
import { convertInWorker } from '../../platform/workers/background_json';

/** A request body: a map with text keys, sent as JSON in its insertion order. */
export type RequestBody = Readonly<Record<string, unknown>>;

/**
 * The payload read as `type`; nothing for no payload. A request cancelled at any stage fails as a
 * cancel and converts nothing; conversion errors are program errors and pass unchanged.
 */
export async function convertPayload<T>(
  registry: SerializerRegistry,
  type: PayloadType<T>,
  payload: unknown,
  path: string,
  signal?: AbortSignal,
): Promise<T | undefined> {
  if (signal?.aborted) throw new HttpFailure('cancel', path);
  try {
    return await convertInWorker(registry, type, payload, signal);
  } catch (error) {
    if (signal?.aborted) throw new HttpFailure('cancel', path);
    throw error;
  }
}

/** The core envelope with its payload converted (category, activity pages, similar goods). */
export async function toTypedCoreResponse<T>(
  registry: SerializerRegistry,
  type: PayloadType<T>,
  raw: CoreHttpResponse<unknown>,
  path: string,
): Promise<CoreHttpResponse<T>> {
  const entry = await convertPayload(registry, type, raw.entry, path);
  return CoreHttpResponse.parse(raw, () => entry);
}

/** The module's own envelope copy with the payload converted (main module, material board). */
export async function toLocalHttpResponse<T>(
  copy: EnvelopeCopy,
  registry: SerializerRegistry,
  type: PayloadType<T>,
  raw: CoreHttpResponse<unknown>,
  path: string,
  signal?: AbortSignal,
): Promise<Envelope<T>> {
  const entry = await convertPayload(registry, type, raw.entry, path, signal);
  return copy.build(type, (builder) => {
    builder.status = raw.status;
    builder.responseCode = raw.responseCode;
    builder.message = raw.message;
    builder.hasNext = raw.hasNext;
    builder.count = raw.count;
    builder.entry = entry;
  });
}
