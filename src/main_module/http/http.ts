/** The main module's HTTP wrapper: payloads come back as the main module's records. */
import { get as coreGet, post as corePost } from '../../http_core/http';
import type { QueryParameters } from '../../http_core/http_client';
import type { PayloadType } from '../../platform/records/record';
import { serializers } from '../serializer/serializers';
import { HttpResponse } from './http_response';
import { type RequestBody, toLocalHttpResponse } from './typed_http';

export async function post<T>(
  type: PayloadType<T>,
  path: string,
  data: RequestBody,
  options: { cancelToken?: AbortSignal } = {},
): Promise<HttpResponse<T>> {
  const raw = await corePost(path, data, options.cancelToken ? { cancelToken: options.cancelToken } : {});
  return toLocalHttpResponse(HttpResponse, serializers, type, raw, path, options.cancelToken);
}

export async function get<T>(
  type: PayloadType<T>,
  path: string,
  options: { queryParameters?: QueryParameters } = {},
): Promise<HttpResponse<T>> {
  const raw = await coreGet(path, options.queryParameters);
  return toLocalHttpResponse(HttpResponse, serializers, type, raw, path);
}

/** Only the payload; nothing when the reply has none. */
export async function postEntry<T>(
  type: PayloadType<T>,
  path: string,
  options: { data?: RequestBody } = {},
): Promise<T | undefined> {
  const raw = await corePost(path, options.data);
  return (await toLocalHttpResponse(HttpResponse, serializers, type, raw, path)).entry;
}

/** Only the payload; nothing when the reply has none. */
export async function getEntry<T>(
  type: PayloadType<T>,
  path: string,
  queryParameters?: QueryParameters,
): Promise<T | undefined> {
  return (await get(type, path, queryParameters ? { queryParameters } : {})).entry;
}
