import { envelopeFields, type JsonInteger } from '../../http_core/http_response';

/** The activity service's envelope: the main envelope's fields, with the payload under "data". */
export class CMSHttpResponse<T> {
  constructor(
    readonly status?: boolean,
    readonly message?: string,
    readonly responseCode?: JsonInteger,
    readonly count?: JsonInteger,
    readonly data?: T,
    readonly hasNext?: JsonInteger,
  ) {}

  /** A present field of another kind fails the whole reading; "entry" is not read. */
  static fromJson<T = unknown>(
    json: Readonly<Record<string, unknown>>,
    readData?: (value: unknown) => T,
  ): CMSHttpResponse<T> {
    const name = 'CMSHttpResponse';
    const status = envelopeFields.boolean(json, name, 'status');
    const message = envelopeFields.text(json, name, 'message');
    const responseCode = envelopeFields.integer(json, name, 'responseCode');
    const count = envelopeFields.integer(json, name, 'count');
    const raw = json.data ?? undefined;
    const data = raw === undefined ? undefined : readData ? readData(raw) : (raw as T);
    const hasNext = envelopeFields.integer(json, name, 'hasNext');
    return new CMSHttpResponse<T>(status, message, responseCode, count, data, hasNext);
  }

  static parse<T, R>(
    raw: CMSHttpResponse<T>,
    convert: (data: T | undefined) => R | undefined,
  ): CMSHttpResponse<R> {
    return new CMSHttpResponse<R>(
      raw.status,
      raw.message,
      raw.responseCode,
      raw.count,
      convert(raw.data),
      raw.hasNext,
    );
  }
}
