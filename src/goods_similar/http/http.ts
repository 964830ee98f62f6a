/** The similar-goods module's HTTP wrapper, on the HTTP core's envelope. */
import { post as corePost } from '../../http_core/http';
import type { HttpResponse } from '../../http_core/http_response';
import { type RequestBody, requestTypedCore } from '../../http_core/typed_http';
import type { PayloadType } from '../../platform/records/record';
import { serializers } from '../serializer/serializers';

export async function post<T>(
  type: PayloadType<T>,
  path: string,
  data: RequestBody,
): Promise<HttpResponse<T>> {
  return requestTypedCore(serializers, type, path, (decode) => corePost(path, data, { decode }));
}
