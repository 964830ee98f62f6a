/** The activity pages' HTTP wrapper on the shared client, on the HTTP core's envelope. */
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

/** Only the payload; nothing when the reply has none. */
export async function postEntry<T>(
  type: PayloadType<T>,
  path: string,
  data: RequestBody,
): Promise<T | undefined> {
  return (await post(type, path, data)).entry;
}
