/** The visitors of one exhibition. */
import type { Int } from '../../../platform/records/record';
import { post } from '../../http/http';
import type { HttpResponse } from '../../http/http_response';
import { ExhibitionVisitorList } from '../models/exhibition_visitor_list';

export const EXHIBITION_VISITOR_PATH = '/vesk/exhibitionData/visitor/list';
/**
 * Sent with every page request, since `pageNo` counts pages of this size; changing it midway
 * through a list would repeat or skip visitors.
 */
export const EXHIBITION_VISITOR_PAGE_SIZE = 10;

export function getVisitorList(
  exhibitionId: Int,
  pageNo: number,
  cancelToken?: AbortSignal,
): Promise<HttpResponse<ExhibitionVisitorList>> {
  // The token is passed only when there is one, so the options never hold a `cancelToken` key set
  // to undefined.
  return post(
    ExhibitionVisitorList,
    EXHIBITION_VISITOR_PATH,
    { exhibitionId, pageNo, pageSize: EXHIBITION_VISITOR_PAGE_SIZE },
    cancelToken ? { cancelToken } : {},
  );
}
