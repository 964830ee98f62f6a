/**
 * What every module's HTTP wrapper does: the reply is decoded, its envelope head read and its payload
 * converted into the module's records in ONE worker visit, which hands the interface thread only the
 * head (for the status check) and the records. `coreEnvelopeHttp` and `localEnvelopeHttp` build each
 * module's wrapper from its registry (and envelope copy); the module's `http` file names what it has.
 */

import type { Envelope, EnvelopeCopy } from '../platform/records/envelope';
import type { PayloadType } from '../platform/records/record';
import type { SerializerRegistry } from '../platform/records/serializer_registry';
import { readTypedReply } from '../platform/workers/background_json';
import type { PayloadKey } from '../platform/workers/jobs';
import { HttpFailure } from './exceptions';
import { get as coreGet, post as corePost, type PostOptions } from './http';
import type { JsonDecoder, QueryParameters } from './http_client';
import { HttpResponse as CoreHttpResponse } from './http_response';
import type { RequestLead } from './request_lead';

/** A request body: a map with text keys, sent as JSON in its insertion order. */
export type RequestBody = Readonly<Record<string, unknown>>;

/** Sends the request with the given decoding step and yields the core envelope. */
export type Send<R> = (decode: JsonDecoder) => Promise<R>;

/**
 * Runs `send` with a decoding step that also converts the payload as `type`, and yields the envelope
 * with the converted payload. A request cancelled at any stage fails as a cancel; a payload that does
 * not read as `type` (or a type the registry lacks) fails after the request itself succeeded, with the
 * conversion's own error: a program error, not a failure of the request.
 */
export async function requestTyped<T, R>(
  registry: SerializerRegistry,
  type: PayloadType<T>,
  path: string,
  payloadKey: PayloadKey,
  send: Send<R>,
  signal?: AbortSignal,
): Promise<{ readonly raw: R; readonly payload: T | undefined }> {
  let decoded: { payload: T | undefined; error?: Error } | undefined;
  const decode: JsonDecoder = async (text) => {
    try {
      const reply = await readTypedReply(registry, type, text, payloadKey, signal);
      switch (reply.body) {
        case 'object':
          break;
        case 'null':
          // As the core's own requests do: the status check lets it through, it is no envelope.
          decoded = { payload: undefined, error: new TypeError(`reply of ${path} is not a JSON object`) };
          return null;
        default:
          // Not an object: the status check fails it as it fails any such body.
          return [];
      }
      if (reply.envelopeError) {
        // The status check reads its fields as on any reply; the envelope is a program error after it.
        decoded = { payload: undefined, error: reply.envelopeError };
        return reply.statusFields ?? {};
      }
      decoded = reply.conversionError
        ? { payload: undefined, error: reply.conversionError }
        : { payload: reply.payload };
      return { ...reply.head, [payloadKey]: reply.payload };
    } catch (error) {
      if (signal?.aborted) throw new HttpFailure('cancel', path);
      throw error;
    }
  };
  const raw = await send(decode);
  if (signal?.aborted) throw new HttpFailure('cancel', path);
  // A successful reply always went through the decoding step: the status check fails any other body.
  if (!decoded) throw new TypeError(`reply of ${path} was not decoded`);
  if (decoded.error) throw decoded.error;
  return { raw, payload: decoded.payload };
}

/** The core envelope with its payload converted (category, activity pages, similar goods). */
export async function requestTypedCore<T>(
  registry: SerializerRegistry,
  type: PayloadType<T>,
  path: string,
  send: Send<CoreHttpResponse<unknown>>,
): Promise<CoreHttpResponse<T>> {
  const { raw, payload } = await requestTyped(registry, type, path, 'entry', send);
  return CoreHttpResponse.parse(raw, () => payload);
}

