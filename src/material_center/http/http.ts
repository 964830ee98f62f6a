/** The material board's HTTP wrapper: payloads come back as its own records in its envelope copy. */
import { post as corePost } from '../../http_core/http';
import { type RequestBody, requestLocal } from '../../http_core/typed_http';
import type { PayloadType } from '../../platform/records/record';
import { serializers } from '../serializer/serializers';
import { HttpResponse } from './http_response';

export async function post<T>(
  type: PayloadType<T>,
  path: string,
  data: RequestBody,
): Promise<HttpResponse<T>> {
  return requestLocal(HttpResponse, serializers, type, path, (decode) => corePost(path, data, { decode }));
}
