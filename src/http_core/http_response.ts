/** A JSON integer: a number where it is exact, a bigint beyond 2^53. */
export type JsonInteger = number | bigint;

type Json = Readonly<Record<string, unknown>>;

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

function fieldError(type: string, key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`${type}.${key} must be ${expected}, got ${kindOf(value)}`);
}

/** Envelope field readers: null is absent, a present value of another kind is a type failure. */
export const envelopeFields = {
  boolean(json: Json, type: string, key: string): boolean | undefined {
    const value = json[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'boolean') throw fieldError(type, key, 'a boolean', value);
    return value;
  },
  text(json: Json, type: string, key: string): string | undefined {
    const value = json[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string') throw fieldError(type, key, 'a text', value);
    return value;
  },
  integer(json: Json, type: string, key: string): JsonInteger | undefined {
    const value = json[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value === 'bigint' || (typeof value === 'number' && Number.isInteger(value))) return value;
    throw fieldError(type, key, 'an integer', value);
  },
};

type EnvelopeTuple<T> = [
  status: boolean | undefined,
  message: string | undefined,
  responseCode: JsonInteger | undefined,
  count: JsonInteger | undefined,
  payload: T | undefined,
  hasNext: JsonInteger | undefined,
];

/**
 * The six envelope fields in their order, the payload read from `payloadKey`; a present field of
 * another kind fails the whole reading. Without `readPayload` the payload stays the plain JSON value.
 */
export function readEnvelopeFields<T>(
  json: Json,
  type: string,
  payloadKey: string,
  readPayload?: (value: unknown) => T,
): EnvelopeTuple<T> {
  const status = envelopeFields.boolean(json, type, 'status');
  const message = envelopeFields.text(json, type, 'message');
  const responseCode = envelopeFields.integer(json, type, 'responseCode');
  const count = envelopeFields.integer(json, type, 'count');
  const raw = json[payloadKey] ?? undefined;
  const payload = raw === undefined ? undefined : readPayload ? readPayload(raw) : (raw as T);
  const hasNext = envelopeFields.integer(json, type, 'hasNext');
  return [status, message, responseCode, count, payload, hasNext];
}

/** The back end's response envelope, as first read from a reply. */
export class HttpResponse<T> {
  constructor(
    readonly status?: boolean,
    readonly message?: string,
    readonly responseCode?: JsonInteger,
    readonly count?: JsonInteger,
    readonly entry?: T,
    readonly hasNext?: JsonInteger,
  ) {}

  /**
   * Reads an envelope; a present field of another kind fails the whole reading. Without `readEntry`
   * the payload stays the plain JSON value.
   */
  static fromJson<T = unknown>(json: Json, readEntry?: (value: unknown) => T): HttpResponse<T> {
    return new HttpResponse<T>(...readEnvelopeFields(json, 'HttpResponse', 'entry', readEntry));
  }

  /** The same envelope with its payload converted. */
  static parse<T, R>(
    raw: HttpResponse<T>,
    convert: (entry: T | undefined) => R | undefined,
  ): HttpResponse<R> {
    return new HttpResponse<R>(
      raw.status,
      raw.message,
      raw.responseCode,
      raw.count,
      convert(raw.entry),
      raw.hasNext,
    );
  }
}
