/**
 * The value-record copy of the response envelope that a module hands its callers. One
 * implementation; each module that keeps a copy declares it with its own registry.
 */
import { freeze } from 'immer';
import { deepEqual } from '../equality/deep_equal';
import { stringifyJson } from '../json/json_writer';
import {
  bool,
  field,
  type Int,
  int,
  type Kind,
  type PayloadType,
  type RecordType,
  readPayload,
  record,
  text,
} from './record';
import { MissingTypeParameterError } from './record_errors';

export const ENVELOPE_NAME = 'HttpResponse';

/** The envelope's six fields, in their order; each may be absent. */
export interface Envelope<T> {
  readonly status?: boolean;
  readonly message?: string;
  readonly responseCode?: Int;
  readonly count?: Int;
  readonly entry?: T;
  readonly hasNext?: Int;
}

/** The payload type rides along, hidden from equality and clones, so `toJson` can write the entry. */
const PAYLOAD = Symbol('payloadType');

type Tagged<T> = Envelope<T> & { readonly [PAYLOAD]?: PayloadType<T> };

function seal<T>(fields: Envelope<T>, payload: PayloadType<T>): Envelope<T> {
  Object.defineProperty(fields, PAYLOAD, { value: payload, enumerable: false });
  return freeze(fields);
}

export class EnvelopeBuilder<T> {
  status?: boolean;
  message?: string;
  responseCode?: Int;
  count?: Int;
  entry?: T;
  hasNext?: Int;

  /** Without a payload type the builder still collects fields, but `build` fails. */
  constructor(readonly payloadType?: PayloadType<T>) {}

  replace(envelope: Envelope<T>): this {
    this.status = envelope.status;
    this.message = envelope.message;
    this.responseCode = envelope.responseCode;
    this.count = envelope.count;
    this.entry = envelope.entry;
    this.hasNext = envelope.hasNext;
    return this;
  }

  build(): Envelope<T> {
    if (this.payloadType === undefined) throw new MissingTypeParameterError(ENVELOPE_NAME, 'T');
    const fields: { -readonly [K in keyof Envelope<T>]: Envelope<T>[K] } = {};
    if (this.status !== undefined && this.status !== null) fields.status = this.status;
    if (this.message !== undefined && this.message !== null) fields.message = this.message;
    if (this.responseCode !== undefined && this.responseCode !== null)
      fields.responseCode = this.responseCode;
    if (this.count !== undefined && this.count !== null) fields.count = this.count;
    if (this.entry !== undefined && this.entry !== null) fields.entry = this.entry;
    if (this.hasNext !== undefined && this.hasNext !== null) fields.hasNext = this.hasNext;
    return seal(fields, this.payloadType);
  }
}

/** The envelope read as "HttpResponse of `payload`": a record whose `entry` has the payload's kind. */
export interface EnvelopeType<T> extends PayloadType<Envelope<T>> {
  readonly payload: PayloadType<T>;
}

const envelopeTypes = new WeakMap<PayloadType<unknown>, EnvelopeType<unknown>>();

export function envelopeOf<T>(payload: PayloadType<T>): EnvelopeType<T> {
  const known = envelopeTypes.get(payload as PayloadType<unknown>);
  if (known) return known as EnvelopeType<T>;
  const fields: RecordType<Envelope<T>> = record(ENVELOPE_NAME, {
    status: bool(),
    message: text(),
    responseCode: int(),
    count: int(),
    entry: field(payload.kind),
    hasNext: int(),
  }) as RecordType<Envelope<T>>;
  const typeName = `${ENVELOPE_NAME}<${payload.typeName}>`;
  const show = (value: Envelope<T>, indent: string): string => {
    const inner = `${indent}  `;
    const line = (name: string, item: string): string => `${inner}${name}=${item},\n`;
    const plain = (item: unknown): string => (item === undefined ? 'null' : String(item));
    return (
      `${ENVELOPE_NAME} {\n` +
      line('status', plain(value.status)) +
      line('message', plain(value.message)) +
      line('responseCode', plain(value.responseCode)) +
      line('count', plain(value.count)) +
      line('entry', value.entry === undefined ? 'null' : payload.kind.show(value.entry, inner)) +
      line('hasNext', plain(value.hasNext)) +
      `${indent}}`
    );
  };
  const kind: Kind<Envelope<T>> = {
    label: typeName,
    read: (raw) => seal(fields.kind.read(raw), payload),
    write: (value) => fields.write(value),
    show,
    shape: () => fields.kind.shape(),
  };
  const made: EnvelopeType<T> = {
    typeName,
    record: payload.record,
    payload,
    kind,
    read: (json) => readPayload(kind, json, typeName),
    write: (value) => fields.write(value),
    toText: (value) => show(value, ''),
  };
  envelopeTypes.set(payload as PayloadType<unknown>, made as EnvelopeType<unknown>);
  return made;
}

/** What a registry needs of its module's envelope copy. */
export interface EnvelopeRegistry {
  envelopeType<T>(payload: PayloadType<T>): EnvelopeType<T>;
}

/** A module's envelope copy: building, equality, text form and `toJson` through its registry. */
export interface EnvelopeCopy {
  readonly wireName: typeof ENVELOPE_NAME;
  /** The serializer of "HttpResponse of `payload`"; `payload` must be of the module's registry. */
  of<T>(payload: PayloadType<T>): EnvelopeType<T>;
  /** Runs `update` on a new builder of payload type `payload` and builds it. */
  build<T>(payload: PayloadType<T> | undefined, update: (builder: EnvelopeBuilder<T>) => void): Envelope<T>;
  /** The JSON text, written through the module's registry. */
  toJson(envelope: Envelope<unknown>): string;
  equals(a: Envelope<unknown> | undefined, b: Envelope<unknown> | undefined): boolean;
  toText(envelope: Envelope<unknown>): string;
  /** The payload type an envelope was built with. */
  payloadTypeOf<T>(envelope: Envelope<T>): PayloadType<T> | undefined;
}

export function defineEnvelope(registry: () => EnvelopeRegistry): EnvelopeCopy {
  const typeOf = <T>(envelope: Envelope<T>): PayloadType<T> => {
    const payload = (envelope as Tagged<T>)[PAYLOAD];
    if (payload === undefined) throw new MissingTypeParameterError(ENVELOPE_NAME, 'T');
    return payload;
  };
  return {
    wireName: ENVELOPE_NAME,
    of: (payload) => registry().envelopeType(payload),
    build(payload, update) {
      const builder = new EnvelopeBuilder(payload);
      update(builder);
      return builder.build();
    },
    toJson: (envelope) => stringifyJson(registry().envelopeType(typeOf(envelope)).write(envelope)),
    equals: (a, b) => deepEqual(a, b),
    toText: (envelope) => envelopeOf(typeOf(envelope)).toText(envelope),
    payloadTypeOf: (envelope) => (envelope as Tagged<never>)[PAYLOAD],
  };
}
