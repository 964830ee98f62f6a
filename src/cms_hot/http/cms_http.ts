/** The activity service's typed operations: its "data" payload as the activity pages' records. */

import type { QueryParameters } from '../../http_core/http_client';
import { type RequestBody, requestTyped } from '../../http_core/typed_http';
import { listOf, type PayloadType, type RecordType } from '../../platform/records/record';
import { serializers } from '../serializer/serializers';
import {
  FLOOR_DETAIL_PATH,
  get as libraryGet,
  post as libraryPost,
  PAGE_INFO_PATH,
} from './cms_http_library';
import { CMSHttpResponse } from './cms_http_response';

/** The page-information request with its payload read as `type`. */
export async function get<T>(
  type: PayloadType<T>,
  queryParameters: QueryParameters,
): Promise<CMSHttpResponse<T>> {
  const { raw, payload } = await requestTyped(serializers, type, PAGE_INFO_PATH, 'data', (decode) =>
    libraryGet(queryParameters, { decode }),
  );
  return CMSHttpResponse.parse(raw, () => payload);
}

/** The page information; nothing when the reply has no "data". */
export async function getData<T>(
  type: PayloadType<T>,
  queryParameters: QueryParameters,
): Promise<T | undefined> {
  return (await get(type, queryParameters)).data;
}

/** The floors, a list of `type`; nothing when the reply has no "data". */
export async function postDataList<T extends object>(
  type: RecordType<T>,
  data: RequestBody,
  cancelToken?: AbortSignal,
): Promise<readonly T[] | undefined> {
  const { raw, payload } = await requestTyped(
    serializers,
    listOf(type),
    FLOOR_DETAIL_PATH,
    'data',
    (decode) => libraryPost(data, cancelToken ? { decode, cancelToken } : { decode }),
  );
  return CMSHttpResponse.parse(raw, () => payload).data;
}
