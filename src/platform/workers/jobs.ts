/**
 * The background jobs and the one function that runs them, in a worker or inline. A job is plain
 * data in and plain data out: records, bigints and boxed numbers all survive a structured clone.
 */
import { decodeJsonText } from '../json/json_decoder';
import { bool, int, record, text } from '../records/record';
import { type TaggedError, tagError } from '../records/record_errors';
import type { SerializerRegistry } from '../records/serializer_registry';

/** Where the envelope keeps its payload: "entry", or "data" in the activity service's envelope. */
export type PayloadKey = 'entry' | 'data';

export type Job =
  | { readonly kind: 'decode'; readonly text: string }
  | { readonly kind: 'envelope'; readonly json: unknown; readonly payloadKey: PayloadKey }
  | { readonly kind: 'convert'; readonly module: string; readonly type: string; readonly payload: unknown }
  | {
      readonly kind: 'reply';
      readonly text: string;
      readonly module: string;
      readonly type: string;
      readonly payloadKey: PayloadKey;
    };

/** The envelope's fields without its payload: all that the status check reads. */
export const EnvelopeHead = record('HttpResponse', {
  status: bool(),
  message: text(),
  responseCode: int(),
  count: int(),
  hasNext: int(),
});
export type EnvelopeHead = ReturnType<typeof EnvelopeHead.read>;

export interface EnvelopeFields {
  readonly head: EnvelopeHead;
  readonly payload: unknown;
}

/**
 * A typed reply read in one go. `body` tells what the text held; the payload is converted only for
 * an object body whose `status` is not false, so a failed request converts nothing. A conversion
 * that fails is answered, not thrown: the status check must still see the head, and the error is a
 * program error for the caller, not a failure of the request. An object whose envelope fields do not
 * read is answered the same way, with the raw fields the status check reads.
 */
export interface TypedReply {
  readonly body: 'object' | 'empty' | 'null' | 'other';
  readonly head: EnvelopeHead;
  readonly payload: unknown;
  readonly conversionError?: TaggedError;
  readonly envelopeError?: TaggedError;
  /** With `envelopeError`: "status", "message" and "responseCode" as they came. */
  readonly statusFields?: Readonly<Record<string, unknown>>;
}

export type JobResult<J extends Job> = J extends { kind: 'decode' }
  ? unknown
  : J extends { kind: 'envelope' }
    ? EnvelopeFields
    : J extends { kind: 'convert' }
      ? unknown
      : TypedReply;

export type RegistryLoader = (module: string) => Promise<SerializerRegistry>;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Number);
}

function readEnvelope(json: unknown, payloadKey: PayloadKey): EnvelopeFields {
  if (!isObject(json)) throw new TypeError('The reply body is not a JSON object');
  return { head: EnvelopeHead.read(json), payload: json[payloadKey] ?? undefined };
}

export async function runJob(job: Job, loadRegistry: RegistryLoader): Promise<unknown> {
  switch (job.kind) {
    case 'decode':
      return decodeJsonText(job.text);
    case 'envelope':
      return readEnvelope(job.json, job.payloadKey);
    case 'convert':
      return (await loadRegistry(job.module)).readNamed(job.type, job.payload);
    case 'reply': {
      if (job.text === '') return { body: 'empty', head: {}, payload: undefined } satisfies TypedReply;
      const json = decodeJsonText(job.text);
      if (json === null) return { body: 'null', head: {}, payload: undefined } satisfies TypedReply;
      if (!isObject(json)) return { body: 'other', head: {}, payload: undefined } satisfies TypedReply;
      let fields: EnvelopeFields;
      try {
        fields = readEnvelope(json, job.payloadKey);
      } catch (error) {
        const { status, message, responseCode } = json;
        return {
          body: 'object',
          head: {},
          payload: undefined,
          envelopeError: tagError(error),
          statusFields: { status, message, responseCode },
        } satisfies TypedReply;
      }
      const { head, payload } = fields;
      if (head.status === false) return { body: 'object', head, payload: undefined } satisfies TypedReply;
      try {
        const registry = await loadRegistry(job.module);
        return { body: 'object', head, payload: registry.readNamed(job.type, payload) } satisfies TypedReply;
      } catch (error) {
        return {
          body: 'object',
          head,
          payload: undefined,
          conversionError: tagError(error),
        } satisfies TypedReply;
      }
    }
  }
}