/** The module's own envelope copy with the payload converted (main module, material board). */
export async function requestLocal<T>(
  copy: EnvelopeCopy,
  registry: SerializerRegistry,
  type: PayloadType<T>,
  path: string,
  send: Send<CoreHttpResponse<unknown>>,
  signal?: AbortSignal,
): Promise<Envelope<T>> {
  const { raw, payload } = await requestTyped(registry, type, path, 'entry', send, signal);
  return copy.build(type, (builder) => {
    builder.status = raw.status;
    builder.responseCode = raw.responseCode;
    builder.message = raw.message;
    builder.hasNext = raw.hasNext;
    builder.count = raw.count;
    builder.entry = payload;
  });
}

/** What a module's wrapper on the core's envelope offers; each module names the ones it has. */
export interface CoreEnvelopeHttp {
  post<T>(type: PayloadType<T>, path: string, data: RequestBody): Promise<CoreHttpResponse<T>>;
  /** Only the payload; nothing when the reply has none. */
  postEntry<T>(type: PayloadType<T>, path: string, data: RequestBody): Promise<T | undefined>;
  /** The envelope with its payload left as decoded. */
  postSimple(path: string, data: RequestBody): Promise<CoreHttpResponse<unknown>>;
}

/** The wrapper of a module that hands out the core's envelope (category, activity pages, similar goods). */
export function coreEnvelopeHttp(registry: SerializerRegistry): CoreEnvelopeHttp {
  const post = <T>(type: PayloadType<T>, path: string, data: RequestBody) =>
    requestTypedCore(registry, type, path, (decode) => corePost(path, data, { decode }));
  return {
    post,
    postEntry: async (type, path, data) => (await post(type, path, data)).entry,
    postSimple: (path, data) => corePost(path, data),
  };
}

export interface SendOptions {
  readonly cancelToken?: AbortSignal;
  /** From `leadSharedRequest`: what the request needs, asked ahead. */
  readonly lead?: RequestLead;
}

/** The core request's options: only those given. */
function coreOptions(options: SendOptions, decode: JsonDecoder): PostOptions {
  const { cancelToken, lead } = options;
  return { decode, ...(cancelToken ? { cancelToken } : {}), ...(lead ? { lead } : {}) };
}

/** What a module's wrapper on its own envelope copy offers (all of it: the main module). */
export interface LocalEnvelopeHttp extends PlainLocalPost {
  post<T>(type: PayloadType<T>, path: string, data: RequestBody, options?: SendOptions): Promise<Envelope<T>>;
  get<T>(
    type: PayloadType<T>,
    path: string,
    options?: SendOptions & { queryParameters?: QueryParameters },
  ): Promise<Envelope<T>>;
  /** Only the payload; nothing when the reply has none. */
  postEntry<T>(type: PayloadType<T>, path: string, options?: { data?: RequestBody }): Promise<T | undefined>;
  /** Only the payload; nothing when the reply has none. */
  getEntry<T>(type: PayloadType<T>, path: string, queryParameters?: QueryParameters): Promise<T | undefined>;
}

/** The material board's wrapper: a POST without a cancellation token. */
export interface PlainLocalPost {
  post<T>(type: PayloadType<T>, path: string, data: RequestBody): Promise<Envelope<T>>;
}

/** The wrapper of a module that keeps its own envelope copy (main module, material board). */
export function localEnvelopeHttp(copy: EnvelopeCopy, registry: SerializerRegistry): LocalEnvelopeHttp {
  const get = <T>(
    type: PayloadType<T>,
    path: string,
    options: SendOptions & { queryParameters?: QueryParameters } = {},
  ) =>
    requestLocal(
      copy,
      registry,
      type,
      path,
      (decode) => coreGet(path, options.queryParameters, coreOptions(options, decode)),
      options.cancelToken,
    );
  return {
    post: (type, path, data, options = {}) =>
      requestLocal(
        copy,
        registry,
        type,
        path,
        (decode) => corePost(path, data, coreOptions(options, decode)),
        options.cancelToken,
      ),
    get,
    postEntry: async (type, path, options = {}) =>
      (await requestLocal(copy, registry, type, path, (decode) => corePost(path, options.data, { decode })))
        .entry,
    getEntry: async (type, path, queryParameters) =>
      (await get(type, path, queryParameters ? { queryParameters } : {})).entry,
  };
}
