import { HttpResponse } from './http_response';

export interface PostOptions {
  readonly cancelToken?: AbortSignal;
}

/** POST a JSON body on the shared client; the envelope with its payload as plain JSON. */
export async function post(
  _path: string,
  _data?: Readonly<Record<string, unknown>>,
  _options: PostOptions = {},
): Promise<HttpResponse<unknown>> {
  return new HttpResponse<unknown>();
}

/** GET with query parameters on the shared client; the envelope with its payload as plain JSON. */
export async function get(
  _path: string,
  _queryParameters?: Readonly<Record<string, unknown>>,
): Promise<HttpResponse<unknown>> {
  return new HttpResponse<unknown>();
}
