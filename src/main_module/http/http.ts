/** The main module's HTTP wrapper: payloads come back as the main module's records. */
import { get as coreGet, post as corePost } from '../../http_core/http';
import type { QueryParameters } from '../../http_core/http_client';
import { type RequestBody, requestLocal } from '../../http_core/typed_http';
import type { PayloadType } from '../../platform/records/record';
import { serializers } from '../serializer/serializers';
import { HttpResponse } from './http_response';

export async function post<T>(
  type: PayloadType<T>,
  path: string,
  data: RequestBody,
  options: { cancelToken?: AbortSignal } = {},
): Promise<HttpResponse<T>> {
  const { cancelToken } = options;
  return requestLocal(
    HttpResponse,
    serializers,
    type,
    path,
    (decode) => corePost(path, data, cancelToken ? { cancelToken, decode } : { decode }),
    cancelToken,
  );
}

export async function get<T>(
  type: PayloadType<T>,
  path: string,
  options: { queryParameters?: QueryParameters } = {},
): Promise<HttpResponse<T>> {
  return requestLocal(HttpResponse, serializers, type, path, (decode) =>
    coreGet(path, options.queryParameters, { decode }),
  );
}

/** Only the payload; nothing when the reply has none. */
export async function postEntry<T>(
  type: PayloadType<T>,
  path: string,
  options: { data?: RequestBody } = {},
): Promise<T | undefined> {
  const envelope = await requestLocal(HttpResponse, serializers, type, path, (decode) =>
    corePost(path, options.data, { decode }),
  );
  return envelope.entry;
}

/** Only the payload; nothing when the reply has none. */
export async function getEntry<T>(
  type: PayloadType<T>,
  path: string,
  queryParameters?: QueryParameters,
): Promise<T | undefined> {
  return (await get(type, path, queryParameters ? { queryParameters } : {})).entry;
}
