import { type JsonInteger, readEnvelopeFields } from '../../http_core/http_response';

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
    return new CMSHttpResponse<T>(...readEnvelopeFields(json, 'CMSHttpResponse', 'data', readData));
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
